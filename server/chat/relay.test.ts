/*
 * Runs the messaging relay over real WebSockets against a server started for each test. Small
 * helpers open a connection, log a user in and match replies to requests by seq, while pushed
 * batches pile up for later checks. The cases cover who a message is said to come from, refusals
 * that leave the connection working, delivery to offline and dropped recipients, paging and
 * batching.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import type { AddressInfo } from 'node:net'
import { buildApp, type BuiltApp } from '../app'
import { testSettings } from '../settings'
import { issueUserSig } from '../core/usersig'
import type { Message, ServerFrame } from '../../src/wire/chat'

const settings = testSettings()
const sig = (id: string) => issueUserSig(settings.imSecret, settings.sdkAppId, id)

/** A raw relay connection: sends frames, collects replies by seq and every pushed batch. */
async function connect(url: string) {
  const ws = new WebSocket(url)
  // Whichever event comes first settles the promise, so a refused connection fails the test at
  // once instead of hanging it.
  await new Promise((r, j) => { ws.once('open', r); ws.once('error', j) })
  const frames: ServerFrame[] = []
  const waiters: Array<() => void> = []
  // The list is emptied before the waiters run, since a waiter whose condition still fails
  // registers itself again for the next frame.
  ws.on('message', (raw) => { frames.push(JSON.parse(raw.toString()) as ServerFrame); waiters.splice(0).forEach((w) => w()) })
  let seq = 0
  // The condition is tried before waiting, so a frame that has already arrived is found. There is
  // no time limit here; a frame that never comes ends in the test runner's own timeout.
  const until = async <T>(pick: () => T | undefined): Promise<T> => {
    for (;;) {
      const got = pick()
      if (got !== undefined) return got
      await new Promise<void>((r) => waiters.push(r))
    }
  }
  // With `raw` the text goes out as it is. The relay cannot read a seq from text that does not
  // parse and answers with seq null, so that is the reply to look for.
  const call = async (op: string, args?: unknown, raw?: string) => {
    const mine = ++seq
    ws.send(raw ?? JSON.stringify({ seq: mine, op, args }))
    const want = raw ? null : mine
    // The matching reply is taken out of `frames` as it is found, so a later call waiting for a
    // null seq cannot pick up an old one. Pushes stay in the list.
    return until(() => frames.find((f) => 'seq' in f && f.seq === want && (frames.splice(frames.indexOf(f), 1), true)))
  }
  const received = () => frames.filter((f) => 'push' in f && f.push === 'messages').flatMap((f) => (f as { data: Message[] }).data)
  const batches = () => frames.filter((f) => 'push' in f && f.push === 'messages') as Array<{ data: Message[]; last: number }>
  // `n` counts messages since the connection opened, not new ones: after one message has been
  // seen, waiting for the next takes 2.
  const waitFor = (n: number) => until(() => (received().length >= n ? received() : undefined))
  return { ws, call, received, batches, waitFor, close: () => ws.close() }
}
type Conn = Awaited<ReturnType<typeof connect>>

let built: BuiltApp
let url = ''
const open: Conn[] = []
/**
 * With `since` left at 0 the login names no message as already received, so only earlier acks can
 * hold messages back.
 */
async function user(id: string, since = 0) {
  const c = await connect(url)
  open.push(c)
  const r = await c.call('login', { userID: id, userSig: sig(id), SDKAppID: settings.sdkAppId, since })
  expect(r).toMatchObject({ ok: true })
  return c
}
/**
 * A random clientID makes each text a message of its own. Passing a fixed one lets a test send the
 * same message twice.
 */
const text = (to: string, t: string, clientID = `c${Math.random().toString(36).slice(2)}`) => ({ clientID, to, type: 'TIMTextElem', payload: { text: t } })

beforeEach(async () => {
  built = await buildApp(settings)
  // Port 0 lets the system pick a free port, which is why the address is read back after
  // listening.
  await built.app.listen({ port: 0, host: '127.0.0.1' })
  url = `ws://127.0.0.1:${(built.app.server.address() as AddressInfo).port}/ws/chat`
})
afterEach(async () => {
  open.splice(0).forEach((c) => c.close())
  await built.app.close()
})

