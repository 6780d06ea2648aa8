/*
 * Tests the panel that opens for a seat in a live room: which buttons it offers, what they send,
 * and when it closes. openPanel mounts it over a fake room for a given user, seat holder and role,
 * and returns helpers for reading labels, tapping and detecting a close. Tests push a seat list,
 * wait for the redraw, tap, and then compare the operations sent with the recorded toasts and
 * modals. The role (host or guest), the target (oneself or another) and the seat's device states
 * together select the behaviour.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { liveGlobals } from '@/platform/framework'
import { fakeRoom, seated } from '../../../tests/support/fakeLiveRoom'
import LiveStreamActionPanel from './LiveStreamActionPanel.vue'

const toasts: string[] = []
/**
 * Read when a modal is shown, so a test can choose the user's answer before it taps.
 */
let modalAnswer = true
const modals: Array<{ content?: string; confirmText?: string }> = []
// This call is moved above the declarations it uses. That works because the arrays and the answer
// are touched only when a mocked function runs, by which time they exist.
vi.mock('@/platform/framework', async (orig) => ({
  ...(await orig<object>()),
  showToast: (o: { title: string }) => { toasts.push(o.title) },
  showModal: async (o: { content?: string; confirmText?: string }) => { modals.push(o); return { confirm: modalAnswer, cancel: !modalAnswer } },
}))

beforeEach(() => { vi.useFakeTimers(); toasts.length = 0; modals.length = 0; modalAnswer = true; liveGlobals.$liveID = 'r1' })
afterEach(() => { vi.useRealTimers(); document.body.innerHTML = '' })

interface Opts { me?: string; user?: { userID?: string; userName?: string }; isAnchorMode?: boolean; isSelf?: boolean }
/**
 * The defaults describe a host looking at guest 2, so a test names only what differs from that.
 */
async function openPanel({ me = '1', user = { userID: '2', userName: 'ann' }, isAnchorMode = true, isSelf = false }: Opts = {}) {
  const room = await fakeRoom(me)
  const wrapper = mount(LiveStreamActionPanel, { props: { modelValue: true, userInfo: user, isAnchorMode, isSelf, kit: room.kit }, attachTo: document.body })
  const labels = () => [...document.body.querySelectorAll('.seat-actions__button span')].map((s) => s.textContent)
  const tap = async (label: string) => {
    ;[...document.body.querySelectorAll<HTMLButtonElement>('.seat-actions__button')].find((b) => b.textContent?.includes(label))?.click()
    await vi.advanceTimersByTimeAsync(0)
  }
  // Looks for a request to close. The modelValue prop itself stays true, since nothing feeds the
  // event back, so the panel remains mounted and can be tapped again.
  const closed = () => (wrapper.emitted('update:modelValue') ?? []).some(([v]) => v === false)
  return { ...room, wrapper, labels, tap, closed }
}

describe('LiveStreamActionPanel labels and buttons', () => {
  // Flip is offered only on one's own seat with the camera on. The host gets no hang-up button on
  // her own seat. A user missing from the seat list is treated as having both devices off, yet the
  // hang-up button is still there.
  it.each([
    ['the host on her own seat, both on', { isAnchorMode: true, isSelf: true, user: { userID: '1' } }, seated('1'), ['静音', '关闭视频', '翻转']],
    ['the host on her own seat, both off', { isAnchorMode: true, isSelf: true, user: { userID: '1' } }, seated('1', { microphoneStatus: 'OFF', cameraStatus: 'OFF' }), ['解除静音', '打开视频']],
    ['the host on a guest, both on', { isAnchorMode: true }, seated('2'), ['关闭音频', '关闭视频', '移下麦']],
    ['the host on a guest, both off', { isAnchorMode: true }, seated('2', { microphoneStatus: 'OFF', cameraStatus: 'OFF' }), ['打开音频', '打开视频', '移下麦']],
    ['a guest on her own seat', { me: '2', isAnchorMode: false, isSelf: true }, seated('2'), ['关闭音频', '关闭视频', '翻转', '断开连麦']],
    ['a user who holds no seat', { isAnchorMode: true }, seated('3'), ['打开音频', '打开视频', '移下麦']],
    ['a guest on herself without a seat', { me: '2', isAnchorMode: false, isSelf: true }, seated('3'), ['打开音频', '打开视频', '断开连麦']],
  ])('%s', async (_n, opts, seat, expected) => {
    const { push, labels, wrapper } = await openPanel(opts)
    // When the tested seat is the host's own it is pushed alone; otherwise user 1 would appear
    // twice in the list.
    push({ seats: seat.userID === '1' ? [seat] : [seated('1'), seat] })
    await wrapper.vm.$nextTick()
    expect(labels()).toEqual(expected)
  })

  it('drops the flip button when the seat camera turns off, and shows the default avatar, name and id', async () => {
    const { push, labels, wrapper } = await openPanel({ me: '2', isAnchorMode: false, isSelf: true, user: { userID: '2', userName: '<b>ann</b>' } })
    push({ seats: [seated('1'), seated('2')] })
    await wrapper.vm.$nextTick()
    expect(labels()).toContain('翻转')
    push({ seats: [seated('1'), seated('2', { cameraStatus: 'OFF' })] })
    await wrapper.vm.$nextTick()
    expect(labels()).not.toContain('翻转')
    expect(document.body.querySelector('.seat-actions__name')?.textContent).toBe('<b>ann</b>')
    expect(document.body.querySelector('.seat-actions__id')?.textContent).toBe('ID: 2')
    // The user was given no avatar address, so the default picture appears.
    expect(document.body.querySelector('.seat-actions__avatar')?.getAttribute('src')).toBe('/static/livekit/avatar_01.png')
  })
})

