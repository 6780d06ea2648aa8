/*
 * Checks three pages that list people under tabs: friends, bookings and visit records. The rules
 * they share, on paging, reloading and late answers, run for each page from one table; the blocks
 * after it cover what is particular to a page and how a row is drawn. The paged helper answers by
 * requested page number and pagesAsked reads those numbers back, while deferred answers let a test
 * act with a request still open. Default replies and stored level images are set before each test,
 * and a test may replace a reply before or after it opens the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { fakeApi } from '@/api/testing'
import { writeStored } from '@/app/stored'
import { later, mountPage } from '../../../tests/support/mountPage'
import FriendsPage from './friends.vue'
import MyBookPage from './myBook.vue'
import VisitRecordPage from './visitRecord.vue'

vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())
const navigateTo = vi.hoisted(() => vi.fn(() => Promise.resolve()))
const switchTab = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/platform/framework', async (load) => ({ ...(await load<object>()), navigateTo, switchTab }))

type Row = Record<string, unknown>
/**
 * Builds rows with consecutive ids: people(11, 10) gives 11 to 20. fields is spread last, so it
 * overrides the defaults and applies to each row alike.
 */
const people = (from: number, count: number, fields: Row = {}): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, user_nickname: `用户${from + i}`, avatar: `/a${from + i}.png`, avatar_thumb: `/t${from + i}.png`, ...fields }))
/** Answers `op` page by page from `pages` (a page past the end is empty). */
const paged = (op: string, pages: Row[][]) => fakeApi.reply(op, ({ p }) => ({ code: 0, info: pages[Number(p) - 1] ?? [] }))
/**
 * Page numbers in the order they were requested: [1, 2] means the next page was fetched, [1, 1]
 * means a reload.
 */
const pagesAsked = (op: string) => fakeApi.sent(op).map((s) => Number(s.params.p))

type Page = ReturnType<typeof mountPage>
const names = (page: Page) => page.wrapper.findAll('.user-row__name').map((n) => n.text())
/**
 * Matches part of the text, because a tab may show a count before its name, as in "12 粉丝".
 */
const tab = (page: Page, name: string) => page.wrapper.findAll('[role="tab"]').find((t) => t.text().includes(name))!
/**
 * Waits until the new tab has loaded. Tests that act while a request is open trigger the click
 * themselves.
 */
async function tapTab(page: Page, name: string) {
  await tab(page, name).trigger('click')
  await page.settle()
}

beforeEach(() => {
  fakeApi.reset()
  navigateTo.mockClear()
  switchTab.mockClear()
  // Hosts and users get different levels and images, so the src of a badge tells which of the two
  // lists it came from.
  writeStored('levelanchor', [{ level: 4, thumb: '/anchor4.png' }])
  writeStored('levelUser', [{ level: 2, thumb: '/user2.png' }])
  // The default account is a member, so visitors are shown unmasked unless a test replaces this
  // reply.
  fakeApi.reply('getBaseInfo', { code: 0, info: [{ follows: 3, fans: 12, likes: 0, isvip: 1 }] })
  fakeApi.reply('getSubscribeNums', { code: 0, info: [{ nums: 0 }] })
  fakeApi.reply('setAttent', { code: 0, info: [] })
})

// The three pages with tabs over paged lists share their rules: which tab opens, paging, reloads, late answers.
const pages: Array<{ page: string; component: Component; query: Record<string, string>; first: string; second: string; secondTab: string; secondOp: string }> = [
  { page: 'pages/my/friends', component: FriendsPage, query: { type: '2' }, first: 'getFansList', second: 'getFollowsList', secondTab: '关注', secondOp: 'getFansList' },
  { page: 'pages/my/myBook', component: MyBookPage, query: {}, first: 'getMeto', second: 'getTome', secondTab: '预约我的人', secondOp: 'getMeto' },
  { page: 'pages/my/visitRecord', component: VisitRecordPage, query: {}, first: 'getVisitList', second: 'getMyVisitList', secondTab: '我看过谁', secondOp: 'getVisitList' },
]

