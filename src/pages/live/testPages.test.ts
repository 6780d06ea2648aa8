/*
 * Drives three small test pages, for pushing, playing and logging in, through their buttons and
 * compares what reaches the fake kit and the fake api with what the pages log. Kit replies are set
 * with answer and api replies with fakeApi before the tap that uses them. The pages share $liveID
 * and $userID through the globals, so these are given known values before each test and read back
 * afterwards. The log spy is the main witness on the push and play pages, while the login page is
 * judged by its redirect too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { liveGlobals, logger } from '@/platform/framework'
import { fakeApi, type Reply } from '@/api/testing'
import { mountPage } from '../../../tests/support/mountPage'
import { fakeKit, freshFakeKit, sentOf } from '../../../tests/support/fakeKit'
import LivePage from './live.vue'
import SeePage from './see.vue'
import LoginPage from './login.vue'

// The pages take the run's kit; each test gets a fresh fake behind it.
vi.mock('@/platform/livekit', async () => (await import('../../../tests/support/fakeKit')).fakeKitModule())
vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())
const nav = vi.hoisted(() => ({ redirectTo: vi.fn() }))
vi.mock('@/platform/framework', async (load) => ({ ...(await load<object>()), redirectTo: nav.redirectTo }))
// Replaces the configured account with fixed values, so the login request can be compared exactly
// and does not depend on the local configuration.
vi.mock('@/config', async (load) => ({ ...(await load<object>()), liveTestAccount: { sdkAppID: 1400000000, userID: '10082', userSig: 'test-sig' } }))

const kitFail = { code: -2100, message: 'room not live' }
/**
 * Called without an argument it yields a success whose data is undefined, which the cases for
 * ending a live use.
 */
const kitOk = (data?: unknown) => ({ code: 0, message: '', data })
const info = (liveID: string) => ({ liveInfo: { liveID } })

beforeEach(async () => {
  vi.useFakeTimers()
  fakeApi.reset()
  nav.redirectTo.mockReset().mockResolvedValue({ errMsg: 'redirectTo:ok' })
  vi.spyOn(logger, 'log').mockImplementation(() => {})
  vi.spyOn(logger, 'warn').mockImplementation(() => {})
  await freshFakeKit()
  // Neither value is one that the pages write in these tests, so an unwanted write shows up.
  liveGlobals.$liveID = 'before'
  liveGlobals.$userID = '7'
})
afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks(); document.body.innerHTML = '' })

async function open(page: Component, route: string) {
  await mountPage(page, route).open()
  await vi.advanceTimersByTimeAsync(0)
  const tap = async (label: string) => {
    const b = [...document.body.querySelectorAll('button')].find((x) => x.textContent?.trim() === label)
    if (!b) throw new Error(`no ${label}`)
    b.click()
    await vi.advanceTimersByTimeAsync(0)
  }
  // Joins the arguments of each log call with spaces, so a text, a code and a message logged
  // separately read as one line, such as "创建直播间失败 -2102 room already live".
  const logged = () => vi.mocked(logger.log).mock.calls.map((c) => c.join(' '))
  return { tap, sent: sentOf, logged }
}

