/*
 * Checks how the ranking page lays out its rows, which taps open a profile, and how it copes with
 * refusals, late answers and visitors. Two boards are served by separate fake endpoints,
 * consumeList with uids from 1 and profitList with uids from 100, so a name on screen tells which
 * board it came from. openRank mounts the page and returns helpers that tap a tab by its text and
 * read the podium and the rows below it. navigateTo is replaced by a spy, so a profile opening
 * shows up as a recorded call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogState, navigateTo, setStorageSync } from '@/platform/framework'
import { fakeApi, type Reply } from '@/api/testing'
import { later, mountPage } from '../../../tests/support/mountPage'
import RankPage from './rank.vue'

vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())
// The rest of the framework stays real, since the tests need its storage and dialog state.
// clearAllMocks later wipes the recorded calls but keeps this implementation.
vi.mock('@/platform/framework', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
}))

const ok = (info: unknown): Reply => ({ code: 0, msg: '', info })
/**
 * Uid, name and picture share one number: ranked(4, 100) gives uids 100 to 103, and the fourth row
 * is called 名103.
 */
const ranked = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ uid: from + i, avatar_thumb: `/a/${from + i}.png`, user_nickname: `名${from + i}`, level: 2, totalcoin: 1000 - i }))

beforeEach(() => {
  fakeApi.reset()
  setStorageSync('userInfo', { id: 10001 })
  // The two tables give level 2 different icons, so the picture reveals which table the page used
  // for a board.
  setStorageSync('levelUser', [{ level: 2, thumb: '/u2.png' }])
  setStorageSync('levelanchor', [{ level: 2, thumb: '/h2.png' }])
  fakeApi.reply('consumeList', ok(ranked(4)))
  fakeApi.reply('profitList', ok(ranked(4, 100)))
})
afterEach(() => { document.body.innerHTML = ''; vi.clearAllMocks() })

async function openRank() {
  const page = mountPage(RankPage, 'pages/index/rank')
  await page.open()
  const tab = async (name: string) => { await page.wrapper.findAll('[role="tab"]').find((t) => t.text() === name)!.trigger('click'); await page.settle() }
  const places = () => page.wrapper.findAll('[data-place]').map((p) => p.attributes('data-place'))
  const rows = () => page.wrapper.findAll('.rank-row').map((r) => r.text())
  return { ...page, tab, places, rows }
}

describe('rankings', () => {
  // Each case holds the number of rows, the podium places in document order, and the rows left for
  // the list. Second place comes before first, and a fourth row is the first to fall below the
  // podium.
  it.each([
    [0, [], 0],
    [1, ['1'], 0],
    [2, ['2', '1'], 0],
    [3, ['2', '1', '3'], 0],
    [4, ['2', '1', '3'], 1],
  ])('lays out %i rows', async (n, places, listed) => {
    fakeApi.reply('consumeList', ok(ranked(n)))
    const page = await openRank()
    expect(fakeApi.sent('consumeList')[0].params).toEqual({ uid: 10001, p: 1, type: 'day' })
    expect(page.places()).toEqual(places)
    expect(page.rows()).toHaveLength(listed)
    expect(page.wrapper.text().includes('虚位以待')).toBe(n === 0)
    // The text must begin with the place and then the name, so list numbering goes on from the
    // podium at 4.
    if (listed) expect(page.rows()[0]).toMatch(/^4名4/)
  })

  it('opens profiles from the earners\' board only, keeping the period across boards', async () => {
    const page = await openRank()
    await page.wrapper.find('[aria-label="第1名"]').trigger('click')
    await page.wrapper.find('.rank-row').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(page.wrapper.find('.rank-podium__level').attributes('src')).toBe('/u2.png')

    await page.tab('魅力榜')
    await page.tab('月榜')
    await page.wrapper.find('[aria-label="第1名"]').trigger('click')
    await page.wrapper.find('.rank-row').trigger('click')
    // First place on this board is uid 100; the first list row is fourth in rank and so uid 103.
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual(['/pages/index/detail?id=100', '/pages/index/detail?id=103'])
    expect(page.wrapper.find('.rank-podium__level').attributes('src')).toBe('/h2.png')

    await page.tab('土豪榜')
    // The month was picked on the other board, so this request shows that the period survives the
    // switch.
    expect(fakeApi.sent('consumeList').at(-1)?.params).toEqual({ uid: 10001, p: 1, type: 'month' })
    await page.tab('土豪榜')
    // One request on opening, one on coming back with the month, and one for tapping the tab that
    // is already selected.
    expect(fakeApi.sent('consumeList')).toHaveLength(3)
  })

  it('keeps the rows shown after a refusal, and they still lead where they did', async () => {
    const page = await openRank()
    fakeApi.reply('profitList', { code: 2106, msg: '榜单时间范围有误', info: [] })
    await page.tab('魅力榜')
    expect(dialogState.lastToast).toBe('榜单时间范围有误')
    expect(page.rows()[0]).toMatch(/^4名4/)
    // The tapped tab is the earners' board, but the rows still belong to the other one, so a tap
    // on them must not navigate.
    await page.wrapper.find('.rank-row').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('drops a slow answer to an earlier tap', async () => {
    const slow = later<Reply>()
    const page = await openRank()
    // Set after opening, so the first load is answered normally and just the weekly request hangs.
    fakeApi.reply('consumeList', () => slow.promise)
    await page.tab('周榜')
    await page.tab('魅力榜')
    slow.resolve(ok(ranked(4, 500)))
    await page.settle()
    // Had the late weekly answer been applied, its uids from 500 would make this row 名503.
    expect(page.rows()[0]).toMatch(/^4名103/)
  })

  it('shows visitors the boards, and the level icons once the tables are stored', async () => {
    setStorageSync('userInfo', '')
    setStorageSync('levelUser', '')
    // The stored user table was overwritten above, so the icon has to come from the level list in
    // this configuration reply.
    fakeApi.reply('getConfig', ok([{ levellist: [{ level: 2, thumb: '/u2.png' }] }]))
    const page = await openRank()
    expect(fakeApi.sent('consumeList')[0].params.uid).toBe('')
    await page.settle()
    expect(page.wrapper.find('.rank-podium__level').attributes('src')).toBe('/u2.png')
  })
})
