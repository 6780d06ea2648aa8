/*
 * Mounts the impression list page and the posting page on a fake API and checks what they request,
 * show and navigate to. The setup resets the fake, stores a user and seeds the label answer; a
 * test then adds its own reply before opening a page, since opening sends the first requests. The
 * navigation calls are mocked, so a test reads their address or count while the page stays
 * mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogState, navigateBack, navigateTo, setStorageSync } from '@/platform/framework'
import { fakeApi, type Reply } from '@/api/testing'
import { later, mountPage } from '../../../tests/support/mountPage'
import { onPage } from '../../../tests/support/screen'
import ImpressionPage from './impression.vue'
import ImpressionPostPage from './impressionPost.vue'

vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())
vi.mock('@/platform/framework', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(async () => ({ errMsg: 'navigateBack:ok' })),
}))

const ok = (info: unknown, msg = ''): Reply => ({ code: 0, msg, info })
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ avatar: '', user_nickname: `人${i}`, label: [{ name: '有趣' }] }))

beforeEach(() => {
  fakeApi.reset()
  setStorageSync('userInfo', { id: 10001 })
  fakeApi.reply('getEvaluate', ok([{ good: [{ id: 3, name: '有趣' }, { id: 5, name: '耐心' }, { id: 6, name: '大方' }], bad: [{ id: 9, name: '冷淡' }] }]))
})
// The navigation mocks are shared by the tests of the module, so their calls must be cleared for a
// count of one, or of none, to speak of a single test. Clearing keeps their implementations.
afterEach(() => { document.body.innerHTML = ''; vi.clearAllMocks() })

describe('the impression list', () => {
  it.each([
    [10, '正在加载', 2],
    [9, '没有更多数据了', 1],
    [0, '暂无数据', 1],
  ])('a first page of %i rows shows "%s"', async (n, text, asked) => {
    // Page 2 is answered with a full page in every case, so the request count alone tells whether
    // the list stopped. Ten rows lead to p 1 and p 2; nine or none must end at p 1.
    fakeApi.reply('getEvaluateList', (p) => ok(Number(p.p) === 1 ? rows(n) : rows(10)))
    const page = mountPage(ImpressionPage, 'pages/index/impression', { id: '20001' })
    await page.open()
    expect(page.wrapper.text()).toContain(text)
    expect(page.wrapper.findAll('.impression-row')).toHaveLength(n)
    await page.reachBottom()
    expect(fakeApi.sent('getEvaluateList').map((s) => s.params)).toEqual([{ p: 1, liveuid: '20001' }, { p: 2, liveuid: '20001' }].slice(0, asked))
  })

  it('opens the posting page for the same user', async () => {
    fakeApi.reply('getEvaluateList', ok([]))
    const page = mountPage(ImpressionPage, 'pages/index/impression', { id: '20001' })
    await page.open()
    onPage(page.wrapper).getByRole('button', { name: '评价印象' }).click()
    expect(navigateTo).toHaveBeenCalledWith({ url: './impressionPost?id=20001' })
  })
})

describe('giving an impression', () => {
  async function openPost() {
    const page = mountPage(ImpressionPostPage, 'pages/index/impressionPost', { id: '20001' })
    await page.open()
    const tap = async (name: string) => { onPage(page.wrapper).getByRole('button', { name }).click(); await page.settle() }
    return { ...page, tap }
  }

  // The ids go out in the order of the label answer, not of the taps: 冷淡 (9), 耐心 (5), 有趣 (3)
  // become "3,5,9". A second tap on 大方 takes it back, and an empty choice is still sent, as an
  // empty string.
  it.each([
    [['冷淡', '耐心', '有趣'], '3,5,9'],
    [['有趣', '冷淡', '耐心'], '3,5,9'],
    [['大方', '大方'], ''],
    [[], ''],
  ])('taps %j send evaluateids %j', async (taps, ids) => {
    fakeApi.reply('setEvaluate', ok([], '评价成功'))
    const page = await openPost()
    for (const name of taps) await page.tap(name)
    await page.tap('提交')
    expect(fakeApi.sent('setEvaluate')[0].params).toEqual({ liveuid: '20001', evaluateids: ids })
    expect(dialogState.lastToast).toBe('评价成功')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('keeps the choices on a refusal and sends once for a double tap', async () => {
    // The answer is held back so that the second tap on 提交 falls while the first request is
    // pending. The refusal arrives after both taps.
    const answer = later<Reply>()
    fakeApi.reply('setEvaluate', () => answer.promise)
    const page = await openPost()
    await page.tap('有趣')
    onPage(page.wrapper).getByRole('button', { name: '提交' }).click()
    onPage(page.wrapper).getByRole('button', { name: '提交' }).click()
    answer.resolve({ code: 1606, msg: '印象标签不存在', info: [] })
    await page.settle()
    expect(fakeApi.sent('setEvaluate')).toHaveLength(1)
    expect(dialogState.lastToast).toBe('印象标签不存在')
    expect(navigateBack).not.toHaveBeenCalled()
    expect(onPage(page.wrapper).getByRole('button', { name: '有趣' }).getAttribute('aria-pressed')).toBe('true')
  })
})