describe('messaging relay', () => {
  it('stamps the real sender, id and time whatever the client claims', async () => {
    const a = await user('10001')
    const b = await user('10002')
    // The forged fields sit beside the real arguments. The relay reads only clientID, to, type and
    // payload, so they should leave no trace in the reply or in what the recipient gets.
    const r = await a.call('send', { ...text('10002', 'hi'), from: '10004', ID: 'forged', time: 1 })
    expect(r).toMatchObject({ ok: true, data: { message: { from: '10001', flow: 'out', conversationID: 'C2C10002' } } })
    const [got] = await b.waitFor(1)
    expect(got).toMatchObject({ from: '10001', to: '10002', flow: 'in', conversationID: 'C2C10001', payload: { text: 'hi' }, nick: '小雨' })
    expect(got.ID).not.toBe('forged')
    // The client claimed time 1, so a value above a billion can only be the server's own stamp.
    expect(got.time).toBeGreaterThan(1_000_000_000)
  })

  // The third signature was issued eight days ago, so the case holds only while signatures live
  // for less than that.
  it.each([
    ['a forged signature', '10001', 'x'.repeat(10)],
    ['another user\'s signature', '10001', sig('10002')],
    ['an expired signature', '10001', issueUserSig(settings.imSecret, settings.sdkAppId, '10001', Date.now() - 8 * 24 * 3600_000)],
  ])('refuses %s and keeps the connection usable', async (_case, id, userSig) => {
    const c = await connect(url)
    open.push(c)
    expect(await c.call('login', { userID: id, userSig })).toMatchObject({ ok: false, code: 70001 })
    // The refused login must leave the session without a user; the same socket then logs in
    // normally, and a second login of that user is reported as a repeat.
    expect(await c.call('conversations')).toMatchObject({ ok: false, message: expect.stringContaining('用户未登录') })
    expect(await c.call('login', { userID: id, userSig: sig(id) })).toMatchObject({ ok: true, data: { repeatLogin: false } })
    expect(await c.call('login', { userID: id, userSig: sig(id) })).toMatchObject({ ok: true, data: { repeatLogin: true } })
  })

  // A row gives either raw text or a frame. For the raw row the operation name passed to `call` is
  // only a filler and is never sent.
  it.each([
    ['not JSON', 'hello{', {}],
    ['an unknown operation', undefined, { op: 'explode' }],
    ['an over-long text', undefined, { op: 'send', args: text('10002', 'x'.repeat(4001)) }],
    ['a user who does not exist', undefined, { op: 'send', args: text('99999', 'hi') }],
    ['a custom payload that is not text', undefined, { op: 'send', args: { clientID: 'c1', to: '10002', type: 'TIMCustomElem', payload: { data: { a: 1 }, description: '' } } }],
    ['a media address that is a script', undefined, { op: 'send', args: { clientID: 'c2', to: '10002', type: 'TIMSoundElem', payload: { url: 'javascript:alert(1)', second: 1 } } }],
    ['a media address that ends its attribute', undefined, { op: 'send', args: { clientID: 'c3', to: '10002', type: 'TIMSoundElem', payload: { url: '/files/a.mp3" onerror="alert(1)', second: 1 } } }],
  ])('refuses %s, stores nothing and keeps working', async (_case, raw, frame) => {
    const a = await user('10001')
    const b = await user('10002')
    const f = frame as { op?: string; args?: unknown }
    const r = await a.call(f.op ?? 'send', f.args, raw)
    expect(r).toMatchObject({ ok: false, code: expect.any(Number), message: expect.any(String) })
    // The sender's empty conversation list shows that nothing was stored. The exact match on the
    // recipient's side shows that nothing refused was delivered before the good message either.
    expect(await a.call('conversations')).toMatchObject({ ok: true, data: { conversationList: [] } })
    await a.call('send', text('10002', 'still here'))
    expect((await b.waitFor(1)).map((m) => (m.payload as { text: string }).text)).toEqual(['still here'])
  })

  it('holds a message for an offline user and hands it over at the next login, once', async () => {
    const a = await user('10001')
    await a.call('send', text('10002', 'while you were away'))
    await a.call('send', text('10002', 'and again'))
    const b = await user('10002')
    // Both stored messages enter the queue in one go at login, so they are expected in a single
    // batch.
    await b.waitFor(2)
    expect(b.batches()).toHaveLength(1)
    await b.call('ack', { last: b.batches()[0].last })
    b.close()
    const again = await user('10002')
    // This round trip gives a batch wrongly scheduled by the login time to arrive; it would then
    // show up before 'new'.
    await again.call('conversations')
    await a.call('send', text('10002', 'new'))
    expect((await again.waitFor(1)).map((m) => (m.payload as { text: string }).text)).toEqual(['new'])
  })

  it('loses nothing across a dropped connection and stores a resent message once', async () => {
    const a = await user('10001')
    const b = await user('10002')
    await a.call('send', text('10002', 'one'))
    const first = await b.waitFor(1)
    // The first message is never acked. Only this number, given as `since` at the next login,
    // keeps it from being delivered again.
    const last = b.batches()[0].last
    // Terminating skips the closing handshake, as a lost network would. Whether or not the server
    // has noticed when 'two' is sent, the message was not acked and has to wait for the next
    // login.
    b.ws.terminate()
    await a.call('send', text('10002', 'two', 'fixed-id'))
    // The sender's answer was lost with its own connection: it sends the same message again.
    a.ws.terminate()
    const a2 = await user('10001')
    // The same clientID must lead to the message already stored, so the answer carries the ID the
    // recipient sees and the history holds 'two' once.
    const resent = await a2.call('send', text('10002', 'two', 'fixed-id'))
    const b2 = await user('10002', last)
    const got = await b2.waitFor(1)
    expect(got.map((m) => (m.payload as { text: string }).text)).toEqual(['two'])
    expect((resent as { data: { message: Message } }).data.message.ID).toBe(got[0].ID)
    expect(first[0].ID).not.toBe(got[0].ID)
    const hist = await b2.call('history', { conversationID: 'C2C10001', count: 15 })
    expect((hist as { data: { messageList: Message[] } }).data.messageList.map((m) => (m.payload as { text: string }).text)).toEqual(['one', 'two'])
  })

  it('keeps conversations with unread counts and pages history oldest first', async () => {
    const a = await user('10001')
    const b = await user('10002')
    for (let i = 1; i <= 20; i++) await a.call('send', text('10002', `m${i}`))
    await b.waitFor(20)
    const list = await b.call('conversations') as { data: { conversationList: Array<{ unreadCount: number; conversationID: string; lastMessage: { messageForShow: string } }> } }
    expect(list.data.conversationList).toEqual([expect.objectContaining({ conversationID: 'C2C10001', unreadCount: 20, lastMessage: expect.objectContaining({ messageForShow: 'm20' }) })])
    const p1 = (await b.call('history', { conversationID: 'C2C10001', count: 15 })) as { data: { messageList: Message[]; nextReqMessageID: string; isCompleted: boolean } }
    // The first page holds the newest 15 of 20, oldest first: index 0 gives m6 and index 14 gives
    // m20. The next page ends just before m6 and holds the remaining five.
    expect(p1.data.messageList.map((m) => (m.payload as { text: string }).text)).toEqual(Array.from({ length: 15 }, (_, i) => `m${i + 6}`))
    expect(p1.data.isCompleted).toBe(false)
    const p2 = (await b.call('history', { conversationID: 'C2C10001', count: 15, nextReqMessageID: p1.data.nextReqMessageID })) as typeof p1
    expect(p2.data.messageList.map((m) => (m.payload as { text: string }).text)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5'])
    expect(p2.data.isCompleted).toBe(true)
    await b.call('read', { conversationID: 'C2C10001' })
    expect(await b.call('conversations')).toMatchObject({ data: { conversationList: [{ unreadCount: 0 }] } })
  })

  it('delivers what the service posts together as one batch, in order, to every connection of the recipient', async () => {
    const b1 = await user('10002')
    const b2 = await user('10002')
    // The chat service is put into the shared services while the app is built, so it is there once
    // buildApp returns.
    const chat = built.ctx.services.chat!
    chat.sendBatch('10002', [
      { from: '10001', type: 'TIMTextElem', payload: { text: 'hello' } },
      { from: '10001', type: 'TIMCustomElem', payload: { data: 'calling', description: '{}', extension: '' } },
      { from: 'administrator', type: 'TIMTextElem', payload: { text: '系统通知' } },
    ])
    // Each connection has its own queue and its own batch, so both must see all three messages in
    // one push.
    for (const c of [b1, b2]) {
      await c.waitFor(3)
      expect(c.batches()).toHaveLength(1)
      expect(c.received().map((m) => m.from)).toEqual(['10001', '10001', 'administrator'])
    }
  })
})
