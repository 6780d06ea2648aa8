/*
 * Mounts the chat page on a fake backend and a fake chat object and checks what it draws, sends
 * and ignores. A test installs the fake chat and the canned answers first; openChat then mounts
 * the page, runs its load and ready hooks by hand and lets it settle. Incoming messages are
 * injected through the chatData event, while outgoing ones are read from the array that the fake
 * sendMessage fills. The fake API, the login mock and the stored configuration are shared between
 * tests, so they are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeApi } from '@/api/testing'
import { mountPage } from '../../../tests/support/mountPage'
import { onPage } from '../../../tests/support/screen'
import { setChatForTests } from '@/app/chat'
import { $emit, setStorageSync } from '@/platform/framework'
import { runHooks } from '@/platform/framework/pageStack'
import type { ChatInstance, Message, Profile } from '@/platform/chat/types'
import ChatPage from './chat.vue'

vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())
/**
 * The vi.mock factories are hoisted above ordinary declarations, so the mock is created with
 * vi.hoisted to exist by the time the factory refers to it.
 */
const loginIM = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/app/loginIM', () => ({ loginIM }))
// The stub copies src into data-src, which lets a test read from the DOM which animation is
// showing.
vi.mock('@/components/common/SvgaPlayer.vue', () => ({ default: { name: 'SvgaPlayer', props: ['src', 'loops'], template: '<canvas class="svga-fake" :data-src="src" />' } }))

/**
 * The id is also the animation's file name: gift('in', 'rose') carries /static/gift/rose.svga, so
 * data-src tells which gift is being played. The payload data is a JSON string, not an object,
 * which lets a test swap in text that does not parse.
 */
const gift = (flow: 'in' | 'out', id: string, conversationID = 'C2C7'): Message => ({
  ID: id, type: 'TIMCustomElem', flow, time: 1000, nick: '阿杰', avatar: '', conversationID, from: '7', to: '1',
  payload: { data: JSON.stringify({ method: 'sendgift', swf: `/static/gift/${id}.svga`, gifticon: '/g.svg', giftname: '玫瑰' }), description: '', extension: '' },
  serverIssued: true,
} as unknown as Message)
const text = (id: string, t: string, conversationID = 'C2C7', time = 1000): Message =>
  ({ ID: id, type: 'TIMTextElem', flow: 'in', time, nick: '阿杰', avatar: '', conversationID, from: '7', to: '1', payload: { text: t } }) as unknown as Message

function fakeChat(profile: Partial<Profile>, history: Message[] = []) {
  const sent: string[] = []
  // An object and not a bare value: a test sets refuse after the page is open, and sendMessage
  // reads it at the time of the call.
  const state = { refuse: null as unknown }
  const chat = {
    getUserProfile: vi.fn(async () => ({ code: 0, data: [{ userID: '7', nick: '糖糖', avatar: '', gender: 'Gender_Type_Male', selfSignature: '你好', role: 1, level: 2, ...profile }] })),
    getMessageList: vi.fn(async () => ({ code: 0, data: { messageList: history, nextReqMessageID: '', isCompleted: true } })),
    setMessageRead: vi.fn(async () => ({ code: 0, data: {} })),
    createTextMessage: vi.fn((o: { payload: { text: string } }) => ({ ID: 'local', type: 'TIMTextElem', payload: o.payload })),
    sendMessage: vi.fn(async (m: { payload: { text: string } }) => {
      // The short wait keeps a send pending, so a second tap can arrive while the first is still
      // under way. A refusal is thrown after the same wait, and its text is not recorded in sent.
      await new Promise((r) => setTimeout(r, 5))
      if (state.refuse) throw state.refuse
      sent.push(m.payload.text)
      return { code: 0, data: { message: { ...text(`s${sent.length}`, m.payload.text), flow: 'out' } } }
    }),
    on: vi.fn(), off: vi.fn(),
  }
  setChatForTests(chat as unknown as ChatInstance)
  return { chat, sent, state }
}

function backend() {
  fakeApi.reply('getUserHome', { info: [{ id: 7, video_value: 30, voice_value: 0 }] })
  fakeApi.reply('imCheck', { code: 0 })
  // Echoes the text unchanged, so what arrives in sent can be compared directly with what was
  // typed.
  fakeApi.reply('checkIMMsg', (p) => ({ code: 0, info: [{ str: String(p.content) }] }))
  fakeApi.reply('addImNum', { code: 0 })
  fakeApi.reply('getConfig', { info: [{ levelanchorlist: [{ level: 2, thumb: '/static/level/anchor-2.svg' }] }] })
}

async function openChat() {
  const page = mountPage(ChatPage, 'pages/index/chat', { conversationId: 'C2C7', userId: '7' })
  runHooks(page.ctx, 'load', page.ctx.options)
  runHooks(page.ctx, 'ready')
  await page.settle()
  return page
}

