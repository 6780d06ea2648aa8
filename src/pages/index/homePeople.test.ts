/*
 * Opens the home page on a fake backend and checks the nearby tab and the pop-ups for teenager
 * mode, the daily check-in and recommendations. The default replies keep the pop-ups quiet, and a
 * test overrides the one it is about before calling openHome. Position and navigation are mocked,
 * so coordinates are fixed and page changes are only recorded. Single rows are mounted on their
 * own where just their look and events matter. Answers held back with later show what the page
 * does while a request is still pending.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { dialogState, getApp, getLocation, navigateTo, setStorageSync } from '@/platform/framework'
import { fakeApi, type Reply } from '@/api/testing'
import { setChatForTests } from '@/app/chat'
import { later, mountPage } from '../../../tests/support/mountPage'
import HomePage from './index.vue'
import HomeNearbyRow from '@/components/home/HomeNearbyRow.vue'
import type { ChatInstance } from '@/platform/chat/types'

vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())
vi.mock('@/platform/framework', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  stopPullDownRefresh: vi.fn(),
  getLocation: vi.fn(async () => ({ latitude: 30.5, longitude: 114.3 })),
}))

const ok = (info: unknown): Reply => ({ code: 0, msg: '', info })
const person = (id: number, extra: Record<string, unknown> = {}) => ({ id, user_nickname: `邻居${id}`, avatar: '/a.png', sex: 2, online: 3, live: 0, distance: '800m', signature: '你好', can_sayhi: 1, level_anchor: 1, ...extra })
const people = (n: number, from = 1) => Array.from({ length: n }, (_, i) => person(from + i))
/**
 * Days 1 to 6 give 10 to 60 coins. Day 7 has another reward type and three VIP days, which is the
 * source of the text 送会员x3.
 */
const days = Array.from({ length: 7 }, (_, i) => ({ day: i + 1, reward_type: i === 6 ? 2 : 1, coin: 10 * (i + 1), vip_days: i === 6 ? 3 : 0 }))
/**
 * The overrides are spread last, so bonus({ bonus_switch: 0 }) changes the switch and leaves the
 * rest as it is.
 */
const bonus = (over: Record<string, unknown> = {}) => ok([{ bonus_switch: 1, count_day: 0, bonus_day: 1, bonus_list: days, coin: 10, vip_days: 0, ...over }])

// The tab's code loads when first chosen: loaded once here, a tap's settling shows the tab and not the wait for its code.
beforeAll(async () => { await import('@/components/home/HomeNearbyTab.vue') })
beforeEach(() => {
  fakeApi.reset()
  // The app's global data outlives a mounted page, so the value is put back before each test.
  getApp().globalData.homeNav = 0
  setStorageSync('levelanchor', [])
  setStorageSync('token', 'tok')
  setStorageSync('userInfo', { id: 10001, isauth: 0, user_nickname: '小王' })
  fakeApi.reply('homeGetHot', ok([{ list: [] }]))
  fakeApi.reply('getSlide', ok([{ slide: [] }]))
  fakeApi.reply('getActivityList', ok([]))
  fakeApi.reply('getConfig', ok([{ teenager_des: '每天可用40分钟' }]))
  fakeApi.reply('getUserProfile', ok([]))
  fakeApi.reply('checkTeenager', ok([{ status: 0 }]))
  // The check-in stays switched off by default and does not get in the way of tests about
  // something else.
  fakeApi.reply('getBonusList', bonus({ bonus_switch: 0 }))
  fakeApi.reply('setLocal', ok([]))
  // Page 1 is full with ids 1 to 10; later pages have three people, ids 11 to 13, and so end the
  // list.
  fakeApi.reply('getNearby', (p) => ok(p.p === 1 ? people(10) : people(3, 11)))
})
afterEach(() => { document.body.innerHTML = ''; vi.clearAllMocks(); setChatForTests(null) })

async function openHome() {
  const page = mountPage(HomePage, 'pages/index/index')
  await page.open()
  const tab = (name: string) => page.wrapper.findAll('[role="tab"]').find((t) => t.text() === name)!
  // Gives undefined when no button has exactly this text, which the tests use to show that a
  // button is missing.
  const button = (name: string) => page.wrapper.findAll('button').find((b) => b.text() === name.trim())
  return { ...page, tab, button, text: () => page.wrapper.text() }
}

