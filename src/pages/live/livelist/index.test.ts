/*
 * Checks the room list page against a fake kit, which answers the list requests, and a fake api,
 * which reserves rooms. Replies are queued on those fakes, the page is mounted by open, and the
 * returned function taps a button by its label. The outcome is then read from the requests sent,
 * the navigation spies and the shared $liveID.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { liveGlobals, logger } from '@/platform/framework'
import { fakeApi } from '@/api/testing'
import { mountPage } from '../../../../tests/support/mountPage'
import { fakeKit, freshFakeKit, sentOf } from '../../../../tests/support/fakeKit'
import LiveListPage from './index.vue'

vi.mock('@/platform/livekit', async () => (await import('../../../../tests/support/fakeKit')).fakeKitModule())
vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())
const nav = vi.hoisted(() => ({ redirectTo: vi.fn(), switchTab: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/framework', async (load) => ({ ...(await load<object>()), ...nav }))

beforeEach(async () => {
  vi.useFakeTimers()
  fakeApi.reset()
  for (const f of Object.values(nav)) f.mockReset()
  nav.redirectTo.mockResolvedValue({ errMsg: 'redirectTo:ok' })
  vi.spyOn(logger, 'log').mockImplementation(() => {})
  await freshFakeKit()
  // A recognisable earlier value: after a refused reservation it must still be here, which tells
  // "left alone" apart from "cleared".
  liveGlobals.$liveID = 'watched_before'
})
afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks(); document.body.innerHTML = '' })

async function open() {
  await mountPage(LiveListPage, 'pages/live/livelist/index').open()
  await vi.advanceTimersByTimeAsync(0)
  return async (label: string) => {
    // Matches the visible text or the aria-label, so a button that shows no text can be tapped by
    // its label as well.
    const b = [...document.body.querySelectorAll('button')].find((x) => x.textContent?.trim() === label || x.getAttribute('aria-label') === label)
    if (!b) throw new Error(`no ${label}`)
    b.click()
    await vi.advanceTimersByTimeAsync(0)
  }
}

describe('the room list', () => {
  it.each([
    ['a refresh that succeeds shows "刷新完成"', { code: 0, message: '', data: { liveList: [], cursor: '' } }, true],
    ['a refused refresh shows nothing', { code: -1, message: 'failed' }, false],
    ['a refresh while logged out shows nothing', { code: -1002, message: 'not logged in' }, false],
  ])('%s', async (_name, answer, shown) => {
    fakeKit().answer('fetchLiveList', answer)
    const tap = await open()
    // Opening the page may already have fetched the list and shown a toast. The count taken here
    // and the cleared spy below limit the checks to what the tap causes: with one earlier request,
    // slice(1) leaves the refresh alone.
    const listed = sentOf('fetchLiveList').length
    nav.showToast.mockClear()
    await tap('刷新')
    expect(sentOf('fetchLiveList').slice(listed)).toEqual([{ cursor: '', count: 20 }])
    // Comparing the full list of calls also proves the absence of a toast: a refused refresh must
    // leave it empty.
    expect(nav.showToast.mock.calls).toEqual(shown ? [[{ title: '刷新完成', icon: 'success' }]] : [])
  })

  it('"开直播" opens the host page only on a freshly reserved room', async () => {
    // The refusal and the success run on the same mounted page, so the test also shows that a
    // refused reservation does not block the next tap.
    fakeApi.reply('generateRoomId', { code: 700, msg: '登录状态失效，请重新登录', info: [] })
    const tap = await open()
    await tap('开直播')
    expect(nav.redirectTo).not.toHaveBeenCalled()
    expect(liveGlobals.$liveID).toBe('watched_before')
    fakeApi.reply('generateRoomId', { code: 0, msg: '', info: [{ room_id: 'live_fresh' }] })
    await tap('开直播')
    expect(liveGlobals.$liveID).toBe('live_fresh')
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pages/live/anchor/index' })
  })

  it('goes back to the home tab', async () => {
    const tap = await open()
    await tap('返回')
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })
})