// first is the operation behind the tab that the query opens, second the one behind secondTab.
// Friends starts on type 2, so its first is the fans list and its second the follows list.
describe.each(pages)('$page', ({ page: route, component, query, first, second, secondTab }) => {
  it('loads the first tab, pages at reach-bottom, and ends after exactly 10 rows and an empty page without the empty state', async () => {
    // After ten rows the page still has to ask for page 2, which paged answers with an empty list
    // because it was given a single page.
    paged(first, [people(1, 10)])
    const page = await mountPage(component, route, query).open()
    expect(pagesAsked(first)).toEqual([1])
    expect(names(page)).toHaveLength(10)
    await page.reachBottom()
    expect(pagesAsked(first)).toEqual([1, 2])
    expect(page.wrapper.text()).toContain('没有更多数据了')
    // An empty second page marks the end of a list that has rows, so the text for an empty list
    // must not appear.
    expect(page.wrapper.text()).not.toContain('暂无数据')
    // Once the end is known, reaching the bottom again sends no further request.
    await page.reachBottom()
    expect(pagesAsked(first)).toEqual([1, 2])
  })

  it('reloads page 1 on a tap on the shown tab, and drops a late answer of the tab the user left', async () => {
    paged(first, [people(1, 3)])
    const page = await mountPage(component, route, query).open()
    const slow = later<{ code: number; info: Row[] }>()
    // Replaces the reply after the first load has finished, so the reload caused by the next tap
    // stays open until slow is resolved.
    fakeApi.reply(first, () => slow.promise)
    // Strips the leading count from the selected tab's text, so "12 粉丝" is looked up as "粉丝".
    await tab(page, page.wrapper.find('[aria-selected="true"]').text().trim().replace(/^\d+\s*/, '')).trigger('click')
    expect(pagesAsked(first)).toEqual([1, 1])
    paged(second, [people(50, 2)])
    await tab(page, secondTab).trigger('click')
    await page.settle()
    // These five rows answer the tab already left. Applied late, they would replace the two rows
    // of the tab now shown.
    slow.resolve({ code: 0, info: people(90, 5) })
    await page.settle()
    expect(pagesAsked(second)).toEqual([1])
    expect(page.wrapper.findAll('.user-row')).toHaveLength(2)
    expect(page.wrapper.find('[aria-selected="true"]').text()).toContain(secondTab)
  })
})

describe('friends', () => {
  // An unknown type such as '7' and an empty one both fall back to the follows tab.
  it.each([['2', '粉丝', 'getFansList'], ['3', '喜欢', 'getLikeList'], ['7', '关注', 'getFollowsList'], ['', '关注', 'getFollowsList']])(
    'opens type %j on %s and pages %s', async (type, title, op) => {
      paged(op, [people(1, 10)])
      const page = await mountPage(FriendsPage, 'pages/my/friends', { type }).open()
      expect(page.wrapper.find('[aria-selected="true"]').text()).toContain(title)
      await page.reachBottom()
      expect(pagesAsked(op)).toEqual([1, 2])
    })

  it('heads each tab with its count and opens the profile from the picture only', async () => {
    paged('getFansList', [people(7, 1)])
    const page = await mountPage(FriendsPage, 'pages/my/friends', { type: '2' }).open()
    // The counts come from getBaseInfo, and zero likes must be shown as 0.
    expect(page.wrapper.findAll('[role="tab"]').map((t) => t.text().replace(/\s+/g, ' '))).toEqual(['3 关注', '12 粉丝', '0 喜欢'])
    await page.wrapper.find('.user-row').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await page.wrapper.find('.user-row__picture').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/index/detail?id=7' })
    expect(page.wrapper.find('button.friends__unfollow').exists()).toBe(false)
  })

  it.each([['a success', { code: 0, info: [] }], ['a refusal', { code: 1001, msg: '没有登录', info: [] }]])(
    'unfollows once on a double tap and, after %s, reloads page 1 and the counts', async (_, answer) => {
      paged('getFollowsList', [people(1, 2)])
      const page = await mountPage(FriendsPage, 'pages/my/friends', { type: '1' }).open()
      // Holds the unfollow request open while the buttons are tapped. A second tap on the same row
      // and a tap on another row are both ignored meanwhile, so one request goes out, for touid 1.
      const slow = later<typeof answer>()
      fakeApi.reply('setAttent', () => slow.promise)
      const unfollow = page.wrapper.findAll('button.friends__unfollow')[0]
      await unfollow.trigger('click')
      await unfollow.trigger('click')
      await page.wrapper.findAll('button.friends__unfollow')[1].trigger('click')
      expect(fakeApi.sent('setAttent').map((s) => s.params)).toEqual([{ touid: 1 }])
      // The new replies are set before the unfollow is answered, because the reload follows that
      // answer. A refusal expects the same reload as a success.
      paged('getFollowsList', [people(2, 1)])
      fakeApi.reply('getBaseInfo', { code: 0, info: [{ follows: 1, fans: 12, likes: 0 }] })
      slow.resolve(answer)
      await page.settle()
      expect(pagesAsked('getFollowsList')).toEqual([1, 1])
      expect(fakeApi.sent('getBaseInfo')).toHaveLength(2)
      expect(names(page)).toEqual(['用户2'])
      expect(page.wrapper.find('[role="tab"]').text()).toContain('1')
      expect(fakeApi.sent('setAttent')).toHaveLength(1)
    })
})