describe('nearby tab', () => {
  it('reports the position and loads the people near it, paging on with the same position', async () => {
    const home = await openHome()
    await home.tab('附近').trigger('click')
    await home.settle()
    expect(fakeApi.sent('setLocal')[0].params).toEqual({ lng: 114.3, lat: 30.5 })
    expect(fakeApi.sent('getNearby')[0].params).toEqual({ p: 1, lng: 114.3, lat: 30.5 })
    // Reads the latest slide request, so one sent earlier by another part of the home page does
    // not matter.
    expect(fakeApi.sent('getSlide').at(-1)?.params).toEqual({ slide_id: 7 })
    expect(home.wrapper.findAll('.nearby-row')).toHaveLength(10)
    await home.reachBottom()
    expect(fakeApi.sent('getNearby')[1].params).toEqual({ p: 2, lng: 114.3, lat: 30.5 })
    // Page 2 was asked for with the coordinates already read; a second reading could shift the
    // list between pages.
    expect(getLocation).toHaveBeenCalledTimes(1)
    expect(home.text()).toContain('没有更多数据了')
  })

  it('reads the position but reports and loads nothing without a token', async () => {
    setStorageSync('token', '')
    const home = await openHome()
    await home.tab('附近').trigger('click')
    await home.settle()
    // Scrolling must not get around the missing token: no page is requested, and the list keeps
    // its loading text.
    await home.reachBottom()
    expect(getLocation).toHaveBeenCalled()
    expect(fakeApi.sent('setLocal')).toEqual([])
    expect(fakeApi.sent('getNearby')).toEqual([])
    expect(home.text()).toContain('正在加载...')
  })

  it('tells a failed position', async () => {
    // Rejects just the next call, after which the mock returns the fixed position again.
    vi.mocked(getLocation).mockRejectedValueOnce({ errMsg: 'getLocation:fail auth deny' })
    const home = await openHome()
    await home.tab('附近').trigger('click')
    await home.settle()
    expect(dialogState.lastToast).toBe('定位失败，请检查权限')
    expect(fakeApi.sent('setLocal')).toEqual([])
  })

  // 2 means in a call and 3 online, while both 1 and 0 count as offline.
  it.each([
    [{ online: 2 }, 'call'], [{ online: 3 }, 'online'], [{ online: 1 }, 'offline'], [{ online: 0 }, 'offline'],
  ])('row %j shows the %s mark', (over, status) => {
    const row = mount(HomeNearbyRow, { props: { row: person(1, over) } })
    expect(row.find('[data-status]').attributes('data-status')).toBe(status)
  })

  // can_sayhi decides the label and the highlight, live decides the ring. The two rows set them to
  // opposite values, so mixing up the fields would fail.
  it.each([
    [{ can_sayhi: 1, live: 0 }, '打招呼', true, false],
    [{ can_sayhi: 0, live: 1 }, '发消息', false, true],
  ])('row %j offers %s and rings the avatar while live', async (over, label, highlighted, ringed) => {
    const row = mount(HomeNearbyRow, { props: { row: person(1, { ...over, signature: '<b>hi</b>' }) } })
    const button = row.find('button')
    expect(button.text()).toBe(label)
    expect(button.classes('nearby-row__greet--first')).toBe(highlighted)
    expect(row.find('.nearby-row__face').classes('nearby-row__face--live')).toBe(ringed)
    expect(row.find('.person-line__signature').text()).toBe('<b>hi</b>')
    await button.trigger('click')
    expect(row.emitted('greet')).toHaveLength(1)
    // The button sits inside a row that can be opened, so its click must not count as a tap on the
    // row as well.
    expect(row.emitted('open')).toBeUndefined()
  })
})

