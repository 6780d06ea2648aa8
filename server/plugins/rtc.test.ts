/*
 * Runs the whole server on a local port and checks two rules of calls: a room credential opens
 * nothing but the room of its own call, and a ring stays answerable only while its caller waits in
 * that room. `ring` starts a call through a signed operation and returns both parties'
 * credentials, which the tests then present on the call socket, the chat socket or the kit login.
 * One server and one database serve all cases, so a case ends its call before the next one rings.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { harness, type Harness } from '../testing/harness'
import { openSocket, type TestSocket } from '../testing/socket'
import { expectedSign } from '../core/sign'
import { issueRoomSig, issueUserSig } from '../core/usersig'
import { CHAT_SOCKET_PATH } from '../../src/wire/chat'

const user = 10001
const host = 10002
const stranger = 10003
let h: Harness
let base = ''
beforeAll(async () => {
  h = await harness()
  // Port 0 lets the system pick a free port. Only the first "http" is replaced, so the scheme
  // becomes "ws" and the helpers can append socket paths.
  base = (await h.app.listen({ port: 0, host: '127.0.0.1' })).replace('http', 'ws')
})
afterAll(() => h.app.close())

const settings = () => h.ctx.settings
const loginSig = (id: number) => issueUserSig(settings().imSecret, settings().sdkAppId, String(id))
const credentialsOf = (address: unknown) => Object.fromEntries(new URL(String(address)).searchParams) as { sdkappid: string; userId: string; usersig: string }

/**
 * `keys` names the fields the signature covers. Values are signed in their string form, and `sign`
 * joins the record afterwards, outside what was signed.
 */
async function live(action: string, as: number, params: Record<string, string | number>, keys: string[]) {
  const record: Record<string, string | number> = { ...h.signIn(as), ...params }
  const sign = expectedSign(Object.fromEntries(Object.entries(record).map(([k, v]) => [k, String(v)])), keys, settings().signSecret)
  return h.call<Array<Record<string, unknown>>>(`Live.${action}`, { ...record, sign })
}
/** A user rings the host: the call's id and the two room credentials of its launch answer. */
async function ring() {
  const res = await live('checklive', user, { liveuid: host, type: 1 }, ['uid', 'token', 'liveuid', 'type'])
  expect(res.code).toBe(0)
  const showid = Number(res.info[0].showid)
  return { showid, push: credentialsOf(res.info[0].push), pull: credentialsOf(res.info[0].pull) }
}
const hangUp = (showid: number) => live('userHang', user, { liveuid: host, showid }, ['uid', 'token', 'liveuid', 'showid'])

/**
 * The room number is the same for everyone by default, so whatever keeps two calls apart must come
 * from the credential. The socket stays open, and with it the place in the room, until the test
 * closes it.
 */
async function enterRoom(userId: string, userSig: string, roomId = 4242) {
  const ws = await openSocket(`${base}/ws/rtc`)
  ws.send({ op: 'enter', sdkAppId: settings().sdkAppId, userId, roomId, userSig })
  return { ws, answer: await ws.next() }
}
const chatLogin = async (userID: string, userSig: string) => {
  const ws = await openSocket(`${base}${CHAT_SOCKET_PATH}`)
  const reply = await ws.request('login', { userID, userSig })
  // Asked even after a refused login, to show that the connection gained no access to the
  // account's data.
  const after = await ws.request('conversations')
  ws.close()
  return { reply, after }
}
const kitLogin = async (userID: string, userSig: string) =>
  (await h.app.inject({ method: 'POST', url: '/livekit/login', payload: { sdkAppID: settings().sdkAppId, userID, userSig } })).json() as { code: number }

