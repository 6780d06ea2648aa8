/*
 * Runs the greeting routine against a fake backend and a fake chat, then checks which backend
 * operations went out, which text was sent and where the page went. Every case starts from four
 * successful backend answers, and a case that needs a refusal or a delay replaces one of them
 * before it calls `sayHelloEvent`. The fake chat is installed per case, also before that call, and
 * removed afterwards. The backend's log is shared between cases, so it is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogState, navigateTo, redirectTo } from '@/platform/framework'
import { fakeApi } from '@/api/testing'
import { setChatForTests } from '@/app/chat'
import { later } from '../../tests/support/mountPage'
import { useGreeting } from './useGreeting'
import type { ChatInstance } from '@/platform/chat/types'

// Vitest hoists this above the imports, so the fake is in place when `useGreeting` loads; the
// factory imports its helper itself for the same reason.
vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())
// Only the two navigations are replaced; `dialogState` stays real, so a case can read the toast
// text from it.
vi.mock('@/platform/framework', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  redirectTo: vi.fn(async () => ({ errMsg: 'redirectTo:ok' })),
}))
vi.spyOn(console, 'error').mockImplementation(() => undefined)
vi.spyOn(console, 'warn').mockImplementation(() => undefined)

const ok = (info: unknown = []) => ({ code: 0, msg: '', info })
const refused = (code: number, msg: string) => ({ code, msg, info: [] })
type Send = 'ok' | 'throws' | 'rejects'

function fakeChat({ ready = true, send = 'ok' as Send } = {}) {
  const sent: string[] = []
  const chat = {
    isReady: () => ready,
    createTextMessage: vi.fn((o: { to: string; payload: { text: string } }) => {
      // Fails synchronously, before there is a message to send; the throw in the async
      // `sendMessage` below arrives as a rejected promise instead.
      if (send === 'throws') throw { code: 2024, message: '用户未登录' }
      return { to: o.to, payload: o.payload }
    }),
    sendMessage: vi.fn(async (m: { to: string; payload: { text: string } }) => {
      if (send === 'rejects') throw { code: 80001, message: '消息内容无效' }
      sent.push(`${m.to}:${m.payload.text}`)
      return { code: 0, data: { message: m } }
    }),
  }
  setChatForTests(chat as unknown as ChatInstance)
  return { chat, sent }
}

const steps = () => fakeApi.sent().map((s) => s.op)

beforeEach(() => {
  fakeApi.reset()
  fakeApi.reply('imCheck', ok())
  // This text and the `checkIMMsg` one differ by the final "~", which shows that the checked text
  // is sent and not the first one.
  fakeApi.reply('addFirstSayhiRecord', ok([{ str: '你好呀' }]))
  fakeApi.reply('checkIMMsg', ok([{ str: '你好呀~' }]))
  fakeApi.reply('addImNum', ok())
})
// Clearing drops the recorded calls but keeps the implementations, so the console stays silent and
// the navigations keep answering.
afterEach(() => { vi.clearAllMocks(); setChatForTests(null) })

describe('greeting', () => {
  const row = { id: 7, can_sayhi: 1 }

  it('sends the checked text, counts it, sets the nearby tab up again and opens the chat', async () => {
    const { sent } = fakeChat()
    const onGreeted = vi.fn()
    await useGreeting({ onGreeted }).sayHelloEvent(row)
    expect(steps()).toEqual(['imCheck', 'addFirstSayhiRecord', 'checkIMMsg', 'addImNum'])
    expect(fakeApi.sent('addFirstSayhiRecord')[0].params).toEqual({ touid: '7' })
    expect(fakeApi.sent('checkIMMsg')[0].params).toEqual({ content: '你好呀' })
    expect(sent).toEqual(['7:你好呀~'])
    expect(onGreeted).toHaveBeenCalledOnce()
    expect(navigateTo).toHaveBeenCalledWith({ url: './chat?conversationId=C2C7&userId=7' })
  })

  // The last column lists the operations up to and including the refusing one: nothing may follow
  // a refusal.
  it.each([
    ['imCheck', refused(1903, '对方已将你拉黑，无法发送消息'), ['imCheck']],
    ['addFirstSayhiRecord', refused(2102, '你已经和对方打过招呼了'), ['imCheck', 'addFirstSayhiRecord']],
    ['checkIMMsg', refused(1906, '内容包含违规词汇，无法发送'), ['imCheck', 'addFirstSayhiRecord', 'checkIMMsg']],
  ])('stops with the message when %s refuses', async (op, answer, made) => {
    const { sent } = fakeChat()
    fakeApi.reply(op, answer)
    await useGreeting().sayHelloEvent(row)
    expect(steps()).toEqual(made)
    expect(dialogState.lastToast).toBe(answer.msg)
    expect(sent).toEqual([])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // Columns: changes to the row, chat options, expected operations, landing page. With 'rejects',
  // three operations run, `addImNum` is not reached and no page opens.
  it.each([
    ['an already greeted person', { can_sayhi: 0 }, {}, [], 'chat'],
    ['a logged-out messaging user', {}, { ready: false }, [], 'login'],
    ['a message that cannot be built', {}, { send: 'throws' as Send }, ['imCheck', 'addFirstSayhiRecord', 'checkIMMsg'], 'login'],
    ['a send that fails later', {}, { send: 'rejects' as Send }, ['imCheck', 'addFirstSayhiRecord', 'checkIMMsg'], 'nothing'],
  ])('handles %s', async (_, over, chatState, made, lands) => {
    fakeChat(chatState)
    const onGreeted = vi.fn()
    await useGreeting({ onGreeted }).sayHelloEvent({ ...row, ...over })
    expect(steps()).toEqual(made)
    expect(onGreeted).not.toHaveBeenCalled()
    if (lands === 'chat') expect(navigateTo).toHaveBeenCalledWith({ url: './chat?conversationId=C2C7&userId=7' })
    else expect(navigateTo).not.toHaveBeenCalled()
    if (lands === 'login') expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
    else expect(redirectTo).not.toHaveBeenCalled()
  })

  it('runs one greeting at a time, whoever is tapped', async () => {
    const { sent } = fakeChat()
    const slow = later<ReturnType<typeof ok>>()
    fakeApi.reply('imCheck', () => slow.promise)
    const { sayHelloEvent } = useGreeting()
    // Not awaited yet: its `imCheck` stays pending until `slow` resolves, so the next two calls
    // meet a greeting under way. Id 8 shows that the block is not per person.
    const first = sayHelloEvent(row)
    await sayHelloEvent(row)
    await sayHelloEvent({ id: 8, can_sayhi: 1 })
    slow.resolve(ok())
    await first
    expect(fakeApi.sent('imCheck')).toHaveLength(1)
    expect(fakeApi.sent('addFirstSayhiRecord')).toHaveLength(1)
    expect(sent).toEqual(['7:你好呀~'])
  })
})
