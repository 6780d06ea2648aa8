/*
 * Mounts the call page for video and voice calls, from the user's and the host's side, on a fake
 * call engine and a fake API. `call` opens the page with the parameters of one side, and `arrive`
 * emits the event by which the page learns that the other party is in the room. Much of the
 * behaviour hangs on that moment, so tests check the controls before and after it. Labels, engine
 * calls and toasts are the evidence read back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/framework'
import { createFakeTrtcCloud } from '@/platform/rtc/fake'
import { fakeApi } from '@/api/testing'
import { mountPage } from '../../../tests/support/mountPage'
import { screen } from '../../../tests/support/screen'
import LivePage from './livePage.vue'

/**
 * `vi.mock` factories are lifted above the imports, so what they use must be hoisted too. The
 * holder starts empty and the factory reads `rtc.fake` at call time, which lets `beforeEach` put a
 * fresh engine in it for the next page.
 */
const rtc = vi.hoisted(() => ({ fake: null as unknown as ReturnType<typeof createFakeTrtcCloud> }))
vi.mock('@/platform/rtc', async (orig) => ({ ...(await orig<object>()), createInstance: () => rtc.fake.cloud }))
vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/framework', async (orig) => ({ ...(await orig<object>()), showToast: (o: { title: string }) => { toasts.push(o.title) }, navigateBack: vi.fn() }))

beforeEach(() => {
  rtc.fake = createFakeTrtcCloud()
  // Emptied in place, because the mocked `showToast` pushes into this same array.
  toasts.length = 0
  fakeApi.reset()
  fakeApi.reply('getLiveGiftList', { code: 0, info: [{ list: [{ id: 1, name: '玫瑰', thumb: '/r.svg', needcoin: 1 }], coin: 9, public: [], vip_exclusive: [], custom: [] }] })
  fakeApi.reply('sendGift', { code: 0, info: [] })
  // A voice call is charged from the other party's arrival.
  fakeApi.reply('timeCharge', { code: 0, info: [{ istips: 0, coin: 100 }] })
  setStorageSync('userInfo', { id: 10001 })
  setStorageSync('token', 't')
})
afterEach(() => { document.body.innerHTML = '' })

type Side = { phoneType: '1' | '2'; isAnchor?: '1'; needAnswer?: '1' }
async function call(side: Side) {
  // The address parameters are strings, as in a real page address, and the avatar is encoded:
  // "%2Fa.svg" stands for "/a.svg".
  const page = mountPage(LivePage, 'pages/index/livePage', { sdkAppId: '1400000000', userId: '10002', userSig: 's', roomId: '12', showId: '55', avatar: '%2Fa.svg', ...side })
  await page.open()
  // Labels come in document order, so comparing them with a list also checks the order of the
  // buttons.
  const labels = () => page.wrapper.findAll('button').map((b) => b.attributes('aria-label'))
  const arrive = async () => { rtc.fake.emit('onRemoteUserEnterRoom', '10002'); await page.settle() }
  return { ...page, labels, arrive }
}

describe('the call screens', () => {
  it.each([
    ['a user\'s video call', { phoneType: '1' }, ['切换画面', '麦克风已开', '扬声器已开', '摄像头已开', '美颜', '挂断', '翻转摄像头'], true],
    ['a host\'s video call', { phoneType: '1', isAnchor: '1' }, ['切换画面', '麦克风已开', '扬声器已开', '摄像头已开', '美颜', '挂断', '翻转摄像头'], false],
    ['a user\'s voice call', { phoneType: '2' }, ['麦克风已开', '挂断', '扬声器已开'], true],
    ['a host\'s voice call', { phoneType: '2', isAnchor: '1' }, ['麦克风已开', '挂断', '扬声器已开'], false],
  ] as const)('%s shows its controls, and the gift entry only on the user\'s side once the other party is there', async (_what, side, controls, gifts) => {
    const c = await call(side)
    expect(c.labels()).toEqual(controls)
    await c.arrive()
    expect(c.labels().includes('送礼物')).toBe(gifts)
    // Apart from the gift entry, the arrival must neither add, remove nor reorder a control.
    expect(c.labels().filter((l) => l !== '送礼物')).toEqual(controls)
  })

  it.each([
    ['video', '1', ['切换画面', '拒绝', '接听']],
    ['voice', '2', ['拒绝', '接听']],
  ] as const)('the waiting screen of a %s call', async (_what, phoneType, controls) => {
    const c = await call({ phoneType, needAnswer: '1' })
    // A call still to be answered shows no microphone or hang-up button; the video variant has the
    // view switch in addition to refuse and accept.
    expect(c.labels()).toEqual(controls)
    expect(c.wrapper.text()).toContain('用户昵称')
  })

  it('a tap on the video hides and shows the bars and closes the gift drawer; a voice call keeps its bar', async () => {
    const c = await call({ phoneType: '1' })
    await c.arrive()
    await c.wrapper.find('[aria-label="送礼物"]').trigger('click'); await c.settle()
    expect(document.querySelector('.gift-drawer')).not.toBeNull()
    await c.wrapper.find('.call-video').trigger('click'); await c.settle()
    expect(c.labels()).toEqual([])
    // The drawer is searched in the document rather than in the page wrapper. Closing keeps its
    // element, so the test looks at the `display` of the popup around it instead of expecting the
    // element to be gone.
    expect(document.querySelector<HTMLElement>('.gift-drawer')?.closest<HTMLElement>('.van-popup')?.style.display).toBe('none')
    await c.wrapper.find('.call-video').trigger('click'); await c.settle()
    expect(c.labels()).toContain('挂断')
  })

  it('refuses the speaker before the other party is there and changes nothing', async () => {
    const c = await call({ phoneType: '1' })
    await c.wrapper.find('[aria-label="扬声器已开"]').trigger('click'); await c.settle()
    // The id of the other party is still empty here, although the page was opened with `userId`
    // 10002. The engine call therefore names nobody, and the label must not claim a change. After
    // the arrival the same tap mutes "10002", flips the label and shows a toast.
    expect(rtc.fake.calls).toContainEqual(['muteRemoteAudio', '', true])
    expect(c.labels()).toContain('扬声器已开')
    expect(toasts).toEqual([])
    await c.arrive()
    await c.wrapper.find('[aria-label="扬声器已开"]').trigger('click'); await c.settle()
    expect(rtc.fake.calls).toContainEqual(['muteRemoteAudio', '10002', true])
    expect(c.labels()).toContain('扬声器已关')
    expect(toasts).toEqual(['扬声器已关'])
  })

  it('sends an in-call gift with the call\'s id', async () => {
    const c = await call({ phoneType: '2' })
    await c.arrive()
    await c.wrapper.find('[aria-label="送礼物"]').trigger('click'); await c.settle()
    document.querySelector<HTMLElement>('.gift-drawer__gift')!.click(); await c.settle()
    screen.getByRole('button', { name: '确认' }).click(); await c.settle()
    // `liveuid` and `showid` come from the page's parameters and stay strings, while the gift id 1
    // comes from the gift list as a number.
    expect(fakeApi.sent('sendGift')[0].params).toEqual({ liveuid: '10002', giftid: 1, nums: 1, showid: '55' })
    expect(toasts).toContain('赠送成功')
  })
})