describe('home pop-ups', () => {
  it('asks nothing of teenager mode without a login record, and fills the notice when the configuration comes late', async () => {
    setStorageSync('userInfo', '')
    await openHome()
    expect(fakeApi.sent('checkTeenager')).toEqual([])

    setStorageSync('userInfo', { id: 10001, isauth: 0 })
    // The configuration is held back, so the notice has to appear without its description and fill
    // it in once the answer arrives.
    const config = later<Reply>()
    fakeApi.reply('getConfig', () => config.promise)
    fakeApi.reply('checkTeenager', ok([{ status: 1 }]))
    const home = await openHome()
    expect(home.text()).toContain('已开启未成年模式')
    expect(home.text()).not.toContain('每天可用40分钟')
    config.resolve(ok([{ teenager_des: '每天可用40分钟' }]))
    await home.settle()
    expect(home.text()).toContain('每天可用40分钟')
    await home.button('设置')!.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/my/teenager' })
    // Going to the settings does not dismiss the notice.
    expect(home.text()).toContain('已开启未成年模式')
  })

  it('greys the claimed days and offers no claim once today is claimed', async () => {
    // count_day 3 greys three of the seven days, and bonus_day 0 replaces the claim button with
    // 今天已签到.
    fakeApi.reply('getBonusList', bonus({ count_day: 3, bonus_day: 0 }))
    const home = await openHome()
    expect(home.wrapper.findAll('.check-in__day')).toHaveLength(7)
    expect(home.wrapper.findAll('.check-in__day--claimed')).toHaveLength(3)
    expect(home.text()).toContain('第7天')
    expect(home.text()).toContain('送会员x3')
    expect(home.button('签到')).toBeUndefined()
    expect(home.text()).toContain('今天已签到')
  })

  it.each([
    [{ coin: 10, vip_days: 0 }, '今日喜提10金币'],
    [{ coin: 0, vip_days: 3 }, '今日喜提3天VIP'],
  ])('claims the day once and keeps the success view (%j)', async (reward, text) => {
    fakeApi.reply('getBonusList', bonus())
    // The claim stays unanswered while the second tap arrives, so only a guard set at the first
    // tap keeps getBonus at one request.
    const answer = later<Reply>()
    fakeApi.reply('getBonus', () => answer.promise)
    const home = await openHome()
    await home.button('签到')!.trigger('click')
    await home.button('签到')!.trigger('click')
    // Swapped before the claim is answered, so the reload that follows finds the day claimed. The
    // claim's own answer is empty: in the VIP case, the 3 days can come only from this second
    // list.
    fakeApi.reply('getBonusList', bonus({ count_day: 1, bonus_day: 0, ...reward }))
    answer.resolve(ok([]))
    await home.settle()
    expect(fakeApi.sent('getBonus')).toHaveLength(1)
    expect(dialogState.lastToast).toBe('签到成功')
    expect(home.text()).toContain(text)
    expect(fakeApi.sent('getBonusList')).toHaveLength(2)
  })

  it('keeps the card as it was after a refused claim', async () => {
    fakeApi.reply('getBonusList', bonus())
    // After a refusal the button must still be there and no reward text may appear.
    fakeApi.reply('getBonus', { code: 2105, msg: '今天已签到，明天再来吧', info: [] })
    const home = await openHome()
    await home.button('签到')!.trigger('click')
    await home.settle()
    expect(dialogState.lastToast).toBe('今天已签到，明天再来吧')
    expect(home.button('签到')).toBeDefined()
    expect(home.text()).not.toContain('今日喜提')
  })

  it('recommends on the third pull-down to ordinary users only, and greets from the card whatever the flag', async () => {
    // With isauth 1, three pull-downs ask for no recommendation; with isauth 0 the same three do.
    setStorageSync('userInfo', { id: 10002, isauth: 1 })
    let home = await openHome()
    for (let i = 0; i < 3; i++) await home.pullDown()
    expect(fakeApi.sent('getRecommendlist')).toEqual([])
    // Removes the first page before the second opens, so that the old one no longer reacts to
    // anything.
    home.wrapper.unmount()

    setStorageSync('userInfo', { id: 10001, isauth: 0, user_nickname: '小王' })
    // can_sayhi is 0 here, yet the card still offers 打招呼, unlike a nearby row, which would show
    // 发消息.
    fakeApi.reply('getRecommendlist', ok({ recommendlist: [person(7, { can_sayhi: 0, user_nickname: '糖糖' })] }))
    home = await openHome()
    for (let i = 0; i < 3; i++) await home.pullDown()
    expect(fakeApi.sent('getRecommendlist')[0].params).toEqual({ num: 1 })
    expect(home.text()).toContain('HI! 小王')
    expect(home.text()).toContain('糖糖')
    // A tap outside leaves the card open.
    await home.wrapper.find('.van-overlay').trigger('click')
    expect(home.text()).toContain('HI! 小王')

    fakeApi.reply('imCheck', { code: 1903, msg: '对方已将你拉黑，无法发送消息', info: [] })
    // The fake chat can only say that it is ready. The refused imCheck has to end the greeting
    // before any other chat method is needed.
    setChatForTests({ isReady: () => true } as unknown as ChatInstance)
    await home.button('打招呼')!.trigger('click')
    await home.settle()
    expect(fakeApi.sent('imCheck')[0].params).toEqual({ touid: '7' })

    // The next recommendation is empty, so the second greeting has nobody to go to and the number
    // of checks stays at one.
    fakeApi.reply('getRecommendlist', ok({ recommendlist: [] }))
    await home.button('换一个')!.trigger('click')
    await home.settle()
    await home.button('打招呼')!.trigger('click')
    await home.settle()
    expect(fakeApi.sent('imCheck')).toHaveLength(1)
  })
})
