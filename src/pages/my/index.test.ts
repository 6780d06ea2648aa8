/*
 * Mounts the page from index.vue on a fake backend and checks what it shows for different
 * accounts, how it copes with two account loads under way at once, and how its price picker
 * behaves. A test sets replies on the shared fakeApi object, opens the page through the mount
 * helper, and then reads the wrapper, the document body, the recorded requests or the spied toast
 * and navigation calls. Replies have to be in place before the page opens, because opening it
 * sends the look-ups. fakeApi and the document body outlive a test, so both are reset before the
 * next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeApi } from '@/api/testing'
import { later, mountPage } from '../../../tests/support/mountPage'
import MyPage from './index.vue'

vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())
/**
 * The mock factory below is lifted above ordinary declarations, so the spies it uses must come
 * from vi.hoisted; a plain const would not be initialised in time.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), navigateTo: vi.fn(() => Promise.resolve()), switchTab: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/framework', async (load) => ({ ...(await load<object>()), showToast: ui.toast, navigateTo: ui.navigateTo, switchTab: ui.switchTab }))

/**
 * canselect comes as a number and as a string: 10, 20 and 40 can be chosen, 30 cannot.
 */
const prices = [{ coin: 10, canselect: 1 }, { coin: 20, canselect: '1' }, { coin: 30, canselect: 0 }, { coin: 40, canselect: 1 }]
const account = (fields: Record<string, unknown> = {}) => ({
  id: 501, user_nickname: '小鹿', avatar: '/a.png', isauth: 0, isvip: 0, level: 2, level_anchor: 3, follows: 4, fans: 5, likes: 6,
  coin: 700, votestotal: 800, isvideo: 1, isvoice: 0, video_value: 20, voice_value: 10, videolist: prices, voicelist: prices, ...fields,
})

/**
 * fields overrides the default account. A test that needs another answer for one operation sets it
 * after this call, replacing the one given here.
 */
function backend(fields: Record<string, unknown> = {}, teenager = 0) {
  fakeApi.reply('getBaseInfo', { info: [account(fields)] })
  fakeApi.reply('checkTeenager', { info: [{ status: teenager }] })
  fakeApi.reply('getGiftCab', { info: [{ nums: 33 }] })
  fakeApi.reply('myVip', { info: [{ endtime: '2027-01-01' }] })
  fakeApi.reply('getConfig', { info: [{ levelanchorlist: [], levellist: [] }] })
}

async function open() {
  const page = mountPage(MyPage, 'pages/my/index')
  await page.open()
  return page
}
const bodyText = () => document.body.textContent ?? ''
/**
 * Reads the document body rather than the wrapper, so picker entries are found even when the popup
 * is rendered outside the page's own element.
 */
const pickerItems = () => [...document.body.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim())

beforeEach(() => {
  fakeApi.reset()
  ui.toast.mockClear()
  ui.navigateTo.mockClear()
  document.body.innerHTML = ''
})

describe('me tab layout', () => {
  it.each([
    ['a user', { isauth: 0 }, 0, { counters: ['关注', '粉丝', '喜欢', '余额'], banner: '开通会员', user: true, host: false }],
    ['a member', { isauth: 0, isvip: 1 }, 0, { counters: ['喜欢', '余额'], banner: '2027-01-01 到期时间', user: true, host: false }],
    ['a user in teenager mode', { isauth: 0 }, 1, { counters: [], banner: null, user: true, host: false }],
    ['a host', { isauth: 1 }, 0, { counters: ['礼物', '收益'], banner: null, user: false, host: true }],
    ['a host in teenager mode', { isauth: 1 }, 1, { counters: [], banner: null, user: false, host: false }],
    ['a user whose isauth is "0"', { isauth: '0', isvip: '0' }, 0, { counters: ['喜欢', '余额'], banner: '开通会员', user: true, host: false }],
  ])('shows %s what belongs to them', async (_case, fields, teenager, expected) => {
    backend(fields, teenager)
    const { wrapper } = await open()
    const captions = wrapper.findAll('.my-counters__caption').map((c) => c.text())
    for (const c of expected.counters) expect(captions).toContain(c)
    // With an empty list the loop above checks nothing, so these cases assert separately that no
    // caption is rendered.
    if (!expected.counters.length) expect(captions).toEqual([])
    const banner = wrapper.find('.my-vip')
    // The plain banner is a picture: its name is its label.
    expect(banner.exists() ? banner.text() || banner.attributes('aria-label') : null).toBe(expected.banner)
    expect(wrapper.text().includes('主要功能')).toBe(expected.user)
    expect(wrapper.text().includes('青少年模式')).toBe(expected.user)
    expect(wrapper.text().includes('主播功能')).toBe(expected.host)
    expect(wrapper.text()).toContain('小鹿')
    expect(wrapper.text()).toContain('Morvane提供技术支持')
  })

  it('shows the host\'s gift count and earnings, and opens each counter\'s page', async () => {
    backend({ isauth: 1 })
    const { wrapper } = await open()
    // 4 and 5 are follows and fans, 33 is nums from getGiftCab and 800 is votestotal; the
    // account's coin, 700, is absent for a host.
    expect(wrapper.findAll('.my-counters__value').map((v) => v.text())).toEqual(['4', '5', '33', '800'])
    for (const item of wrapper.findAll('.my-counters__item')) await item.trigger('click')
    expect(ui.navigateTo.mock.calls.map((c) => (c as unknown as [{ url: string }])[0].url)).toEqual(['/pages/my/friends?type=1', '/pages/my/friends?type=2', '/pages/my/gifts?id=501', '/pages/my/income'])
  })
})