describe('bookings', () => {
  it('counts the rows of tab 1 listed so far and the rest of the total, recomputed when tab 1 is shown again', async () => {
    // Pages of 10, 10 and 5 rows. With a total of 32 the heads show 10 and 32 - 10 = 22 after the
    // first page, then 25 and 32 - 25 = 7 after the third.
    const made = [people(1, 10, { type: 1 }), people(11, 10, { type: 2 }), people(21, 5)]
    paged('getMeto', made)
    paged('getTome', [people(100, 3)])
    fakeApi.reply('getSubscribeNums', { code: 0, info: [{ nums: 32 }] })
    const page = await mountPage(MyBookPage, 'pages/my/myBook').open()
    const heads = () => page.wrapper.findAll('.tab-row__head').map((h) => h.text())
    expect(heads()).toEqual(['10', '22'])
    await page.reachBottom()
    await page.reachBottom()
    expect(heads()).toEqual(['25', '7'])
    await tapTab(page, '预约我的人')
    // Tab 2 lists three other rows, yet the heads keep the figures of tab 1. Returning to tab 1
    // loads page 1 again, which brings back 10 and 22.
    expect(heads()).toEqual(['25', '7'])
    await tapTab(page, '我预约的人')
    expect(heads()).toEqual(['10', '22'])
    // Four equals the number of tab 1 loads: three pages, then page 1 once more. Loading tab 2
    // adds none.
    expect(fakeApi.sent('getSubscribeNums')).toHaveLength(4)
  })

  // undefined leaves the type key out of the row altogether; like type 0, it must show no type
  // text.
  it.each([[1, ' 预约类型:视频'], [2, ' 预约类型:语音'], [0, ''], [undefined, '']])('shows the type %j as %j', async (type, text) => {
    paged('getMeto', [[{ avatar: '/a.png', user_nickname: '某人', level_anchor: 0, ...(type === undefined ? {} : { type }) }]])
    const page = await mountPage(MyBookPage, 'pages/my/myBook').open()
    expect(page.wrapper.find('.my-book__type').exists() ? page.wrapper.find('.my-book__type').text() : '').toBe(text.trim())
    // No stored level matches level_anchor 0, so there is no image to draw as a badge.
    expect(page.wrapper.find('[data-badge="level"]').exists()).toBe(false)
  })
})

