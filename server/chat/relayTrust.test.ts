/*
 * Drives the chat relay through real WebSocket connections to see what it refuses, rewrites and
 * marks as server-issued. The cases share one listening server and its database; each logs in its
 * own connections, sends through `send`, then compares the reply, the frames pushed to the other
 * side and the rows read straight from `chat_message`. Rows stay from one case to the next, so
 * checks compare counts before and after, or use a separate pair of users.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { harness, type Harness } from '../testing/harness'
import { openSocket, type TestSocket } from '../testing/socket'
import { issueUserSig } from '../core/usersig'
import { DEV_KEY_HEADER } from '../core/devRoutes'
import { CHAT_SOCKET_PATH, type Message } from '../../src/wire/chat'

const sender = '10001'
const receiver = '10002'
let h: Harness
let url = ''
beforeAll(async () => {
  h = await harness()
  // Port 0 lets the system choose a free port, and swapping `http` for `ws` turns the returned
  // listening address into one a WebSocket client can open.
  url = (await h.app.listen({ port: 0, host: '127.0.0.1' })).replace('http', 'ws') + CHAT_SOCKET_PATH
})
afterAll(() => h.app.close())

async function loggedIn(user: string): Promise<TestSocket> {
  const ws = await openSocket(url)
  // Asserting here makes a failed login stop the case at its cause instead of showing up later as
  // a refused send.
  expect(await ws.request('login', { userID: user, userSig: issueUserSig(h.ctx.settings.imSecret, h.ctx.settings.sdkAppId, user) })).toMatchObject({ ok: true })
  return ws
}
let n = 0
/**
 * Each send needs a new client id (c1, c2 and so on): the store answers a repeated sender and
 * client id with the message it already has, so a reused id would store nothing new.
 */
const send = (ws: TestSocket, type: string, payload: unknown, to = receiver) => ws.request('send', { clientID: `c${++n}`, to, type, payload })
const stored = (to = receiver) => h.db.all<{ type: string; payload: string; server_issued: number }>('SELECT type, payload, server_issued FROM chat_message WHERE to_id = ? ORDER BY seq', to)
const custom = (data: string) => ({ data, description: '[礼物]', extension: '' })
/** The next batch of messages pushed to the connection (conversation updates are skipped). */
async function pushed(ws: TestSocket): Promise<Message[]> {
  for (;;) {
    const frame = await ws.next()
    if (frame.push === 'messages') return frame.data as Message[]
  }
}
const notice = { method: 'sendgift', swf: '/static/gift/rose.svga', gifticon: '/static/gift/rose.png', giftname: '玫瑰' }

describe('the relay, whatever a client sends', () => {
  // The second row has reordered keys and extra spaces, so a check comparing raw text would miss
  // it. In the last row, 3001 characters exceed the 3000 of `screenText` but not the 4000 of
  // `cleanPayload`, so the expected code is 1907 and not 80002.
  it.each<[string, string, unknown, number]>([
    ['a gift notice as custom data', 'TIMCustomElem', custom(JSON.stringify(notice)), 80001],
    ['a gift notice with its keys in another order and spaces', 'TIMCustomElem', custom(` { "giftname": "火箭", "method": "sendgift" } `), 80001],
    ['a text of nothing but banned words', 'TIMTextElem', { text: '加微信 傻逼！' }, 1906],
    ['a text over 3,000 characters', 'TIMTextElem', { text: '好'.repeat(3001) }, 1907],
  ])('refuses %s from a user, and stores nothing', async (_name, type, payload, code) => {
    const ws = await loggedIn(sender)
    const before = stored().length
    expect(await send(ws, type, payload)).toMatchObject({ ok: false, code })
    expect(stored()).toHaveLength(before)
    ws.close()
  })

  it('masks banned words in a user\'s text as the app\'s own check does, on both sides', async () => {
    const [ws, peer] = [await loggedIn(sender), await loggedIn(receiver)]
    const reply = await send(ws, 'TIMTextElem', { text: '可以加微信吗' })
    expect((reply.data as { message: Message }).message.payload).toEqual({ text: '可以***吗' })
    expect((await pushed(peer))[0].payload).toEqual({ text: '可以***吗' })
    ws.close()
    peer.close()
  })

  it('passes other custom data, unmarked, and marks only the server\'s own gift notice', async () => {
    // A pair of its own, so the receiver's connection gets only this case's messages.
    const peer = await loggedIn('10004')
    const ws = await loggedIn('10003')
    expect(await send(ws, 'TIMCustomElem', custom(JSON.stringify({ method: 'wave' })), '10004')).toMatchObject({ ok: true })
    expect((await pushed(peer))[0].serverIssued).toBeUndefined()
    // Neither a development route posting as the user is the server's gift service.
    const dev = await h.app.inject({ method: 'POST', url: '/dev/chat/send', headers: { [DEV_KEY_HEADER]: h.ctx.settings.devKey }, payload: { from: '10003', to: '10004', type: 'TIMCustomElem', payload: custom(JSON.stringify(notice)) } })
    expect(dev.json()).toMatchObject({ code: 80001 })
    // Same sender, recipient and content as the refused request above; `postNotice` gets it
    // through because it passes `serverIssued: true` to the relay.
    h.ctx.services.chat!.postNotice('10003', '10004', { type: 'TIMCustomElem', payload: custom(JSON.stringify(notice)) })
    expect((await pushed(peer))[0]).toMatchObject({ serverIssued: true, from: '10003' })
    const history = await peer.request('history', { conversationID: 'C2C10003' })
    // Ordinary messages leave `serverIssued` out entirely, hence the `?? false`; the check asks
    // for at least one marked entry, and the row count below pins it to exactly one.
    expect((history.data as { messageList: Message[] }).messageList.map((m) => m.serverIssued ?? false)).toEqual(expect.arrayContaining([true]))
    expect(stored('10004').filter((r) => r.server_issued === 1)).toHaveLength(1)
    ws.close()
    peer.close()
  })
})
