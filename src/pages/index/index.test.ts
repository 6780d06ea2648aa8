/*
 * Drives the home page through its tabs, paging, banner, ticker, search and pull-down, with a fake
 * API in place of the backend. The setup seeds an answer for the requests of a normal opening, and
 * a test overrides single replies either before `openHome`, to shape the first load, or after it,
 * to shape a later one. Checks compare the requests that the fake recorded with what is drawn.
 * `homeNav` lives in the app's global data and decides which tab a show opens, so it is put back
 * to 0 before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogState, getApp, navigateTo, setStorageSync, switchTab } from '@/platform/framework'
import { fakeApi, type Reply } from '@/api/testing'
import { later, mountPage } from '../../../tests/support/mountPage'
import { onPage } from '../../../tests/support/screen'
import HomePage from './index.vue'

vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())
vi.mock('@/platform/framework', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  switchTab: vi.fn(async () => ({ errMsg: 'switchTab:ok' })),
  stopPullDownRefresh: vi.fn(),
}))

const host = (id: number, extra: Record<string, unknown> = {}) => ({ id, user_nickname: `主播${id}`, thumb: `/h/${id}.svg`, sex: 2, online: 3, isvideo: 1, video_value: 30, isvoice: 1, voice_value: 20, ...extra })
/**
 * The ids run on from `from`, and the name carries the id, so a list read by name tells which
 * endpoint filled it: 1 and up for the hot list, 100 and up for the new one, 200 and up for
 * `getHotAnchor`.
 */
const hosts = (n: number, from = 1) => Array.from({ length: n }, (_, i) => host(from + i))
const ok = (info: unknown): Reply => ({ code: 0, msg: '', info })

beforeEach(() => {
  fakeApi.reset()
  getApp().globalData.homeNav = 0
  // A stored level table: the badges ask for no configuration of their own.
  setStorageSync('levelanchor', [])
  fakeApi.reply('homeGetHot', ok([{ list: hosts(10) }]))
  fakeApi.reply('getNew', ok(hosts(3, 100)))
  fakeApi.reply('getHotAnchor', ok(hosts(2, 200)))
  fakeApi.reply('getSlide', (p) => ok([{ slide: [{ image: `/s/${String(p.slide_id)}.svg`, url: '/pages/index/rank' }] }]))
  // The first entry has the names and the gift that the ticker sentence is built from; the second
  // has no more than a type and a time.
  fakeApi.reply('getActivityList', ok([{ type: 2, addtime: Math.floor(Date.now() / 1000), user_nickname: '小王', to_nickname: '糖糖', gift_name: '玫瑰' }, { type: 1, addtime: 1 }]))
  fakeApi.reply('getConfig', ok([{ hide_chat_gift: 0, teenager_des: '' }]))
  fakeApi.reply('getUserProfile', ok([]))
})
afterEach(() => { document.body.innerHTML = ''; vi.clearAllMocks() })

async function openHome() {
  const page = mountPage(HomePage, 'pages/index/index')
  await page.open()
  // Returns the first tab with this text. 推荐 names both a top tab and a sub-tab, so a test that
  // needs one of them in particular filters and picks by index.
  const tab = (name: string) => page.wrapper.findAll('[role="tab"]').find((t) => t.text() === name)!
  const names = () => page.wrapper.findAll('.host-card__name').map((n) => n.text())
  return { ...page, tab, names }
}