describe('visit records', () => {
  const visitor = { id: 5, user_nickname: '访客', avatar_thumb: '/v.png', sex: 2, isanchor: 1, level_anchor: 4, level: 2, visit_time: '2026-06-01 12:00:00' }

  it("masks a non-member's visitors, which open nothing, and shows the bottom bar on both tabs", async () => {
    fakeApi.reply('getBaseInfo', { code: 0, info: [{ isvip: 0 }] })
    // The row carries just a picture and a time, so the text "默认关注你" expected below is supplied by
    // the page.
    paged('getVisitList', [[{ avatar_thumb: '/v.png', visit_time: '2026-06-01 12:00:00' }]])
    paged('getMyVisitList', [[{ ...visitor, isAttention: 0 }]])
    const page = await mountPage(VisitRecordPage, 'pages/my/visitRecord').open()
    expect(page.wrapper.find('.user-row').text()).toContain('默认关注你')
    expect(page.wrapper.find('.user-row').text()).toContain('2026-06-01 12:00:00')
    expect(page.wrapper.find('.user-row__avatar--masked').exists()).toBe(true)
    await page.wrapper.find('.user-row').trigger('click')
    // Row and picture are both tapped, because on other lists the picture opens the profile on its
    // own.
    await page.wrapper.find('.user-row__picture').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(page.wrapper.text()).toContain('解锁全部访客')
    await page.wrapper.find('.visit-record__cta').trigger('click')
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/vip/index' })
    await tapTab(page, '我看过谁')
    expect(page.wrapper.text()).toContain('开通会员，开启隐身访问')
    // Masking applies to the first tab: here the name is shown although the account is not a
    // member.
    expect(names(page)).toEqual(['访客'])
  })

  it("masks a member's visitors until the account arrives, then shows them in full with the host badge", async () => {
    // Until this is resolved the page does not know the membership, and it must treat the user as
    // a non-member.
    const account = later<{ code: number; info: Row[] }>()
    fakeApi.reply('getBaseInfo', () => account.promise)
    paged('getVisitList', [[visitor, { ...visitor, id: 6, isanchor: 0 }]])
    const page = await mountPage(VisitRecordPage, 'pages/my/visitRecord').open()
    expect(page.wrapper.findAll('.user-row__avatar--masked')).toHaveLength(2)
    account.resolve({ code: 0, info: [{ isvip: 1 }] })
    await page.settle()
    expect(names(page)).toEqual(['访客', '访客'])
    // The first row is a host and takes level_anchor 4 from the host images; the second has
    // isanchor 0 and takes level 2 from the user images.
    expect(page.wrapper.findAll('[data-badge="level"]').map((b) => b.attributes('src'))).toEqual(['/anchor4.png', '/user2.png'])
    await page.wrapper.find('.visit-record__button').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/index/detail?id=5' })
  })

  it('follows from tab 2 once, stays on tab 2 and shows the row as followed after the reload', async () => {
    paged('getVisitList', [[]])
    paged('getMyVisitList', [[{ ...visitor, isAttention: 0 }]])
    const page = await mountPage(VisitRecordPage, 'pages/my/visitRecord').open()
    await tapTab(page, '我看过谁')
    const follow = page.wrapper.find('.visit-record__button')
    expect(follow.text()).toBe('关注')
    // Set before the tap, so the reload after the follow already finds the row with isAttention 1.
    paged('getMyVisitList', [[{ ...visitor, isAttention: 1 }]])
    await follow.trigger('click')
    await follow.trigger('click')
    await page.settle()
    expect(fakeApi.sent('setAttent')).toHaveLength(1)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(page.wrapper.find('[aria-selected="true"]').text()).toContain('我看过谁')
    expect(page.wrapper.find('.visit-record__followed').text()).toBe('已关注')
    // Once on opening and once more after the follow.
    expect(fakeApi.sent('getBaseInfo')).toHaveLength(2)
  })
})

describe('the rows of people', () => {
  // The string '0' must count as offline, though it is truthy in JavaScript. The values 1, 2 and 3
  // all give the same dot.
  it.each([
    [{ online: 0 }, 'off'], [{ online: '0' }, 'off'], [{ online: 1 }, 'on'], [{ online: 2 }, 'on'], [{ online: 3 }, 'on'],
  ])('draws the dot of %j %s', async (fields, dot) => {
    paged('getFansList', [people(1, 1, fields)])
    const page = await mountPage(FriendsPage, 'pages/my/friends', { type: '2' }).open()
    expect(page.wrapper.find('.user-row__dot').attributes('data-online')).toBe(dot)
  })

  // Of these values 2 alone gives female; 0 and a missing field are drawn as male.
  it.each([
    [{ sex: 2 }, 'female'], [{ sex: 1 }, 'male'], [{ sex: 0 }, 'male'], [{}, 'male'],
  ])('marks the sex of %j as %s', async (fields, sex) => {
    paged('getFansList', [people(1, 1, fields)])
    const page = await mountPage(FriendsPage, 'pages/my/friends', { type: '2' }).open()
    expect(page.wrapper.find('.user-row__sex').attributes('data-sex')).toBe(sex)
  })

  it('shows the host badge only for hosts and the membership badge only for members', async () => {
    // Both rows have level_anchor 4, which has a stored image, so isauth decides whether the host
    // badge appears.
    paged('getFansList', [[...people(1, 1, { isauth: 1, level_anchor: 4, isvip: 1 }), ...people(2, 1, { isauth: 0, level_anchor: 4, isvip: 0 })]])
    const page = await mountPage(FriendsPage, 'pages/my/friends', { type: '2' }).open()
    const rows = page.wrapper.findAll('.user-row')
    expect(rows.map((r) => [r.find('[data-badge="level"]').exists(), r.find('[data-badge="vip"]').exists()])).toEqual([[true, true], [false, false]])
  })
})
