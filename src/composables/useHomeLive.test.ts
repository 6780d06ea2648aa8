/*
 * Exercises the live tab against a fake live kit, a fake backend and a stubbed redirectTo. Each
 * test scripts its answers by operation, calls the composable, then advances fake time so that
 * callbacks run before it reads what was sent. User 7 is restored before each test as both the
 * stored record and the live user id, which decides whether a room counts as the host's own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { liveGlobals, redirectTo, removeStorageSync, setStorageSync } from '@/platform/framework'
import { createFakeLiveKit } from '@/platform/livekit/fake'
import { fakeApi } from '@/api/testing'
import { useHomeLive } from './useHomeLive'

vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())
// Only redirectTo is replaced; storage and liveGlobals stay real, so a test can prepare state
// through them and still observe page changes.
vi.mock('@/platform/framework', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  redirectTo: vi.fn(async () => ({ errMsg: 'redirectTo:ok' })),
}))

const room = (liveID: string, owner: string) => ({
  liveID, liveName: liveID, coverURL: '', liveOwner: { userID: owner, userName: owner, avatarURL: '' }, totalViewerCount: 0,
  isMessageDisable: false, isPublicVisible: true, seatLayoutTemplateID: 600, maxSeatCount: 9, createTime: 0,
})
/**
 * Drains microtasks without moving the fake clock, which is enough for the logged-out path because
 * setUp returns synchronously there.
 */
const flush = async () => { for (let i = 0; i < 5; i++) await Promise.resolve() }

async function setup({ loggedIn = true } = {}) {
  const fake = createFakeLiveKit()
  if (loggedIn) {
    fake.kit.LoginStore.login({ sdkAppID: 1, userID: '7', userSig: 's' })
    await vi.advanceTimersByTimeAsync(0)
  }
  // Logs the same user into the fake kit and lets that settle before resolving, since setUp chains
  // its repeated fetch on this promise.
  const loginIM = vi.fn(async () => {
    fake.kit.LoginStore.login({ sdkAppID: 1, userID: '7', userSig: 's' })
    await vi.advanceTimersByTimeAsync(0)
  })
  return { fake, loginIM, live: useHomeLive({ kit: fake.kit, loginIM }) }
}

beforeEach(() => {
  vi.useFakeTimers()
  fakeApi.reset()
  setStorageSync('userInfo', { id: 7, user_nickname: 'me', isauth: 1 })
  liveGlobals.$liveID = ''
  liveGlobals.$userID = '7'
})
// Clearing the recorded redirectTo calls keeps the "not called" and "called once" checks
// independent of earlier tests.
afterEach(() => { vi.useRealTimers(); vi.clearAllMocks() })

describe('the home page\'s live tab', () => {
  it('opens the login page without a login record and fetches nothing', async () => {
    removeStorageSync('userInfo')
    const { fake, live } = await setup()
    live.setUp()
    await flush()
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
    expect(fake.sent.filter((f) => f.op === 'fetchLiveList')).toEqual([])
  })

  it('binds the list to the kit\'s own list after a fetch, so later changes show at once', async () => {
    const { fake, live } = await setup()
    fake.answer('fetchLiveList', { code: 0, message: '', data: { liveList: [room('r1', '8')], cursor: '' } })
    live.setUp()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.sent.find((f) => f.op === 'fetchLiveList')).toMatchObject({ cursor: '', count: 20 })
    expect(live.liveData.value.map((r) => r.liveID)).toEqual(['r1'])
    // No second fetch is made: after the first success liveData reads the store's list directly,
    // so the push alone empties it.
    fake.push({ op: 'liveList', liveList: [] })
    expect(live.liveData.value).toEqual([])
  })

  it('runs one login and one more fetch when the kit keeps answering -1002, then stops', async () => {
    const { fake, live, loginIM } = await setup({ loggedIn: false })
    fake.answer('fetchLiveList', { code: -1002, message: 'not logged in' })
    live.setUp()
    await vi.advanceTimersByTimeAsync(0)
    await vi.advanceTimersByTimeAsync(0)
    // The flag in setUp is raised before the login starts, so another -1002 within the same call
    // returns early instead of logging in again.
    expect(loginIM).toHaveBeenCalledTimes(1)
    expect(fake.sent.filter((f) => f.op === 'fetchLiveList')).toHaveLength(1)
    expect(live.liveData.value).toEqual([])
  })

  it('rejoins the own room as its host with camera and microphone, and opens another\'s audience page', async () => {
    const { fake, live } = await setup()
    fake.answer('joinLive', { code: 0, message: '', data: { liveInfo: room('mine', '7') } })
    // Owner '7' equals $userID, so the host path runs: join, camera, microphone, redirect, each
    // started from the callback of the one before.
    live.handleJoinLive(room('mine', '7'))
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.sent.find((f) => f.op === 'joinLive')).toMatchObject({ liveID: 'mine' })
    expect(fake.kit.useDeviceStore().cameraStatus.value).toBe('ON')
    expect(fake.kit.useDeviceStore().microphoneStatus.value).toBe('ON')
    expect(redirectTo).toHaveBeenLastCalledWith({ url: '/pages/live/anchor/index?isLiving=true' })

    // Owner '8' differs from '7', so the id is stored and the page changes synchronously, with no
    // time to advance.
    live.handleJoinLive(room('theirs', '8'))
    expect(liveGlobals.$liveID).toBe('theirs')
    expect(redirectTo).toHaveBeenLastCalledWith({ url: '/pages/live/audience/index?liveID=theirs' })
  })

  it('opens the host page 500 ms after a reserved room id, once for a double tap', async () => {
    const { live } = await setup()
    fakeApi.reply('generateRoomId', { code: 0, msg: '', info: [{ room_id: 'live_abc' }] })
    // The second call begins while the first still awaits its room id, which is the double tap.
    await Promise.all([live.goAnchorPage(), live.goAnchorPage()])
    expect(liveGlobals.$liveID).toBe('live_abc')
    // One millisecond short of the default 500 ms delay; the next one fires the redirect.
    await vi.advanceTimersByTimeAsync(499)
    expect(redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(redirectTo).toHaveBeenCalledTimes(1)
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/live/anchor/index' })
    expect(fakeApi.sent('generateRoomId')).toHaveLength(1)
  })

  it.each([
    ['a refusal', { code: 1001, msg: '请先认证', info: [] }],
    ['an answer without a room id', { code: 0, msg: '', info: [{}] }],
  ])('stays on the tab after %s and keeps $liveID', async (_n, reply) => {
    const { live } = await setup()
    liveGlobals.$liveID = 'watched_before'
    fakeApi.reply('generateRoomId', reply)
    await live.goAnchorPage()
    // Twice the opening delay, so a redirect scheduled despite the failure would have shown by
    // now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(redirectTo).not.toHaveBeenCalled()
    expect(liveGlobals.$liveID).toBe('watched_before')
  })
})
