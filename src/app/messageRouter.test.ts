import { describe, expect, it } from 'vitest'
import type { Message } from '@/platform/chat/types'
import { createMessageRouter } from './messageRouter'

let n = 0
const msg = (from: string, type: Message['type'], payload: Record<string, unknown>): Message =>
  ({ ID: `m${++n}`, type, payload, from, to: '2', flow: 'in', time: 1, nick: '', avatar: '', conversationID: `C2C${from}`, conversationType: 'C2C', status: 'success' }) as unknown as Message
const text = (t: string, from = '7') => msg(from, 'TIMTextElem', { text: t })
const invite = (from = '7', userId = from) => msg(from, 'TIMCustomElem', { data: 'calling', description: JSON.stringify({ type: 'call', userId }), extension: '' })
const hang = (from = '7') => msg(from, 'TIMCustomElem', { data: 'hang', description: '{"type":"hang"}', extension: '' })
const gift = () => msg('7', 'TIMCustomElem', { data: JSON.stringify({ method: 'sendgift', giftname: '玫瑰' }), description: '', extension: '' })

function route(batch: Message[]) {
  const raised: Array<[string, unknown, unknown?]> = []
  createMessageRouter((name, ...args) => raised.push([name, ...args] as [string, unknown, unknown?]))({ name: 'onMessageReceived', data: batch })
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
  ])('routes %s', (_case, batch, want) => {
    expect(route(batch)).toEqual(want)
  })

  it('keeps the order of the remaining messages in one chatData with the event shape', () => {
    const a = text('a'); const b = text('b')
    const raised: unknown[] = []
    createMessageRouter((name, arg) => raised.push([name, arg]))({ name: 'onMessageReceived', data: [a, invite(), b] })
    expect(raised[1]).toEqual(['chatData', { name: 'onMessageReceived', data: [a, b] }])
  })
})