describe('home page', () => {
  it('loads the configuration, the first host page, the banner of slide 1 and the ticker', async () => {
    const home = await openHome()
    expect(fakeApi.sent('getConfig')).toHaveLength(1)
    expect(fakeApi.sent('homeGetHot')[0].params).toEqual({ p: 1, sex: 0, type: 0, age_min: '', age_max: '' })
    expect(fakeApi.sent('getSlide')[0].params).toEqual({ slide_id: 1 })
    // No user id is at hand here, so `touid` goes out empty; with a stored user 10001 it is sent
    // as the string "10001".
    expect(fakeApi.sent('getUserProfile')[0].params).toEqual({ touid: '' })
    expect(home.names()).toHaveLength(10)
    expect(home.wrapper.text()).toContain('小王送给了糖糖1个 [玫瑰] 掌声起来!!!...')
    expect(home.wrapper.text()).toContain('正在加载...')
  })

  it('pages on reach-bottom until a short page, then sends nothing more', async () => {
    // Page 1 holds ids 1 to 10 and page 2 ids 11 to 19. Nine rows are fewer than a full page of
    // ten, so the list ends at 19 rows and the second reach-bottom sends nothing.
    fakeApi.reply('homeGetHot', (p) => ok([{ list: p.p === 1 ? hosts(10) : hosts(9, 11) }]))
    const home = await openHome()
    await home.reachBottom()
    expect(fakeApi.sent('homeGetHot').map((c) => c.params.p)).toEqual([1, 2])
    // Only the rows near the screen are drawn; the list knows how many it holds.
    expect(home.wrapper.find('.host-list').attributes('data-rows')).toBe('19')
    expect(home.wrapper.text()).toContain('没有更多数据了')
    await home.reachBottom()
    expect(fakeApi.sent('homeGetHot')).toHaveLength(2)
  })

  it.each([
    ['an empty first page', ok([{ list: [] }])],
    ['a failed answer', { code: 700, msg: '登录状态失效，请重新登录', info: [] }],
    ['an answer without the list', ok([{}])],
  ])('shows the empty state for %s', async (_n, answer) => {
    // A failed code and a missing list must end like a truly empty page. If the loading text
    // stayed, the user would wait for rows that are not coming.
    fakeApi.reply('homeGetHot', answer)
    const home = await openHome()
    expect(home.wrapper.text()).toContain('暂无数据')
    expect(home.wrapper.text()).not.toContain('正在加载...')
  })

  it('keeps the banner and ticker when their answers fail', async () => {
    const home = await openHome()
    // The replies change after the first load, so the show reloads over content already drawn. One
    // answer fails by its code; the other has code 0 but a string where a list is expected.
    // Neither may wipe the old banner or ticker.
    fakeApi.reply('getSlide', { code: -1, msg: '网络异常，请稍后重试', info: [] })
    fakeApi.reply('getActivityList', ok('broken'))
    await home.show()
    expect(home.wrapper.find('.home-banner__img').attributes('src')).toBe('/s/1.svg')
    expect(home.wrapper.text()).toContain('玫瑰')
  })

  it('opens the posts tab on every show while homeNav is 1', async () => {
    getApp().globalData.homeNav = 1
    const home = await openHome()
    expect(home.tab('广场').attributes('aria-selected')).toBe('true')
    // Slide 6 is the banner of the posts tab. Seeing no request for slide 1, and none for hosts,
    // shows that the default tab is not loaded first and then left.
    expect(fakeApi.sent('getSlide').map((c) => c.params.slide_id)).toEqual([6])
    await home.show()
    expect(home.tab('广场').attributes('aria-selected')).toBe('true')
    expect(fakeApi.sent('homeGetHot')).toHaveLength(0)
  })

  it('keeps the chosen sub-tab over a show, and the top tab 推荐 goes back to the first sub-tab', async () => {
    const home = await openHome()
    await home.tab('最新').trigger('click')
    await home.settle()
    expect(home.names()).toEqual(['主播100', '主播101', '主播102'])
    await home.show()
    // The first request comes from the tap and the second from the show, which reloads page 1 of
    // the chosen sub-tab instead of returning to the first one.
    expect(fakeApi.sent('getNew').map((c) => c.params.p)).toEqual([1, 1])
    expect(home.tab('最新').attributes('aria-selected')).toBe('true')
    // Index 0 is the top tab 推荐 and index 1, checked below, is the sub-tab of the same name.
    await home.wrapper.findAll('[role="tab"]').filter((t) => t.text() === '推荐')[0].trigger('click')
    await home.settle()
    expect(home.names()).toHaveLength(10)
    expect(home.wrapper.findAll('[role="tab"]').filter((t) => t.text() === '推荐')[1].attributes('aria-selected')).toBe('true')
  })

  it('drops a slow answer for a sub-tab the user has left', async () => {
    const slow = later<Reply>()
    const home = await openHome()
    // Set after the opening, so the first page is already there and it is the reload on show that
    // hangs. The test then moves to 精选 and lets the old answer, ids 500 to 509, arrive last; the
    // two rows of 精选 must survive it.
    fakeApi.reply('homeGetHot', () => slow.promise)
    await home.show()
    await home.tab('精选').trigger('click')
    await home.settle()
    slow.resolve(ok([{ list: hosts(10, 500) }]))
    await home.settle()
    expect(home.names()).toEqual(['主播200', '主播201'])
    expect(home.wrapper.text()).toContain('没有更多数据了')
  })

  it('ignores reach-bottom while a page is loading', async () => {
    const slow = later<Reply>()
    const home = await openHome()
    fakeApi.reply('homeGetHot', () => slow.promise)
    // The first call sends page 2, which is never answered. The second finds that load still
    // running and must not send page 2 again or skip to page 3.
    await home.reachBottom()
    await home.reachBottom()
    expect(fakeApi.sent('homeGetHot').map((c) => c.params.p)).toEqual([1, 2])
  })

  it('brings a recommendation to an ordinary user on every third pull-down, and reloads nothing on other tabs', async () => {
    setStorageSync('userInfo', { id: 10001, isauth: 0 })
    fakeApi.reply('getRecommendlist', ok({ recommendlist: [host(7)] }))
    const home = await openHome()
    // The opening and six pull-downs make seven host requests. The recommendation comes with the
    // third and the sixth pull-down, hence two.
    for (let i = 0; i < 6; i++) await home.pullDown()
    expect(fakeApi.sent('homeGetHot')).toHaveLength(7)
    expect(fakeApi.sent('getRecommendlist')).toHaveLength(2)
    expect(fakeApi.sent('getUserProfile')[0].params).toEqual({ touid: '10001' })
    await home.tab('附近').trigger('click')
    // On 附近 a pull-down must not reload the host list behind it, so the count stays at seven.
    await home.pullDown()
    expect(fakeApi.sent('homeGetHot')).toHaveLength(7)
  })

  it('colours the title bar by the scroll offset and leaves it at offset 0', async () => {
    const home = await openHome()
    const bar = () => (home.wrapper.find('.home-bar').element as HTMLElement).style
    await home.scroll(30)
    expect(bar().backgroundColor).toMatch(/rgb\(239, 242, 251\)|#EFF2FB/i)
    // Offset 0 is tried after 30 on purpose: the colour set at 30 must still be there. Offset 10
    // then makes the bar transparent, which shows that a small offset is treated differently from
    // 0.
    await home.scroll(0)
    expect(bar().backgroundColor).toMatch(/rgb\(239, 242, 251\)|#EFF2FB/i)
    await home.scroll(10)
    expect(bar().backgroundColor).toBe('transparent')
    expect(bar().backgroundImage).toBe('none')
  })

  it('searches only with text, and keeps "&", "=", "#" and "%" in the address', async () => {
    const home = await openHome()
    await home.wrapper.find('[aria-label="搜索"]').trigger('click')
    // The search box's code comes with its first opening; its first transform can take seconds on a busy machine.
    await vi.waitFor(() => expect(home.wrapper.find('.home-search__button').exists()).toBe(true), { timeout: 10_000 })
    await home.wrapper.find('.home-search__button').trigger('click')
    expect(dialogState.lastToast).toBe('请输入搜索的内容')
    expect(navigateTo).not.toHaveBeenCalled()
    // These characters have a meaning in an address. Left as they are, "&" would end the key and
    // "#" would start a fragment; encoded, they become %26, %3D, %23 and %25, and the search page
    // gets the whole text.
    await home.wrapper.find('.home-search input').setValue('a&b=c#d%e')
    await home.wrapper.find('.home-search__button').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/index/search?key=a%26b%3Dc%23d%25e' })
    expect(home.wrapper.find('.home-search').exists()).toBe(true)
  })

  it('opens a banner address of the page table and ignores any other', async () => {
    fakeApi.reply('getSlide', ok([{ slide: [{ image: '/a.svg', url: '/pages/vip/index' }, { image: '/b.svg', url: 'https://evil.example/' }] }]))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const home = await openHome()
    // Swipe items without a banner image are left out, so that index 0 and 1 match the two slides
    // of the answer.
    const items = home.wrapper.findAll('.van-swipe-item').filter((s) => s.find('.home-banner__img').exists())
    await items[0].trigger('click')
    // This address is opened with `switchTab`, not with `navigateTo`. The other slide's address is
    // not in the page table, so its tap leads to a warning and no navigation.
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/vip/index' })
    await items[1].trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalled()
  })

  it('shows the message of a refused live kit profile check, and opens a profile from a card', async () => {
    fakeApi.reply('getUserProfile', { code: 1601, msg: '用户不存在', info: [] })
    const home = await openHome()
    expect(dialogState.lastToast).toBe('用户不存在')
    // The refused profile check costs no more than a toast: the host list is still drawn, and its
    // first card, id 1, opens that host's profile.
    onPage(home.wrapper).getAllByRole('article')[0].click()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/index/detail?id=1' })
  })
})
