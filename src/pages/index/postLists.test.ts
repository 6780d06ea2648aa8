/*
 * Mounts the two post-list pages over a fake API and checks the requests they send, the toasts
 * they raise and the text they draw. Before each test the fake is reset, a login record for user
 * 10002 is stored and getHomeDynamic is set to answer ten posts for whichever page number is
 * asked. A test then opens a page, drives it by clicks or by reaching the bottom, and reads the
 * requests back through fakeApi.sent. Menu choices go through sheetItem, which looks for the entry
 * inside an open action sheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogState, removeStorageSync, setStorageSync } from '@/platform/framework'
import { fakeApi, type Reply } from '@/api/testing'
import { later, mountPage } from '../../../tests/support/mountPage'
import { screen } from '../../../tests/support/screen'
import MyPostsPage from './myDynamic.vue'
import UserPostsPage from './dynamic.vue'

// Vitest hoists this call above the imports, so both pages receive the fake module. The factory
// has to import the testing helper itself because the static imports have not run yet.
vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())

const ok = (info: unknown, msg = ''): Reply => ({ code: 0, msg, info })
const posts = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, uid: 10002, type: 0, title: `动态${from + i}`, likes: 1, islike: 1, comments: 0 }))
/**
 * The page number is readable from the ids: page 3 holds posts 300 to 309, so a request naming id
 * 305 must come from its sixth row.
 */
const pageOf = (p: unknown) => ok(posts(10, Number(p) * 100))

beforeEach(() => {
  fakeApi.reset()
  setStorageSync('userInfo', { id: 10002, isauth: 1 })
  fakeApi.reply('getHomeDynamic', (p) => pageOf(p.p))
})
afterEach(() => { document.body.innerHTML = ''; vi.clearAllMocks() })

const sheetItem = async (name: string) => {
  // The same words may also stand outside the sheet, hence the filter by ancestor. If no sheet
  // holds the name, find gives undefined and the click throws, failing the test.
  const el = screen.getAllByText(name).find((e) => e.closest('.van-action-sheet'))!
  el.click()
  // A zero timeout yields one macrotask, so promise callbacks queued by the click run before the
  // caller asserts.
  await new Promise((r) => setTimeout(r, 0))
}

describe('own posts', () => {
  async function openMine() {
    const page = mountPage(MyPostsPage, 'pages/index/myDynamic')
    await page.open()
    const titles = () => page.wrapper.findAll('.post-item__title').map((t) => t.text())
    const openMenuOf = async (i: number) => { await page.wrapper.findAll('[aria-label="更多"]')[i].trigger('click'); await page.settle() }
    return { ...page, titles, openMenuOf }
  }

  it('lists the own posts, with a like that sends nothing', async () => {
    const page = await openMine()
    // The stored id is the number 10002, but the request must carry it as a string.
    expect(fakeApi.sent('getHomeDynamic')[0].params).toEqual({ p: 1, liveuid: '10002' })
    await page.wrapper.find('[aria-label="点赞"]').trigger('click')
    expect(fakeApi.sent('addLike')).toEqual([])
  })

  it('shows the empty state without a login record', async () => {
    removeStorageSync('userInfo')
    const page = await openMine()
    expect(fakeApi.sent('getHomeDynamic')).toEqual([])
    expect(page.wrapper.text()).toContain('暂无数据')
  })

  it('deletes a post of page 3 once, then starts the list again at page 1; a refusal keeps the list', async () => {
    const page = await openMine()
    // Two more pages make 30 rows, so index 25 is the sixth row of page 3.
    await page.reachBottom()
    await page.reachBottom()
    const answer = later<Reply>()
    // The delete stays unanswered while the same entry is tapped again, which is how the test
    // proves that a pending delete blocks a second request.
    fakeApi.reply('delDynamic', () => answer.promise)
    await page.openMenuOf(25)
    await sheetItem('删除该动态')
    await page.openMenuOf(25)
    await sheetItem('删除该动态')
    expect(fakeApi.sent('delDynamic').map((c) => c.params)).toEqual([{ dynamicid: '305' }])
    answer.resolve(ok([]))
    await page.settle()
    expect(dialogState.lastToast).toBe('删除动态成功')
    // Page 1 is asked for again after the success, and ten titles rather than forty show that its
    // answer replaced the rows.
    expect(fakeApi.sent('getHomeDynamic').map((c) => c.params.p)).toEqual([1, 2, 3, 1])
    expect(page.titles()).toHaveLength(10)

    fakeApi.reply('delDynamic', { code: 1801, msg: '只能删除自己的动态', info: [] })
    await page.openMenuOf(0)
    await sheetItem('删除该动态')
    expect(dialogState.lastToast).toBe('只能删除自己的动态')
    // Four is the count from before the refusal, so the refused delete triggered no reload.
    expect(fakeApi.sent('getHomeDynamic')).toHaveLength(4)
  })
})

describe("a user's posts", () => {
  const user = { id: 20001, user_nickname: '林小鹿', fans: 12, online: 0, city: '上海', sex: 2, isauth: 1, avatar: '/a.png' }

  it.each([
    ['plain JSON', JSON.stringify(user)],
    ['URI-encoded JSON', encodeURIComponent(JSON.stringify(user))],
  ])('reads the user from %s and lists their posts under the header', async (_n, item) => {
    const page = mountPage(UserPostsPage, 'pages/index/dynamic', { item })
    await page.open()
    expect(fakeApi.sent('getHomeDynamic')[0].params).toEqual({ p: 1, liveuid: '20001' })
    const head = page.wrapper.find('.user-posts__head').text()
    for (const text of ['林小鹿', '12粉丝', '离线', '上海', '已实名验证']) expect(head).toContain(text)
    expect(page.wrapper.find('.user-posts__dot--off').exists()).toBe(true)
  })

  it('reports the author with the plain reason and says "拉黑成功" on every block', async () => {
    fakeApi.reply('getReportClass', ok([{ id: 1, name: '广告/骚扰' }]))
    fakeApi.reply('setReport', ok([]))
    // The reply's msg and isblack both differ from a fresh block, so the expected toast can come
    // from neither of them.
    fakeApi.reply('setBlack', ok([{ isblack: 0 }], '已解除拉黑'))
    const page = mountPage(UserPostsPage, 'pages/index/dynamic', { item: JSON.stringify(user) })
    await page.open()
    await page.wrapper.find('[aria-label="更多"]').trigger('click')
    await sheetItem('举报')
    await sheetItem('广告/骚扰')
    // The header user is 20001; the reported id is 10002, the uid the fixture puts on each post.
    expect(fakeApi.sent('setReport')[0].params).toEqual({ touid: '10002', content: '广告/骚扰' })
    expect(dialogState.lastToast).toBe('举报成功')
    await page.wrapper.find('[aria-label="更多"]').trigger('click')
    await sheetItem('加入拉黑')
    expect(dialogState.lastToast).toBe('拉黑成功')
  })
})