describe('LiveStreamActionPanel actions', () => {
  // The fake refuses every one of these requests, yet the toast appears and the panel closes, so
  // neither waits for the answer. Opening a device also sends the UNLOCK_ONLY policy.
  it.each([
    ['closes a guest microphone', { microphoneStatus: 'ON' }, '关闭音频', 'remoteDevice', { userID: '2', device: 'microphone', open: false }, '您已将ann 静音'],
    ['opens a guest microphone', { microphoneStatus: 'OFF' }, '打开音频', 'remoteDevice', { userID: '2', device: 'microphone', open: true, policy: 'UNLOCK_ONLY' }, '您已将ann 解除静音'],
    ['closes a guest camera', { cameraStatus: 'ON' }, '关闭视频', 'remoteDevice', { userID: '2', device: 'camera', open: false }, '您已将ann 禁画'],
    ['opens a guest camera', { cameraStatus: 'OFF' }, '打开视频', 'remoteDevice', { userID: '2', device: 'camera', open: true, policy: 'UNLOCK_ONLY' }, '您已将ann 解除禁画'],
  ] as const)('%s, toasts at the call whatever the kit answers, and closes', async (_n, patch, label, op, args, toast) => {
    const { push, tap, sentOf, closed, fake, wrapper } = await openPanel()
    fake.answer(op, { code: -1003, message: 'refused' })
    push({ seats: [seated('1'), seated('2', patch)] })
    await wrapper.vm.$nextTick()
    await tap(label)
    expect(sentOf(op)).toEqual([expect.objectContaining({ liveID: 'r1', ...args })])
    expect(toasts).toEqual([toast])
    expect(closed()).toBe(true)
  })

  it('names a guest without a name by her id', async () => {
    const { push, tap, wrapper } = await openPanel({ user: { userID: '2' } })
    // Both possible sources of a name are empty here, in the prop and in the seat, which leaves
    // the id 2 for the toast.
    push({ seats: [seated('1'), seated('2', { userName: '' })] })
    await wrapper.vm.$nextTick()
    await tap('关闭音频')
    expect(toasts).toEqual(['您已将2 静音'])
  })

  // The refusal code is matched per device: -2360 explains a microphone and -2370 a camera. The
  // last row sends the microphone's code for the camera and expects silence. The panel closes in
  // every row, whether or not the device could be opened.
  it.each([
    ['an unmute the host refuses', '打开音频', { microphoneStatus: 'OFF' }, -2360, ['你已被静音']],
    ['an unmute failing otherwise', '打开音频', { microphoneStatus: 'OFF' }, -1, []],
    ['a camera the host keeps closed', '打开视频', { cameraStatus: 'OFF' }, -2370, ['你已被禁画']],
    ['a camera failing otherwise', '打开视频', { cameraStatus: 'OFF' }, -2360, []],
  ] as const)('a guest on herself: %s', async (_n, label, patch, code, expected) => {
    const { push, tap, fake, kit, closed, wrapper } = await openPanel({ me: '2', isAnchorMode: false, isSelf: true })
    fake.answer('joinLive', { code: 0, message: '', data: { liveInfo: { liveID: 'r1' } } })
    kit.useLiveListStore().joinLive({ liveID: 'r1' })
    await vi.advanceTimersByTimeAsync(0)
    fake.answer('setDevice', { code, message: 'locked' })
    push({ seats: [seated('1'), seated('2', patch)] })
    await wrapper.vm.$nextTick()
    await tap(label)
    expect(fake.sent.filter((f) => f.op === 'setDevice')).toHaveLength(1)
    expect(closed()).toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts).toEqual(expected)
  })

  it('mutes her own microphone and flips her camera', async () => {
    const { push, tap, sentOf, kit, wrapper } = await openPanel({ me: '2', isAnchorMode: false, isSelf: true })
    push({ seats: [seated('1'), seated('2')] })
    await wrapper.vm.$nextTick()
    await tap('关闭音频')
    // For herself the request is setDevice, without a user id; a guest's device is changed by the
    // host through remoteDevice.
    expect(sentOf('setDevice')).toEqual([{ liveID: 'r1', device: 'microphone', on: false }])
    const device = kit.useDeviceStore()
    // Opening the front camera first gives the flip a known starting side, so false afterwards
    // means it really turned.
    device.openLocalCamera({ isFront: true })
    await vi.advanceTimersByTimeAsync(0)
    await tap('翻转')
    expect(device.isFrontCamera.value).toBe(false)
  })
})

