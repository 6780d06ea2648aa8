/*
 * Checks the message tab against a fake chat service and a fake API: order and content of the
 * rows, the empty state, and login and subscription handling. `fakeChat` must run before the page
 * is mounted, as it installs the instance that the page then reads from. It hands back `state`,
 * which a test changes between reads, and `emit`, which plays the service's update events.
 * `backend` sets the notice and the teenager flag that decide, together with the list, what is
 * shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeApi } from '@/api/testing'
import { mountPage } from '../../../tests/support/mountPage'
import { setChatForTests } from '@/app/chat'
import type { ChatInstance, Conversation } from '@/platform/chat/types'
import MessagePage from './message.vue'

vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())
const loginIM = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/app/loginIM', () => ({ loginIM }))
const navigateTo = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/platform/framework', async (load) => ({ ...(await load<object>()), navigateTo }))

/**
 * By default the last message is a text from 7200 seconds ago, which the row shows as "2小时前". The
 * time is taken from the clock at the call, so the result does not depend on the day of the run.
 */
const conv = (userID: string, unreadCount = 0, last: Partial<Conversation['lastMessage']> = { type: 'TIMTextElem', messageForShow: `hi ${userID}`, lastTime: Math.floor(Date.now() / 1000) - 7200 }): Conversation =>
  ({ conversationID: `C2C${userID}`, type: 'C2C', userProfile: { userID, nick: `nick${userID}`, avatar: '' }, lastMessage: last, unreadCount }) as Conversation

/** A messaging service whose list the test sets, and whose reads fail while `loggedOut`. */
function fakeChat(list: Conversation[]) {
  // One set of handlers per event name: registering the same function twice counts once, a
  // different function adds to the count.
  const handlers = new Map<string, Set<() => void>>()
  // `getConversationList` looks at this object on each call, so a change after mounting takes
  // effect at the next read.
  const state = { list, loggedOut: false }
  const chat = {
    getConversationList: vi.fn(async () => {
      if (state.loggedOut) throw { code: 2024, message: '用户未登录' }
      return { code: 0, data: { conversationList: state.list } }
    }),
    on: vi.fn((name: string, fn: () => void) => { handlers.set(name, new Set([...(handlers.get(name) ?? []), fn])) }),
    off: vi.fn((name: string, fn: () => void) => { handlers.get(name)?.delete(fn) }),
  }
  const emit = (name: string) => handlers.get(name)?.forEach((fn) => fn())
  const count = (name: string) => handlers.get(name)?.size ?? 0
  setChatForTests(chat as unknown as ChatInstance)
  return { chat, state, emit, count }
}

function backend({ teenager = 0, notice = true } = {}) {
  fakeApi.reply('getBaseInfo', { code: 0, info: [{}] })
  fakeApi.reply('getSlide', { info: [{ slide: [] }] })
  fakeApi.reply('getSysNotice', { info: notice ? [{ content: '<p>公告</p>', addtime: '2020-01-01 10:00:00' }] : [] })
  fakeApi.reply('checkTeenager', { info: [{ status: teenager }] })
}

const texts = (w: { findAll(s: string): Array<{ text(): string }> }, s: string) => w.findAll(s).map((e) => e.text().trim())

describe('message tab', () => {
  // The two hoisted mocks outlive a test, so their calls are cleared along with the replies of the
  // fake API.
  beforeEach(() => { fakeApi.reset(); loginIM.mockClear(); navigateTo.mockClear() })

  it('lists the system conversation first with previews, times and badges, and opens each kind', async () => {
    // The system conversation is given last and must come out first, while 7 and 9 keep their
    // order. The custom message has no text of its own; its payload "calling" gives the preview
    // "[通话]".
    fakeChat([conv('7', 3), conv('9', 0, { type: 'TIMCustomElem', payload: { data: 'calling', description: '', extension: '' }, lastTime: 0, messageForShow: '' } as never), conv('administrator', 1)])
    backend()
    const page = mountPage(MessagePage, 'pages/index/message')
    await page.open()
    expect(texts(page.wrapper, '.conversation-row__title')).toEqual(['系统消息', 'nick7', 'nick9'])
    expect(texts(page.wrapper, '.conversation-row__preview')).toEqual(['hi administrator', 'hi 7', '[通话]'])
    expect(texts(page.wrapper, '.conversation-row__time')[1]).toBe('2小时前')
    // Conversation 9 has nothing unread and draws no badge, so the badges are 1 for the system row
    // and 3 for the row of 7.
    expect(texts(page.wrapper, '.van-badge')).toEqual(['1', '3'])
    expect(page.wrapper.find('.notice-row__time').text()).toBe('')
    await page.wrapper.findAll('.conversation-row')[0].trigger('click')
    await page.wrapper.findAll('.conversation-row')[1].trigger('click')
    // The system conversation opens a page of its own with the conversation id alone. An ordinary
    // one opens the chat with the user id as well: "C2C7" goes with "7".
    expect(navigateTo.mock.calls.map((c) => (c as unknown as [{ url: string }])[0].url)).toEqual([
      '/pages/index/messageList?conversationId=C2Cadministrator',
      '/pages/index/chat?conversationId=C2C7&userId=7',
    ])
  })

  it.each([
    ['teenager mode with conversations', { teenager: 1, notice: true }, [conv('7')], 0, false],
    ['teenager mode with nothing at all', { teenager: 1, notice: false }, [], 0, false],
    ['no notice and no conversation', { teenager: 0, notice: false }, [], 0, true],
    ['a notice only', { teenager: 0, notice: true }, [], 0, false],
  ])('%s', async (_, flags, list, rows, empty) => {
    fakeChat(list)
    backend(flags)
    const page = mountPage(MessagePage, 'pages/index/message')
    await page.open()
    // No row is expected in all four cases, in the first because teenager mode hides the
    // conversation that exists. The empty text needs more than that: it appears where mode, notice
    // and list are all absent, and a notice alone is enough to suppress it.
    expect(page.wrapper.findAll('.conversation-row')).toHaveLength(rows)
    expect(page.wrapper.text().includes('暂无消息')).toBe(empty)
  })

  it('logs in again when the service is logged out, keeps one subscription, and removes it with the page', async () => {
    const fake = fakeChat([conv('7')])
    fake.state.loggedOut = true
    backend()
    const page = mountPage(MessagePage, 'pages/index/message')
    await page.open()
    // Opening and a second show both meet the logged-out service. The second one is there to see
    // whether the page subscribes again; the count must stay at one, or a single update would be
    // handled twice.
    await page.show()
    expect(loginIM).toHaveBeenCalled()
    expect(fake.count('onConversationListUpdated')).toBe(1)
    fake.state.loggedOut = false
    // The mocked `loginIM` does not change the state, so the test ends the logged-out phase
    // itself. The update event then makes the page read the list again and draw its row.
    fake.emit('onConversationListUpdated')
    await page.settle()
    expect(page.wrapper.findAll('.conversation-row')).toHaveLength(1)
    page.wrapper.unmount()
    // The chat service outlives the page, so a handler left behind would go on running for a page
    // that is gone. Both events have to be released.
    expect(fake.count('onConversationListUpdated')).toBe(0)
    expect(fake.count('sdkStateReady')).toBe(0)
  })
})
