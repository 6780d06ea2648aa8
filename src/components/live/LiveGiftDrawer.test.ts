/*
 * Runs the live gift drawer in the document against a fake API, from picking a gift to sending it
 * and relaying the gift event to the room. The drawer helper mounts it and calls its exposed open,
 * which loads the catalogue. Tests then click real elements found by text or class and compare the
 * request parameters, the toasts and whether the drawer is still there. One shared order list is
 * written by the toast mock and by both API replies, which makes the sequence of a send visible.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeApi } from '@/api/testing'
import { liveGlobals } from '@/platform/framework'
import { encodeGiftEvent } from '@/composables/useLiveGiftDrawer'
import LiveGiftDrawer from './LiveGiftDrawer.vue'
import type { TeamAnchor } from './liveProfile'

vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())
/**
 * vi.mock calls are moved above the imports, so the mocks their factories use must be created in
 * vi.hoisted to exist by then.
 */
const { showToast, navigateTo, order } = vi.hoisted(() => {
  const order: string[] = []
  return { order, showToast: vi.fn((o: { title: string }) => { order.push(`toast ${o.title}`) }), navigateTo: vi.fn(() => Promise.resolve()) }
})
vi.mock('@/platform/framework', async (load) => ({ ...(await load<object>()), showToast, navigateTo }))

const owner = { userID: '2', userName: 'host <b>', avatarURL: '/o.png' }
const host = (uid: number, seat: number): TeamAnchor => ({ uid, avatar: '', user_nickname: `h${uid}`, level: 1, isvip: 0, fans: 3, u2t: 0, seat_index: seat })
const gift = (id: number, name: string) => ({ id, name, thumb: `/${id}.png`, needcoin: 5 })
/**
 * The ids do not follow the positions: the third exclusive gift is 7. A test that sends by
 * position would notice if an index were sent as an id.
 */
const catalogue = { public: [gift(1, '玫瑰'), gift(3, '爱心')], vip_exclusive: [gift(12, '钻石'), gift(13, '戒指'), gift(7, '火箭')], custom: [], list: [], coin: 100 }

async function drawer({ isTeam = false, anchors = [] as TeamAnchor[] } = {}) {
  const wrapper = mount(LiveGiftDrawer, { props: { owner, isTeam, anchors }, attachTo: document.body })
  await (wrapper.vm as unknown as { open(): Promise<void> }).open()
  await flushPromises()
  return wrapper
}
const panel = () => document.querySelector('[data-testid="live-gift-drawer"]')
/**
 * A missing element makes the click throw, so a test stops there instead of passing with nothing
 * clicked.
 */
const click = async (el: Element | null | undefined) => { (el as HTMLElement).click(); await flushPromises() }
/**
 * The whole trimmed text must match, so a button whose label merely contains the word is not
 * taken.
 */
const byText = (text: string, root: ParentNode = document) => [...root.querySelectorAll('button, [role="button"]')].find((b) => b.textContent?.trim() === text)
const cells = () => [...document.querySelectorAll('.gift-cell')]
/**
 * All whitespace is removed, so line breaks in the template do not matter; the host's name loses
 * its space as well and reads host<b>.
 */
const confirmText = () => document.querySelector('.live-confirm__text')?.textContent?.replace(/\s+/g, '') ?? ''
async function sendPicked(): Promise<void> {
  await click(byText('赠送'))
  await click(byText('确认'))
}

beforeEach(() => {
  // The wrappers are attached to the body and not unmounted, so leftovers of an earlier test would
  // otherwise be found by the document-wide queries.
  document.body.innerHTML = ''
  fakeApi.reset()
  showToast.mockClear()
  // Emptied in place, since the hoisted toast mock and the replies below keep writing to this same
  // array.
  order.length = 0
  liveGlobals.$liveID = 'r1'
  fakeApi.reply('getLiveGiftList', { code: 0, info: [catalogue] })
  fakeApi.reply('liveSendGift', () => { order.push('send'); return { code: 0, info: [{ event: { event_id: 'e1', swf: '/static/gift/rose.svga' } }] } })
  fakeApi.reply('sendTextMsg', () => { order.push('relay'); return { code: 0 } })
})