describe('LiveStreamActionPanel hang-up', () => {
  // The link with another host takes precedence: while connected, confirming ends that link and
  // does not remove the guest, although guest 2 is seated. Cancelling sends nothing in any role,
  // but the host's panel closes even then, whereas the guest's stays open.
  it.each([
    ['the host, linked with another host, confirms', { isAnchorMode: true }, 'CONNECTED' as const, true, '确定要断开与其他主播的连线吗？', '断开', 'exitHostConnection', true],
    ['the host, linked with another host, cancels', { isAnchorMode: true }, 'CONNECTED' as const, false, '确定要断开与其他主播的连线吗？', '断开', null, true],
    ['the host takes a guest off', { isAnchorMode: true }, 'DISCONNECTED' as const, true, '确定要断开与其他观众的连麦吗？', '断开', 'kickUserOutOfSeat', true],
    ['the host cancels taking a guest off', { isAnchorMode: true }, 'DISCONNECTED' as const, false, '确定要断开与其他观众的连麦吗？', '断开', null, true],
    ['a guest leaves her seat', { me: '2', isAnchorMode: false, isSelf: true }, 'DISCONNECTED' as const, true, '确定要断开当前连麦吗？', undefined, 'disconnect', true],
    ['a guest cancels leaving her seat', { me: '2', isAnchorMode: false, isSelf: true }, 'DISCONNECTED' as const, false, '确定要断开当前连麦吗？', undefined, null, false],
  ])('%s', async (_n, opts, coHostStatus, answer, content, confirmText, op, closes) => {
    modalAnswer = answer
    const { push, tap, fake, closed, wrapper } = await openPanel(opts)
    push({ seats: [seated('1'), seated('2')], coHostStatus })
    await wrapper.vm.$nextTick()
    await tap(opts.isAnchorMode ? '移下麦' : '断开连麦')
    // The guest's modal passes no confirm text of its own, so the expected object leaves the key
    // out.
    expect(modals).toEqual([{ content, ...(confirmText ? { confirmText } : {}) }])
    // The fake also records other operations, such as those of setting up the room. Keeping just
    // the three ways to hang up shows that exactly one of them, or none, was sent.
    const sent = fake.sent.map((f) => f.op).filter((o) => ['exitHostConnection', 'kickUserOutOfSeat', 'disconnect'].includes(o))
    expect(sent).toEqual(op ? [op] : [])
    expect(closed()).toBe(closes)
  })
})

describe('LiveStreamActionPanel and the seat list', () => {
  // The panel closes when the list gets shorter and its user is no longer in it. In the last row
  // 1, 2, 4 becomes 1, 3, 4: she is gone, but the length is still three, so the panel stays open.
  it.each([
    ['two leave at once, she among them', [seated('1')], true],
    ['another leaves', [seated('1'), seated('2')], false],
    ['she leaves while another joins', [seated('1'), seated('3'), seated('4')], false],
  ])('%s', async (_n, next, closes) => {
    const { push, closed, wrapper } = await openPanel()
    // The first push sets the list of three that the next one is compared with, and the wait in
    // between lets the panel see them as two separate changes.
    push({ seats: [seated('1'), seated('2'), seated('4')] })
    await wrapper.vm.$nextTick()
    push({ seats: next })
    await wrapper.vm.$nextTick()
    expect(closed()).toBe(closes)
  })
})