describe('the account load', () => {
  it('applies only the newest of two loads answered in reverse order', async () => {
    backend({ isauth: 1 })
    const first = later<{ info: unknown[] }>()
    const second = later<{ info: unknown[] }>()
    const answers = [first, second]
    // Hands the deferred answers out in call order. A third call would find the array empty and
    // throw.
    fakeApi.reply('getBaseInfo', () => answers.shift()!.promise)
    const page = mountPage(MyPage, 'pages/my/index')
    await page.open()
    // Not awaited, because the answer to this second load is resolved further down.
    void (page.wrapper.vm as unknown as { getUserInfo(): Promise<void> }).getUserInfo()
    second.resolve({ info: [account({ isauth: 1, video_value: 40 })] })
    await flushPromises()
    // The first load answers last, with 20. Were it applied, it would overwrite the newer 40 and
    // the settings would show the old price.
    first.resolve({ info: [account({ isauth: 1, video_value: 20 })] })
    await flushPromises()
    await page.wrapper.findAll('.my-grid__tile').find((t) => t.text() === '通话设置')!.trigger('click')
    await flushPromises()
    expect(bodyText()).toContain('40金币/每分钟')
  })

  it('offers only the prices a host may choose, in order, and keeps the picker with msg when the backend refuses', async () => {
    backend({ isauth: 1 })
    fakeApi.reply('setVideoValue', { code: 1702, msg: '该价格暂不可选择' })
    const { wrapper } = await open()
    await wrapper.findAll('.my-grid__tile').find((t) => t.text() === '通话设置')!.trigger('click')
    await flushPromises()
    ;(document.body.querySelector('.call-settings__price') as HTMLElement).click()
    await flushPromises()
    // 30 is missing because its canselect is 0, while the string '1' lets 20 through.
    expect(pickerItems()).toEqual(['10', '20', '40'])
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    // Confirming without moving the column takes its first entry, so 10 is sent although the
    // account's video_value is 20.
    expect(fakeApi.sent('setVideoValue').map((s) => s.params)).toEqual([{ value: 10 }])
    expect(ui.toast).toHaveBeenCalledWith({ title: '该价格暂不可选择', icon: 'none' })
    expect(pickerItems()).toEqual(['10', '20', '40'])
  })

  it('confirms nothing from an empty price column and hides it', async () => {
    backend({ isauth: 1, videolist: [{ coin: 10, canselect: 0 }] })
    const { wrapper } = await open()
    await wrapper.findAll('.my-grid__tile').find((t) => t.text() === '通话设置')!.trigger('click')
    await flushPromises()
    ;(document.body.querySelector('.call-settings__price') as HTMLElement).click()
    await flushPromises()
    expect(pickerItems()).toEqual([])
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect(fakeApi.sent('setVideoValue')).toEqual([])
    // The picker stays in the document and its popup is hidden by style, so the test looks for
    // display: none rather than a missing element. If no popup is found, the fallback '' fails the
    // check.
    expect(document.body.querySelector('.van-picker')?.closest('.van-popup')?.getAttribute('style') ?? '').toContain('display: none')
  })
})
