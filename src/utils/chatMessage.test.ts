/*
 * Checks the chat helpers on hand-built messages and conversations, with no messaging service
 * behind them. Small factories cast partial objects to the real types, and the tables feed these
 * to the gift, list and bubble rules. The expected values pin what a user sees, such as preview
 * texts, picture widths and time lines.
 */
import { describe, expect, it } from 'vitest'
import { conversationPreview, giftNoticeOf, orderConversations, pictureOf, showsTimeLine, videoLength } from './chatMessage'
import type { Conversation, Message } from '@/platform/chat/types'

/**
 * Without the mark the property is left out rather than set to false; `giftNoticeOf` asks for
 * exactly true, so absence is enough to refuse a notice.
 */
const custom = (data: string, serverIssued = true) => ({ type: 'TIMCustomElem', payload: { data, description: '', extension: '' }, ...(serverIssued ? { serverIssued } : {}) }) as Message
const gift = JSON.stringify({ method: 'sendgift', swf: '/static/gift/rose.svga', gifticon: '/g.png', giftname: '玫瑰' })
const conv = (userID: string, last?: Partial<Conversation['lastMessage']>) =>
  ({ conversationID: `C2C${userID}`, userProfile: { userID, nick: `n${userID}`, avatar: '' }, lastMessage: last as Conversation['lastMessage'], unreadCount: 0 }) as Conversation

describe('gift notices', () => {
  // The text "null" is valid JSON that yields no object, so catching parse errors alone would not
  // cover that row.
  it.each([
    [gift, '玫瑰'],
    ['calling', null],
    ['hang', null],
    ['not json {', null],
    ['null', null],
    [JSON.stringify({ method: 'other' }), null],
  ])('reads %s', (data, name) => {
    expect(giftNoticeOf(custom(data))?.giftname ?? null).toBe(name)
  })

  it('reads no gift in the same data when the relay did not mark the message as the server\'s own', () => {
    expect(giftNoticeOf(custom(gift, false))).toBeNull()
  })
})

describe('conversation list', () => {
  it('puts the system conversation first and keeps the service order behind it', () => {
    expect(orderConversations([conv('7'), conv('9'), conv('administrator')]).map((c) => c.userProfile.userID)).toEqual(['administrator', '7', '9'])
  })
  it.each([
    [{ type: 'TIMCustomElem', payload: { data: 'calling' } }, '[通话]'],
    [{ type: 'TIMCustomElem', payload: { data: 'hang' } }, '[通话]'],
    [{ type: 'TIMCustomElem', payload: { data: gift } }, '[送礼物]'],
    [{ type: 'TIMTextElem', payload: { text: 'hi' }, messageForShow: 'hi' }, 'hi'],
    [undefined, ''],
  ])('previews %j as %s', (last, text) => {
    expect(conversationPreview(conv('7', last as Partial<Conversation['lastMessage']>))).toBe(text)
  })
})

describe('bubbles', () => {
  // Position in the list matters: entry 0 is the full picture and entry 1 the large one, whatever
  // their widths say.
  const picture = (flow: 'in' | 'out', list: Array<{ url: string; width?: number }>) => ({ type: 'TIMImageElem', flow, payload: { imageInfoArray: list } }) as unknown as Message
  // Width 300 is cut to the limit of 198 while 90 stays as it is. A missing width becomes NaN,
  // which is not above 0, so the limit itself is used.
  it.each([
    ['a wide large entry', picture('in', [{ url: 'full', width: 900 }, { url: 'large', width: 300 }]), { url: 'large', width: 198 }],
    ['a narrow one', picture('in', [{ url: 'full', width: 90 }, { url: 'large', width: 90 }]), { url: 'large', width: 90 }],
    ['no large entry', picture('in', [{ url: 'full', width: 120 }]), { url: 'full', width: 120 }],
    ['no width', picture('out', [{ url: 'full' }, { url: 'large' }]), { url: 'large', width: 198 }],
    ['no entries', picture('in', []), { url: '', width: 198 }],
  ])('shows %s', (_, message, shown) => {
    expect(pictureOf(message)).toEqual(shown)
  })
  it('previews the full size of an own picture and the large one of a received picture', () => {
    const list = [{ url: 'full', width: 900 }, { url: 'large', width: 300 }]
    expect(pictureOf(picture('out', list), true).url).toBe('full')
    expect(pictureOf(picture('in', list), true).url).toBe('large')
  })
  // Minutes never roll over into hours: 3725 s is 62 full minutes and 5 s.
  it.each([[125, '02:05'], [0, '00:00'], [3725, '62:05'], [Number.NaN, '00:00']])('writes a video of %s s as %s', (s, text) => {
    expect(videoLength(s)).toBe(text)
  })
  // The gaps are 30, 31 and 1 s. Exactly 30 draws no line, since the rule asks for more than 30.
  it('draws a time line above the first message and after gaps over 30 s', () => {
    const list = [{ time: 1000 }, { time: 1030 }, { time: 1061 }, { time: 1062 }]
    expect(list.map((_, i) => showsTimeLine(list, i))).toEqual([true, false, true, false])
  })
})
