/*
 * Tests the posts tab as the home page hosts it: how it is entered, how its sub-tabs page and who
 * sees the publish icon. The setup leaves the host list, banner and ticker empty and switches the
 * pop-ups off, so the titles and requests under test come from the posts alone. `openHome` stores
 * the user record before mounting, and its `tap` settles the page so that a check can follow
 * directly.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp, navigateTo, setStorageSync } from '@/platform/framework'
import { fakeApi, type Reply } from '@/api/testing'
import { mountPage } from '../../../tests/support/mountPage'
import HomePage from './index.vue'

vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())
vi.mock('@/platform/framework', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  stopPullDownRefresh: vi.fn(),
}))

const ok = (info: unknown): Reply => ({ code: 0, msg: '', info })
/**
 * Title and id share one number, so a title found on the page tells which request brought it.
 */
const posts = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, uid: 20001, type: 0, title: `动态${from + i}`, likes: 0, comments: 0, userinfo: { user_nickname: '糖糖' } }))

// The tab's code loads when first chosen: loaded once here, a tap's settling shows the tab and not the wait for its code.
beforeAll(async () => { await import('@/components/home/HomePostsTab.vue') })
beforeEach(() => {
  fakeApi.reset()
  getApp().globalData.homeNav = 0
  setStorageSync('levelanchor', [])
  fakeApi.reply('homeGetHot', ok([{ list: [] }]))
  fakeApi.reply('getSlide', ok([{ slide: [] }]))
  fakeApi.reply('getActivityList', ok([]))
  fakeApi.reply('getConfig', ok([{}]))
  fakeApi.reply('getUserProfile', ok([]))
  // The check-in and the teenager check of the home page's pop-ups, both off.
  fakeApi.reply('getBonusList', ok([{ bonus_switch: 0 }]))
  fakeApi.reply('checkTeenager', ok([{ status: 0 }]))
  // Page 1 gives ten posts with ids 100 to 109 and later pages three, page 2 from id 200. Starting
  // at p times 100 keeps the ids of different pages apart, and the short page ends the paging.
  fakeApi.reply('getDynamicList', (p) => ok(posts(Number(p.p) === 1 ? 10 : 3, Number(p.p) * 100)))
  fakeApi.reply('getAttentionDynamic', ok([]))
})
afterEach(() => { document.body.innerHTML = ''; vi.clearAllMocks() })

async function openHome(userInfo?: Record<string, unknown>) {
  // Without a record the storage is left as it is.
  if (userInfo) setStorageSync('userInfo', userInfo)
  const page = mountPage(HomePage, 'pages/index/index')
  await page.open()
  const tap = async (name: string) => { await page.wrapper.findAll('[role="tab"]').find((t) => t.text() === name)!.trigger('click'); await page.settle() }
  const titles = () => page.wrapper.findAll('.post-item__title').map((t) => t.text())
  return { ...page, tap, titles }
}

describe('home page: posts tab', () => {
  it('starts at "最新" page 1 on a tap on "广场", pages at the bottom of the chosen sub-tab, and starts again on the next set-up', async () => {
    const home = await openHome()
    await home.tap('广场')
    expect(fakeApi.sent('getDynamicList').map((c) => c.params)).toEqual([{ p: 1 }])
    expect(fakeApi.sent('getSlide').at(-1)!.params).toEqual({ slide_id: 6 })
    await home.reachBottom()
    // Ten posts of page 1 and three of page 2: the second page is added to the first, not put in
    // its place.
    expect(home.titles()).toHaveLength(13)
    await home.tap('关注')
    expect(fakeApi.sent('getAttentionDynamic').map((c) => c.params)).toEqual([{ p: 1 }])
    expect(home.wrapper.text()).toContain('暂无数据')
    await home.tap('推荐')
    await home.tap('广场')
    // Leaving for 推荐 and coming back sets the tab up anew, so the requests are 1 and 2 from the
    // first visit and then 1 again, not 3.
    expect(fakeApi.sent('getDynamicList').map((c) => c.params.p)).toEqual([1, 2, 1])
    // The top tab and its sub-tab are selected at the same time, so the check looks for 最新 among
    // the selected ones.
    expect(home.wrapper.findAll('[role="tab"][aria-selected="true"]').map((t) => t.text())).toContain('最新')
  })

  it('opens on the posts tab, at "最新", on a show with homeNav 1', async () => {
    getApp().globalData.homeNav = 1
    const home = await openHome()
    expect(fakeApi.sent('getDynamicList').map((c) => c.params)).toEqual([{ p: 1 }])
    expect(home.titles()[0]).toBe('动态100')
  })

  it.each([
    [{ id: 10002, isauth: 1 }, true],
    [{ id: 10001, isauth: 0 }, false],
    [undefined, false],
  ])('shows the publish icon to %j: %j', async (record, shown) => {
    const home = await openHome(record)
    await home.tap('广场')
    const publish = home.wrapper.find('[aria-label="发布动态"]')
    // Of the three records, the one with `isauth` 1 gets the icon; `isauth` 0 and no record do
    // not.
    expect(publish.exists()).toBe(shown)
    if (shown) {
      await publish.trigger('click')
      expect(navigateTo).toHaveBeenCalledWith({ url: './dynamicPost' })
    }
  })

  it.each([
    ['10 then an empty page', [10, 0], [1, 2]],
    ['9', [9], [1]],
    ['none', [0], [1]],
  ])('pages %s', async (_n, sizes, asked) => {
    // `sizes` holds the row count by page, and a page beyond its end is empty. With [10, 0] the
    // first page is full, so page 2 is asked and ends the list; the second reach-bottom then sends
    // nothing. With [9] or [0] neither reach-bottom sends a request.
    fakeApi.reply('getDynamicList', (p) => ok(posts(sizes[Number(p.p) - 1] ?? 0, Number(p.p) * 100)))
    const home = await openHome()
    await home.tap('广场')
    await home.reachBottom()
    await home.reachBottom()
    expect(fakeApi.sent('getDynamicList').map((c) => c.params.p)).toEqual(asked)
    // The empty text depends on the first page alone. An empty page 2 after ten rows means the end
    // of the list, not an empty list.
    expect(home.wrapper.text()).toContain(sizes[0] === 0 ? '暂无数据' : '没有更多数据了')
  })
})
