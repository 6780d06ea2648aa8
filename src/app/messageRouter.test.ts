/*
 * Feeds whole batches of messages to a router with the call signals registered and compares the
 * events it raises, in order. The message builders make texts, invitations, hang-ups and gift
 * notices, with sender "7" unless told otherwise. `route` reduces the raised events to a short
 * form for the table of cases, while the registration cases look at the raw events and at handlers
 * of their own.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Message } from '@/platform/chat/types'
import { registerCallSignals } from './callSignals'
import { createMessageRouter } from './messageRouter'

/**
 * Gives each message its own ID, so the table can name the messages of a `chatData` by ID alone.
 */
let n = 0
const msg = (from: string, type: Message['type'], payload: Record<string, unknown>): Message =>
  ({ ID: `m${++n}`, type, payload, from, to: '2', flow: 'in', time: 1, nick: '', avatar: '', conversationID: `C2C${from}`, conversationType: 'C2C', status: 'success' }) as unknown as Message
const text = (t: string, from = '7') => msg(from, 'TIMTextElem', { text: t })
/**
 * The sender and the `userId` in the description are set apart on purpose: `invite('9', '7')`
 * comes from "9" but claims to be "7".
 */
const invite = (from = '7', userId = from) => msg(from, 'TIMCustomElem', { data: 'calling', description: JSON.stringify({ type: 'call', userId }), extension: '' })
const hang = (from = '7') => msg(from, 'TIMCustomElem', { data: 'hang', description: '{"type":"hang"}', extension: '' })
/**
 * Its `data` is a JSON text that matches no registered kind, so a gift notice stays with the chat
 * although it is a custom message.
 */
const gift = () => msg('7', 'TIMCustomElem', { data: JSON.stringify({ method: 'sendgift', giftname: '玫瑰' }), description: '', extension: '' })

/** The router as start-up builds it: the call signals registered, every raised event recorded. */
function startRouter() {
  const raised: Array<[string, unknown, unknown?]> = []
  const record = (...event: [string, unknown, unknown?]) => { raised.push(event) }
  const router = createMessageRouter(record)
  registerCallSignals(router, record)
  return { raised, router, receive: (batch: Message[]) => router({ name: 'onMessageReceived', data: batch }) }
}

function route(batch: Message[]) {
  const { raised, receive } = startRouter()
  receive(batch)
  // A `chatData` becomes the IDs it carries, any other event its second argument, which the cases
  // expect to be the sender.
  return raised.map(([name, a, b]) => (name === 'chatData' ? [name, (a as { data: Message[] }).data.map((m) => m.ID)] : [name, b]))
}

describe('message router', () => {
  const t = text('hi'); const i = invite(); const h = hang(); const g = gift(); const f = invite('9', '7')
  it.each([
    ['an invitation', [i], [['calls', '7']]],
    ['a text before an invitation', [t, i], [['calls', '7'], ['chatData', [t.ID]]]],
    ['an invitation before a text', [i, t], [['calls', '7'], ['chatData', [t.ID]]]],
    ['a hang-up', [h], [['hang', '7']]],
    ['a gift notice', [g], [['chatData', [g.ID]]]],
    // The router passes the true sender on; the calls listener drops the forgery.
    ['a forged invitation', [f], [['calls', '9']]],
    // Delivered together after an offline spell: the call was rung and cancelled, so it never rings.
    ['an invitation its caller hung up later in the same delivery', [i, t, h], [['hang', '7'], ['chatData', [t.ID]]]],
    ['a hang-up before a new invitation of the same caller', [h, i], [['hang', '7'], ['calls', '7']]],
    ['an invitation and another sender\'s hang-up', [i, hang('9')], [['calls', '7'], ['hang', '9']]],
  ])('routes %s', (_case, batch, want) => {
    // A hang-up takes back only an earlier invitation of the same sender. In `[i, t, h]` the
    // invitation is dropped and just the hang-up and the text come out; in `[h, i]`, or with the
    // hang-up from "9", the invitation still rings.
    expect(route(batch)).toEqual(want)
  })

  it('keeps the order of the remaining messages in one chatData with the event shape', () => {
    const a = text('a'); const b = text('b')
    const { raised, receive } = startRouter()
    receive([a, invite(), b])
    // Index 1, because the invitation between the two texts has already raised its own event at
    // index 0.
    expect(raised[1]).toEqual(['chatData', { name: 'onMessageReceived', data: [a, b] }])
  })

  describe('signal registration', () => {
    const signal = (data: string, from = '7') => msg(from, 'TIMCustomElem', { data, description: 'd', extension: '' })

    it('hands a registered kind its signals, sender and message, and keeps them out of the chat', () => {
      const { raised, router, receive } = startRouter()
      const handler = vi.fn()
      router.register('pkInvite', handler)
      const s = signal('pkInvite', '9')
      const t = text('hi')
      receive([s, t])
      // The handler gets the description "d", the sender "9" and the very message, in that order.
      expect(handler).toHaveBeenCalledExactlyOnceWith('d', '9', s)
      expect(raised).toEqual([['chatData', { name: 'onMessageReceived', data: [t] }]])
    })

    it('passes a kind nobody registered, or one whose registration was removed, on as chat', () => {
      const { raised, router, receive } = startRouter()
      const handler = vi.fn()
      const remove = router.register('pkInvite', handler)
      // After removal the kind is looked up like one never registered, so both messages below end
      // in the same `chatData`.
      remove()
      const stray = signal('pkInvite'); const unknown = signal('nobody')
      receive([stray, unknown])
      expect(handler).not.toHaveBeenCalled()
      expect(raised).toEqual([['chatData', { name: 'onMessageReceived', data: [stray, unknown] }]])
    })

    it('routes only custom messages as signals', () => {
      const { raised, router, receive } = startRouter()
      const handler = vi.fn()
      // The kind equals the text's content, so only the check on the message type keeps the text
      // away from this handler.
      router.register('hi', handler)
      receive([text('hi')])
      expect(handler).not.toHaveBeenCalled()
      expect(raised).toHaveLength(1)
    })
  })
})
