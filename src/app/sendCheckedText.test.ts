/*
 * Runs sendCheckedText against a fake gate and a fake chat that write their steps into one shared
 * list, so a test can compare the whole order of calls and see where a refusal stops it. setup
 * builds both with answers that let a text through, and each test overrides just the answer it is
 * about. The toast is mocked because it is how a refusal shows to the user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { sendCheckedText } from './sendCheckedText'
import type { ChatInstance } from '@/platform/chat/types'

/**
 * vitest moves vi.mock above the imports, so the mock it hands out must be created by vi.hoisted
 * to exist by then.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/framework', async (load) => ({ ...(await load<object>()), showToast: toast }))

/**
 * The backend's code, msg and info sit two `data` levels deep, under the HTTP status, and that is
 * the shape the gate's answers are read from.
 */
const answer = (code: number, msg = '', info: unknown = []) => Promise.resolve({ data: { data: { code, msg, info } }, statusCode: 200, header: {} })

/**
 * `check` is the code of imCheck, `screen` the code, msg and info of checkIMMsg, and `sendFails`
 * the value sendMessage throws. Left out, they give code 0, a filtered text and a sent message
 * with ID m1.
 */
function setup(over: { check?: number; screen?: [number, string, unknown]; sendFails?: unknown } = {}) {
  const order: string[] = []
  const gate = {
    imCheck: vi.fn(() => { order.push('imCheck'); return answer(over.check ?? 0, '对方已将你拉黑，无法发送消息') }),
    checkIMMsg: vi.fn(() => { order.push('checkIMMsg'); const [c, m, i] = over.screen ?? [0, '', [{ str: '可以***吗' }]]; return answer(c, m, i) }),
    addImNum: vi.fn(() => { order.push('addImNum'); return answer(0) }),
  }
  const chat = {
    createTextMessage: vi.fn((o: { to: string; payload: { text: string } }) => ({ ID: 'local', to: o.to, payload: o.payload })),
    sendMessage: vi.fn(async (m: { payload: { text: string } }) => {
      order.push('send')
      if (over.sendFails) throw over.sendFails
      return { code: 0, data: { message: { ...m, ID: 'm1' } } }
    }),
  } as unknown as Pick<ChatInstance, 'createTextMessage' | 'sendMessage'>
  return { gate: gate as never, chat, order, raw: { gate, chat: chat as unknown as { createTextMessage: ReturnType<typeof vi.fn> } } }
}

describe('sendCheckedText', () => {
  beforeEach(() => toast.mockClear())

  it('sends the filtered text, then counts it after the caller\'s step', async () => {
    const { gate, chat, order, raw } = setup()
    const onSent = vi.fn(() => order.push('onSent'))
    const sent = await sendCheckedText(chat, 10002, '可以加微信吗', { onSent }, gate)
    // The payload is the text checkIMMsg answered, not the one typed, and the numeric peer 10002
    // has become a string.
    expect(raw.chat.createTextMessage).toHaveBeenCalledWith({ to: '10002', conversationType: 'C2C', payload: { text: '可以***吗' } })
    expect(sent?.ID).toBe('m1')
    // The count is not awaited, yet it is in the list, because the mock records its step as soon
    // as it is called.
    expect(order).toEqual(['imCheck', 'checkIMMsg', 'send', 'onSent', 'addImNum'])
  })

  // Each row gives the steps that still ran. The last one passes the screening with code 0 but an
  // empty info, so there is nothing to send and no refusal to show: it only logs.
  it.each([
    ['a refused conversation', { check: 1903 }, ['imCheck'], '对方已将你拉黑，无法发送消息'],
    ['a refused text', { screen: [1906, '内容包含违规词汇，无法发送', []] as [number, string, unknown] }, ['imCheck', 'checkIMMsg'], '内容包含违规词汇，无法发送'],
    ['an answer without a text', { screen: [0, '', []] as [number, string, unknown] }, ['imCheck', 'checkIMMsg'], null],
  ])('stops at %s', async (_, over, steps, shown) => {
    const { gate, chat, order } = setup(over)
    expect(await sendCheckedText(chat, 10002, 'hi', {}, gate)).toBeNull()
    expect(order).toEqual(steps)
    if (shown) expect(toast).toHaveBeenCalledWith({ title: shown, icon: 'none' })
    else expect(toast).not.toHaveBeenCalled()
  })

  it('keeps a refused text quiet when the caller asks, and sends nothing for a blank text', async () => {
    const quiet = setup({ screen: [1906, '内容包含违规词汇，无法发送', []] })
    // showRefusal silences the refusal of the text alone; a refused conversation shows its toast
    // regardless of it.
    await sendCheckedText(quiet.chat, 1, 'x', { showRefusal: false }, quiet.gate)
    expect(toast).not.toHaveBeenCalled()
    const blank = setup()
    expect(await sendCheckedText(blank.chat, 1, '  \n ', {}, blank.gate)).toBeNull()
    // The empty list proves that a text of spaces and line breaks stops before the first request.
    expect(blank.order).toEqual([])
  })

  it('hands a refusal of the messaging service to the caller, uncounted', async () => {
    const { gate, chat, order } = setup({ sendFails: { code: 2024, message: '用户未登录' } })
    // The service's error arrives as it was thrown. The throw also skips onSent and the count,
    // which come after sendMessage.
    await expect(sendCheckedText(chat, 1, 'hi', {}, gate)).rejects.toEqual({ code: 2024, message: '用户未登录' })
    expect(order).not.toContain('addImNum')
  })
})