describe('room credentials are scoped to their call', () => {
  it.each([
    ['the host\'s room credential (the caller holds it) as a messaging login', async (c: Awaited<ReturnType<typeof ring>>) => (await chatLogin(String(host), c.pull.usersig)).reply],
    ['the host\'s room credential as a live-room kit login', async (c: Awaited<ReturnType<typeof ring>>) => kitLogin(String(host), c.pull.usersig)],
  ])('refuses %s, and nothing of the host is read', async (_name, attack) => {
    const c = await ring()
    const answer = await attack(c)
    expect(answer).toMatchObject({ code: 70001 })
    // Only the chat reply has an `ok` field; the kit login answers with a code alone.
    if ('ok' in answer) expect(answer.ok).toBe(false)
    expect((await chatLogin(String(host), c.pull.usersig)).after).toMatchObject({ ok: false, code: 2024 })
    await hangUp(c.showid)
  })

  it.each([
    ['a login signature', () => loginSig(stranger), String(stranger)],
    ['the stranger\'s own login signature under the host\'s id', () => loginSig(stranger), String(host)],
    ['a room credential of another user of the call', (c: { pull: { usersig: string } }) => c.pull.usersig, String(stranger)],
    ['a room credential of a call of its own (the same room number)', (_c: unknown, own: number) => issueRoomSig(settings().imSecret, settings().sdkAppId, String(stranger), own, Date.now(), 3600), String(stranger)],
    ['a forged room credential', (c: { showid: number }) => `${c.showid}.${Math.floor(Date.now() / 1000) + 3600}.${'0'.repeat(64)}`, String(stranger)],
  ])('keeps a stranger with %s out of a waiting call\'s room, without telling who waits, and the call still connects', async (_name, sigOf, as) => {
    const c = await ring()
    const caller = await enterRoom(c.push.userId, c.push.usersig)
    expect(Number(caller.answer.result)).toBeGreaterThan(0)
    // Another call between other people that happens to run at the same time.
    h.db.run("INSERT INTO call_show (uid, liveuid, caller, type, price, create_time) VALUES (?, ?, ?, 1, 0, ?)", stranger, 10004, stranger, Date.now())
    // Nothing else inserts a call in between, so the highest id is the row just added.
    const own = Number(h.db.one<{ id: number }>('SELECT MAX(id) AS id FROM call_show')?.id)
    const intruder = await enterRoom(as, sigOf(c, own))
    // Refused, or (with a call of its own) in a room of its own: either way nobody of the real call is shown.
    expect(intruder.answer.members ?? []).toEqual([])
    const callee = await enterRoom(c.pull.userId, c.pull.usersig)
    // The host finds exactly the caller: the stranger neither took the second place nor shows up
    // as a member.
    expect(callee.answer).toMatchObject({ op: 'enter-result', members: [{ userId: String(user) }] })
    for (const s of [caller.ws, intruder.ws, callee.ws]) s.close()
    await hangUp(c.showid)
    h.db.run("UPDATE call_show SET state = 'ended' WHERE id = ?", own)
  })

  it('admits a party only while its call runs', async () => {
    const c = await ring()
    // The credentials were issued while the call ran, so the refusal below comes from the ended
    // call.
    await hangUp(c.showid)
    expect((await enterRoom(c.push.userId, c.push.usersig)).answer).toMatchObject({ result: -2 })
  })
})

describe('a ring lasts as long as its caller waits in the room', () => {
  const answer = (showid: number) => live('anchorAnswer', host, { touid: user, showid }, ['uid', 'token', 'touid', 'showid'])
  const stateOf = (showid: number) => h.db.one<{ state: string }>('SELECT state FROM call_show WHERE id = ?', showid)?.state

  it.each<[string, (caller: TestSocket) => void, number]>([
    ['waits in the room', () => undefined, 0],
    ['leaves the room', (ws) => ws.send({ op: 'leave' }), 1008],
    ['loses its connection', (ws) => ws.ws.terminate(), 1008],
  ])('when the caller %s, the host answering 90 s later gets code %s', async (_name, act, code) => {
    const c = await ring()
    const caller = await enterRoom(c.push.userId, c.push.usersig)
    act(caller.ws)
    // The server handles the departure some time after `act` returns, so the test waits for the
    // stored state before answering.
    if (code !== 0) await expect.poll(() => stateOf(c.showid)).toBe('ended')
    const realNow = h.ctx.services.now
    // The plugins ask `services.now()` at each use, so replacing it moves the server's clock
    // without waiting. 90 s is past the one-minute limit of the last test, so code 0 shows that a
    // caller in the room keeps the ring alive.
    h.ctx.services.now = () => realNow() + 90_000
    try {
      expect((await answer(c.showid)).code).toBe(code)
    } finally {
      // The clock is shared by all cases and must be put back even when the expectation fails.
      h.ctx.services.now = realNow
      caller.ws.close()
      await hangUp(c.showid)
    }
  })

  it('ends a ring whose caller never entered the room after a minute', async () => {
    const c = await ring()
    const realNow = h.ctx.services.now
    // One second past the minute; no socket was opened, so time alone ends this ring.
    h.ctx.services.now = () => realNow() + 61_000
    try {
      expect((await answer(c.showid)).code).toBe(1008)
    } finally { h.ctx.services.now = realNow }
  })
})