describe('chat page', () => {
  beforeEach(() => { fakeApi.reset(); loginIM.mockClear(); setStorageSync('config', { hide_chat_gift: '0' }) })

  it('draws gift lines both ways and the host card with the crossed sex mark', async () => {
    // The two directions take the other person's name from different places: the outgoing line
    // shows 糖糖 from the profile, the incoming one 阿杰 from the message's own nick.
    fakeChat({ gender: 'Gender_Type_Male' }, [gift('out', 'rose'), gift('in', 'star')])
    backend()
    const { wrapper } = await openChat()
    const lines = wrapper.findAll('.chat-row__gift').map((l) => l.text().replace(/\s+/g, ''))
    expect(lines).toEqual(['你给糖糖送了一份玫瑰礼物', '阿杰给你送了一份玫瑰礼物'])
    expect(wrapper.find('.chat-peer-card__sex').attributes('aria-label')).toBe('女')
    // The profile's level 2 is looked up in levelanchorlist from getConfig, whose entry for level
    // 2 holds this picture.
    expect(wrapper.find('.chat-peer-card__level').attributes('src')).toBe('/static/level/anchor-2.svg')
    // Both messages have time 1000, so a single time line covers them.
    expect(wrapper.findAll('.chat-row__time')).toHaveLength(1)
  })

  it.each([
    ['role 0', { role: 0 }, false, '男'],
    ['a female profile', { role: 1, gender: 'Gender_Type_Female' as const }, true, '男'],
  ])('shows the card for %s as written', async (_, profile, hasCard, sex) => {
    fakeChat(profile)
    backend()
    const { wrapper } = await openChat()
    expect(wrapper.find('.chat-peer-card').exists()).toBe(hasCard)
    if (hasCard) expect(wrapper.find('.chat-peer-card__sex').attributes('aria-label')).toBe(sex)
  })

  it('appends received messages of this conversation only, and animates a gift only when it comes first', async () => {
    fakeChat({})
    backend()
    const { wrapper } = await openChat()
    // The first entry belongs to C2C9 and must be dropped. The gift behind it belongs to this
    // conversation and gets its row, but it stands second in the batch, so it starts no animation.
    $emit('chatData', { name: 'onMessageReceived', data: [text('x', '别的对话', 'C2C9'), gift('in', 'late')] })
    await flushPromises()
    expect(wrapper.text()).not.toContain('别的对话')
    expect(wrapper.find('.svga-fake').exists()).toBe(false)
    $emit('chatData', { name: 'onMessageReceived', data: [gift('in', 'rose'), text('t1', 'hello')] })
    await flushPromises()
    expect(wrapper.find('.svga-fake').attributes('data-src')).toBe('/static/gift/rose.svga')
    // The two rows are "late" from the first batch and "rose" from the second.
    expect(wrapper.findAll('.chat-row__gift')).toHaveLength(2)
    // A payload that is not JSON must neither throw nor replace the animation already showing.
    $emit('chatData', { name: 'onMessageReceived', data: [{ ...gift('in', 'rose'), payload: { data: '{not json', description: '', extension: '' } }] })
    await flushPromises()
    expect(wrapper.find('.svga-fake').attributes('data-src')).toBe('/static/gift/rose.svga')
  })

  it('sends a double-tapped text once, and keeps the text of a refused send after logging in again', async () => {
    const fake = fakeChat({})
    backend()
    const { wrapper } = await openChat()
    const input = wrapper.find('input')
    await input.setValue('你好')
    await input.trigger('focus')
    const send = () => onPage(wrapper).getByRole('button', { name: '发送' })
    // Both clicks happen in the same tick, before any awaited step of the first send can finish,
    // so the page has to block the second one synchronously.
    send().click()
    send().click()
    // Waits on the outcome, not a fixed time: under a loaded machine the send takes longer than any sleep.
    await vi.waitFor(() => expect(fake.sent).toEqual(['你好']))
    await flushPromises()
    expect(fake.sent).toEqual(['你好'])
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(fakeApi.sent('addImNum')).toHaveLength(1)

    fake.state.refuse = { code: 2024, message: '用户未登录' }
    await input.setValue('再来一条')
    send().click()
    await vi.waitFor(() => expect(loginIM).toHaveBeenCalled())
    await flushPromises()
    expect((input.element as HTMLInputElement).value).toBe('再来一条')
    await input.setValue('   ')
    send().click()
    // One check belongs to 你好 and one to the refused text. The input of three spaces is stopped
    // before it reaches the backend.
    expect(fakeApi.sent('imCheck')).toHaveLength(2)
  })

  // 0 and the empty string show the tool, while 1 and a missing configuration hide it, so an
  // absent value is not treated like an empty one.
  it.each([[undefined, false], [{ hide_chat_gift: 0 }, true], [{ hide_chat_gift: '' }, true], [{ hide_chat_gift: 1 }, false]])('with the configuration %j shows the gift tool: %s', async (config, shown) => {
    fakeChat({})
    backend()
    if (config) setStorageSync('config', config)
    else window.localStorage.removeItem('config')
    const { wrapper } = await openChat()
    expect(wrapper.find('[aria-label="礼物"]').exists()).toBe(shown)
  })
})