describe('the push and play test pages', () => {
  it('opens the microphone, then the front camera, and starts "abc" with the fixed record', async () => {
    const asked: MediaStreamConstraints[] = []
    const media = fakeKit().controls.getUserMedia
    fakeKit().controls.getUserMedia = (c) => { asked.push(c); return media(c) }
    const p = await open(LivePage, 'pages/live/live')
    // The order matters here: the microphone is asked for first, then the camera.
    expect(asked).toEqual([{ audio: true }, { video: { facingMode: 'user' } }])
    fakeKit().answer('createLive', kitOk(info('abc')))
    await p.tap('直播开始')
    expect(p.sent('createLive')).toEqual([{ liveInfo: { liveID: 'abc', liveName: 'Morvane测试', seatLayoutTemplateID: 600, keepOwnerOnSeat: true } }])
  })

  it.each([
    ['直播开始 on a free room', LivePage, 'pages/live/live', '直播开始', 'createLive', kitOk(info('abc')), '创建直播间成功'],
    ['直播开始 on a room that runs', LivePage, 'pages/live/live', '直播开始', 'createLive', { code: -2102, message: 'room already live' }, '创建直播间失败 -2102 room already live'],
    ['直播结束', LivePage, 'pages/live/live', '直播结束', 'endLive', kitOk(), '直播完成'],
    ['直播结束 by somebody else', LivePage, 'pages/live/live', '直播结束', 'endLive', { code: -1003, message: 'only the owner may do this' }, '结束直播失败 -1003 only the owner may do this'],
    ['进入直播', SeePage, 'pages/live/see', '进入直播', 'joinLive', kitOk(info('abc')), '进入直播成功'],
    ['进入直播 on a room that ended', SeePage, 'pages/live/see', '进入直播', 'joinLive', kitFail, '进入直播失败 -2100 room not live'],
  ] as const)('%s logs its outcome', async (_name, page, route, button, op, answer, line) => {
    const p = await open(page, route)
    // Set after opening, so the prepared answer is in place for the tap and not during the mount.
    fakeKit().answer(op, answer)
    await p.tap(button)
    // createLive carries the id inside liveInfo and joinLive carries it at the top level;
    // searching the serialised request covers both shapes with one check.
    expect(JSON.stringify(p.sent(op))).toContain('"liveID":"abc"')
    // toContain on an array looks for an equal element, so the whole line must match, code and
    // message included.
    expect(p.logged()).toContain(line)
  })
})

describe('the live test entry', () => {
  it.each([
    ['a reserved room', { code: 0, msg: '', info: [{ room_id: 'live_new' }] }, 'live_new'],
    ['a record without a room id', { code: 0, msg: '', info: [{}] }, null],
    ['no record', { code: 0, msg: '', info: [] }, null],
    ['a refusal', { code: 700, msg: '登录状态失效，请重新登录', info: [] }, null],
  ] as Array<[string, Reply, string | null]>)('"登录" with %s', async (_name, reply, room) => {
    fakeApi.reply('generateRoomId', reply)
    const p = await open(LoginPage, 'pages/live/login')
    await p.tap('登录')
    expect(fakeApi.sent('generateRoomId')[0].params).toEqual({})
    expect(p.logged().some((l) => l.startsWith('generateRoomId'))).toBe(true)
    // A null room in the table means that no room was granted: $liveID must keep "before" and the
    // list of redirects must be empty. An answer with code 0 but no usable id counts as such a
    // case.
    expect(liveGlobals.$liveID).toBe(room ?? 'before')
    expect(nav.redirectTo.mock.calls).toEqual(room ? [[{ url: '/pages/live/anchor/index' }]] : [])
  })

  it('"查看" logs in as the test account, joins its room and opens the audience page, leaving $userID alone', async () => {
    fakeKit().answer('joinLive', kitOk(info('live_10082')))
    const p = await open(LoginPage, 'pages/live/login')
    await p.tap('查看')
    // Looks at the latest login, so an earlier one, should opening the page have sent it, does not
    // disturb the check.
    expect(p.sent('login').at(-1)).toEqual({ sdkAppID: 1400000000, userID: '10082', userSig: 'test-sig' })
    expect(p.logged()).toContain('进入直播')
    expect(p.sent('joinLive')).toEqual([{ liveID: 'live_10082' }])
    expect(liveGlobals.$liveID).toBe('live_10082')
    // The kit was logged in as 10082, yet the app's own user stays 7; the test account must not
    // leak into the shared identity.
    expect(liveGlobals.$userID).toBe('7')
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pages/live/audience/index?liveID=live_10082' })
  })

  it.each([
    ['a refused signature', 'login'],
    ['a join that fails', 'joinLive'],
  ])('"查看" with %s stays and logs it', async (_name, op) => {
    // The same test covers both steps of the chain, and op picks which of them is refused and with
    // which code.
    fakeKit().answer(op, { code: op === 'login' ? -1002 : -2100, message: 'refused' })
    const p = await open(LoginPage, 'pages/live/login')
    await p.tap('查看')
    expect(nav.redirectTo).not.toHaveBeenCalled()
    expect(logger.warn).toHaveBeenCalledWith(expect.any(String), op === 'login' ? -1002 : -2100, 'refused')
    // A refused login must end the chain before the join, hence 0 requests; when the join itself
    // fails, exactly 1 was sent.
    expect(p.sent('joinLive')).toHaveLength(op === 'login' ? 0 : 1)
  })
})
