/*
 * Runs the chat client against a real server on a local port, over real HTTP and WebSocket
 * connections. Each test creates one or two clients, logs them in with signatures made from the
 * server's test settings, and compares what they receive with what was sent. Delivery is
 * asynchronous, so tests poll for a condition instead of expecting it at once. The server is built
 * anew for each test, and the clients are logged out before it closes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import type { AddressInfo } from 'node:net'
import { buildApp, type BuiltApp } from '../../../server/app'
import { testSettings } from '../../../server/settings'
import { issueUserSig } from '../../../server/core/usersig'
import { createChatClient } from './client'
import { EVENT, TYPES, type ChatInstance, type Message } from './types'
import type { SocketLike } from './transport'

const settings = testSettings()
const sig = (id: string) => issueUserSig(settings.imSecret, settings.sdkAppId, id)
let built: BuiltApp
let base = ''
/**
 * Filled by client() and emptied after each test, so no connection outlives the server it belongs
 * to.
 */
const clients: ChatInstance[] = []

function client() {
  let socket: WebSocket | null = null
  // Keeps the newest socket, so after a reconnect drop() closes the current connection and not the
  // first one.
  const openSocket = (u: string) => { socket = new WebSocket(u); return socket as unknown as SocketLike }
  // A fixed wait of 20 ms keeps reconnecting well within the time the polling allows.
  const c = createChatClient({ SDKAppID: settings.sdkAppId, baseUrl: base, socket: openSocket, backoff: () => 20 })
  clients.push(c)
  const batches: Message[][] = []
  const events: string[] = []
  c.on(EVENT.SDK_READY, () => events.push('ready'))
  c.on<Message[]>(EVENT.MESSAGE_RECEIVED, (e) => { events.push('messages'); batches.push(e.data) })
  const texts = () => batches.flat().map((m) => (m.payload as { text: string }).text)
  /** Drops the connection as a network failure would. */
  const drop = () => socket?.close()
  return { c, batches, events, texts, drop }
}
/**
 * Checks up to 400 times, 10 ms apart, so about four seconds at least before giving up. The final
 * expect turns a timeout into a failed test.
 */
const until = async (check: () => boolean) => { for (let i = 0; i < 400 && !check(); i++) await new Promise((r) => setTimeout(r, 10)); expect(check()).toBe(true) }
const sendText = (c: ChatInstance, to: string, text: string) => c.sendMessage(c.createTextMessage({ to, conversationType: TYPES.CONV_C2C, payload: { text } }))

beforeEach(async () => {
  built = await buildApp(settings)
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await built.app.listen({ port: 0, host: '127.0.0.1' })
  base = `http://127.0.0.1:${(built.app.server.address() as AddressInfo).port}`
})
afterEach(async () => {
  // splice(0) empties the shared list while handing over its clients. A failed logout is ignored,
  // since some tests leave a client logged out.
  for (const c of clients.splice(0)) await c.logout().catch(() => {})
  await built.app.close()
})

describe('chat client', () => {
  it('fails every operation while logged out with a text containing 用户未登录', async () => {
    const { c } = client()
    await expect(c.getConversationList()).rejects.toMatchObject({ message: expect.stringContaining('用户未登录') })
    // Creating a message throws at once, while the operations around it return a rejected promise.
    expect(() => c.createTextMessage({ to: '1', conversationType: 'C2C', payload: { text: 'x' } })).toThrow(expect.objectContaining({ message: expect.stringContaining('用户未登录') }))
    // A refused login must leave the client logged out, which the next line confirms.
    await expect(c.login({ userID: '10001', userSig: 'forged' })).rejects.toMatchObject({ code: 70001 })
    await expect(c.getConversationList()).rejects.toMatchObject({ message: expect.stringContaining('用户未登录') })
  })

  it('reports ready after login, answers repeatLogin for a second login, and hands over waiting messages after ready', async () => {
    const chat = built.ctx.services.chat!
    // Sent by the server itself before 10002 logs in, so the message is already waiting.
    chat.sendAs('10001', '10002', { type: 'TIMTextElem', payload: { text: 'waiting' } })
    const b = client()
    const first = await b.c.login({ userID: '10002', userSig: sig('10002') })
    expect(first.data.repeatLogin).toBe(false)
    // Login has resolved but nothing has been reported yet. Ready comes later, and the waiting
    // message after it.
    expect(b.events).toEqual([])
    await until(() => b.texts().length === 1)
    expect(b.events).toEqual(['ready', 'messages'])
    expect((await b.c.login({ userID: '10002', userSig: sig('10002') })).data.repeatLogin).toBe(true)
  })

  it('loses nothing and doubles nothing across a dropped connection', async () => {
    const a = client()
    const b = client()
    await a.c.login({ userID: '10001', userSig: sig('10001') })
    await b.c.login({ userID: '10002', userSig: sig('10002') })
    // Waits for the receiver to be ready, so that "before" travels over a live connection and the
    // drop is a real interruption.
    await until(() => b.events.includes('ready'))
    await sendText(a.c, '10002', 'before')
    await until(() => b.texts().length === 1)
    b.drop()
    a.drop()
    // Sent while both connections are down: it waits, then goes out once.
    const sent = await sendText(a.c, '10002', 'during')
    await sendText(a.c, '10002', 'after')
    await until(() => b.texts().length === 3)
    // The exact list rules out a lost, doubled or reordered text.
    expect(b.texts()).toEqual(['before', 'during', 'after'])
    expect(sent.data.message).toMatchObject({ status: 'success', from: '10001', flow: 'out' })
    const hist = await b.c.getMessageList({ conversationID: 'C2C10001', count: 15 })
    // The stored history must hold the same message IDs in the same order as the live events, so a
    // message is recognisable whichever way it arrives.
    expect(hist.data.messageList.map((m) => m.ID)).toEqual(b.batches.flat().map((m) => m.ID))
  })

  it('reports every change of the conversation list with the list itself', async () => {
    const a = client()
    const b = client()
    const lists: Array<Array<{ conversationID: string; unreadCount: number }>> = []
    b.c.on<Array<{ conversationID: string; unreadCount: number }>>(EVENT.CONVERSATION_LIST_UPDATED, (e) => lists.push(e.data))
    await a.c.login({ userID: '10001', userSig: sig('10001') })
    await b.c.login({ userID: '10002', userSig: sig('10002') })
    await sendText(a.c, '10002', 'one')
    // Looks at the newest list reported. Its first conversation must show one unread message, and
    // after the read call a later event must bring it to 0.
    await until(() => lists.at(-1)?.[0]?.unreadCount === 1)
    await b.c.setMessageRead({ conversationID: 'C2C10001' })
    await until(() => lists.at(-1)?.[0]?.unreadCount === 0)
    expect(lists.at(-1)).toEqual([expect.objectContaining({ conversationID: 'C2C10001' })])
  })

  it('sends a message once when it is tapped twice', async () => {
    const a = client()
    await a.c.login({ userID: '10001', userSig: sig('10001') })
    const m = a.c.createCustomMessage({ to: '10002', conversationType: 'C2C', payload: { data: 'hang', description: '{"type":"hang"}', extension: '' } })
    // Both calls get the same message object and run together, so the client has to recognise it
    // as one message; the history then holds a single entry.
    await Promise.all([a.c.sendMessage(m), a.c.sendMessage(m)])
    const list = await a.c.getMessageList({ conversationID: 'C2C10002' })
    expect(list.data.messageList).toHaveLength(1)
  })
})