describe('the live gift drawer', () => {
  // In a solo room, or a team room without hosts, the gift goes to the owner with an empty seat
  // index. Otherwise it goes to a host, and the seat is sent as a string: seat 0 becomes '0',
  // which must not be mistaken for no seat.
  it.each([
    ['a solo room, to the owner', {}, [], { to_uid: '2', seat_index: '' }],
    ['a team room, to its first host by default', { isTeam: true, anchors: [host(5, 0), host(6, 1)] }, [], { to_uid: '5', seat_index: '0' }],
    ['a team room, to the chosen host', { isTeam: true, anchors: [host(5, 0), host(6, 1)] }, [1], { to_uid: '6', seat_index: '1' }],
    ['a team room without hosts, to the owner', { isTeam: true, anchors: [] }, [], { to_uid: '2', seat_index: '' }],
  ])('sends in %s', async (_name, props, choose, expected) => {
    await drawer(props)
    if (choose.length) {
      await click(document.querySelector('.live-gifts__to'))
      await click(document.querySelectorAll('.gift-recipients__host')[choose[0]!])
    }
    await click(cells()[0])
    await sendPicked()
    expect(fakeApi.sent('liveSendGift')[0]?.params).toEqual({ room_id: 'r1', giftid: 1, nums: 1, pk_session_id: '', ...expected })
  })

  it('sends the third gift of "专属礼物" with quantity 188, as the card names them, the pick kept across tabs and closings', async () => {
    const w = await drawer()
    await click(byText('专属礼物'))
    await click(cells()[2])
    // Moving to an empty tab must not clear the pick made on the other one, nor may closing and
    // reopening the drawer.
    await click(byText('定制礼物'))
    expect(panel()?.textContent).toContain(' 暂无数据 ')
    await click(byText('188'))
    await click(panel()?.querySelector('[aria-label="关闭"]'))
    await (w.vm as unknown as { open(): Promise<void> }).open()
    await flushPromises()
    await click(byText('赠送'))
    expect(confirmText()).toBe('确定给host<b>送188份火箭礼物')
    await click(byText('确认'))
    expect(fakeApi.sent('liveSendGift')[0]?.params).toMatchObject({ giftid: 7, nums: 188 })
  })

  it('asks for a pick first, and on success relays the event before the toast and the closing', async () => {
    await drawer()
    await click(byText('赠送'))
    expect([showToast.mock.calls.at(-1)?.[0], document.querySelector('.live-confirm')]).toEqual([{ title: '请选择要送的礼物', icon: 'none' }, null])
    await click(cells()[1])
    await sendPicked()
    // The relay request goes out before the success toast. The first entry comes from the attempt
    // without a pick, which sends nothing.
    expect(order).toEqual(['toast 请选择要送的礼物', 'send', 'relay', 'toast 发送礼物成功'])
    expect(fakeApi.sent('sendTextMsg')[0]?.params).toEqual({ room_id: 'r1', text_content: 'gift', extension_info: encodeGiftEvent({ event_id: 'e1', swf: '/static/gift/rose.svga' }), sender_type: 'system' })
    expect(panel()).toBeNull()
  })

  it('keeps the drawer open on a refused send, and tells a refused relay', async () => {
    fakeApi.reply('liveSendGift', { code: 1005, msg: '余额不足' })
    await drawer()
    await click(cells()[0])
    await sendPicked()
    expect([showToast.mock.calls.at(-1)?.[0], fakeApi.sent('sendTextMsg').length, !!panel()]).toEqual([{ title: '余额不足', icon: 'none' }, 0, true])
    // The gift picked before the refusal is still selected, so sending again needs no new pick.
    // This time the send succeeds and only the relay is refused: the success toast still appears,
    // followed by the relay's own message.
    fakeApi.reply('liveSendGift', { code: 0, info: [{ event: {} }] })
    fakeApi.reply('sendTextMsg', { code: 70009, msg: '礼物消息已发送' })
    await sendPicked()
    expect(showToast.mock.calls.map((c) => c[0].title).slice(-2)).toEqual(['发送礼物成功', '礼物消息已发送'])
  })

  // What decides is whether the answer holds a record, not its code: 700 with a record opens the
  // drawer, 0 with an empty info does not. Lists missing from the record are tolerated.
  it.each([
    ['a refusal with a record', { code: 700, msg: 'x', info: [catalogue] }, true],
    ['an answer without a record', { code: 0, info: [] }, false],
    ['a catalogue without lists', { code: 0, info: [{ coin: 3 }] }, true],
  ])('opens on %s: %s', async (_name, reply, opens) => {
    fakeApi.reply('getLiveGiftList', reply)
    await drawer()
    expect(!!panel()).toBe(opens)
  })

  it('returns the recipient to the first host at every team load', async () => {
    const w = await drawer({ isTeam: true, anchors: [host(5, 0), host(6, 1)] })
    await click(document.querySelector('.live-gifts__to'))
    await click(document.querySelectorAll('.gift-recipients__host')[1])
    expect(document.querySelector('.live-gifts__receiver')?.textContent).toBe('h6')
    // The new array has the same hosts, yet the choice of h6 is given up, so a reload counts even
    // when nothing in it differs.
    await w.setProps({ anchors: [host(5, 0), host(6, 1)] })
    expect(document.querySelector('.live-gifts__receiver')?.textContent).toBe('h5')
  })

  it('writes the event percent-encoded as UTF-8, leaving letters, digits and -_.!~*\'() alone', () => {
    // JSON is written first and encoded second, so an inner quote becomes %5C%22, the backslash
    // and the quote. A space becomes %20, not a plus sign, and 玫 becomes its three UTF-8 bytes,
    // %E7%8E%AB.
    expect(encodeGiftEvent({ a: 'x & "y" 玫瑰!\'()*~-_.' })).toBe('%7B%22a%22%3A%22x%20%26%20%5C%22y%5C%22%20%E7%8E%AB%E7%91%B0!\'()*~-_.%22%7D')
  })
})
