/*
 * Exercises the app-wide property table and the helpers published in it: level badges, debounce,
 * date formatting, routing and going back. The level cases swap the request client's transport for
 * a canned reply and watch storage, while the routing cases read the page stack after each call.
 * Transport, timers and the debounce slot are shared by the whole module graph, so they are put
 * back after every case. The cases also count on storage being empty when they start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, navState, reLaunch, setStorageSync } from '@/platform/framework'
import { resetNavigation } from '@/platform/framework/pageStack'
import { requestClient } from '@/api'
import { okReply, tableTransport, type Reply } from '@/api/testing'
import { appProperties } from './appProperties'
import { createLevelLookup } from './levels'
import { debounce, resetDebounce } from './debounce'
import { navigateBack } from './navigateBack'
import { formatDate } from '@/utils/formatDate'
import { router } from '@/utils/router'

// A trailing timer stays in the slot after it has run, so without the reset the leading case would
// find the slot busy and its first call would not run.
afterEach(() => { requestClient.setTransport(null); vi.useRealTimers(); resetDebounce() })

it('publishes the ten properties in their order', () => {
  expect(Object.keys(appProperties)).toEqual(['$statusBarHeight', '$debounce', '$config', '$api', '$navigateBack', '$formatDate', '$router', '$md5', '$level', '$uLevel'])
})

describe('level badges', () => {
  const configReply = (reply: Reply) => {
    const t = tableTransport({ 'Home.GetConfig': reply })
    requestClient.setTransport(t.transport)
    return t.calls
  }
  // Level 3 appears as a number and as a text to show that the last entry wins and the type is
  // ignored. The level 0 row catches loose matching: '' == 0 holds in JavaScript, yet '' must give
  // no badge.
  const table = [{ level: 1, thumb: 'a.svg' }, { level: 3, thumb: 'first-3.svg' }, { level: '3', thumb: 'second-3.svg' }, { level: 0, thumb: 'zero.svg' }]

  it.each([
    [3, 'second-3.svg'], ['3', 'second-3.svg'], [1, 'a.svg'], ['1', 'a.svg'], [0, 'zero.svg'], ['', ''], [null, ''], [9, ''],
  ])('finds the last entry for level %j', (given, thumb) => {
    setStorageSync('levelanchor', table)
    expect(createLevelLookup('levelanchor', 'levelanchorlist')(given)).toBe(thumb)
  })

  // A missing key reads as '', so an empty list is a different state: it means the table is known
  // and holds nothing.
  it('counts a stored empty table as stored and asks nothing', () => {
    const calls = configReply(okReply([{}]))
    setStorageSync('levelUser', [])
    expect(createLevelLookup('levelUser', 'levellist')(1)).toBe('')
    expect(calls).toHaveLength(0)
  })

  it('asks the configuration once per run when the table is missing, and stores the list it answers', async () => {
    const calls = configReply(okReply([{ levellist: [{ level: 2, thumb: 'u2.svg' }] }]))
    const uLevel = createLevelLookup('levelUser', 'levellist')
    // The lookup answers synchronously, so it gives '' while the request is under way; the same
    // lookup finds the badge once the list is stored.
    expect(uLevel(2)).toBe('')
    expect(uLevel(2)).toBe('')
    expect(calls).toHaveLength(1)
    await vi.waitFor(() => expect(getStorageSync('levelUser')).toEqual([{ level: 2, thumb: 'u2.svg' }]))
    expect(uLevel(2)).toBe('u2.svg')
  })

  it.each([
    ['a refusal', { code: 700, msg: '登录状态失效', info: [] }],
    ['a table that is not a list', okReply([{ levelanchorlist: 'none' }])],
    ['a transport failure', { code: 0, msg: '', info: 'broken' }],
  ])('stores nothing after %s and asks no second time', async (_case, reply) => {
    const calls = configReply(reply)
    const lookup = createLevelLookup('levelanchor', 'levelanchorlist')
    lookup(1)
    await vi.waitFor(() => expect(calls).toHaveLength(1))
    // The wait above only proves that the request went out. This turn of the event loop lets the
    // reply be handled, otherwise the empty-storage check could pass too early.
    await new Promise((r) => setTimeout(r, 0))
    expect(getStorageSync('levelanchor')).toBe('')
    lookup(1)
    expect(calls).toHaveLength(1)
  })
})

describe('$debounce', () => {
  beforeEach(() => { vi.useFakeTimers() })

  it('trailing: three calls within the wait run the action once, the wait after the last', () => {
    const action = vi.fn()
    // The calls fall at 0, 200 and 400 ms, so the action is due at 900: nothing has run at 899,
    // and one more millisecond runs it.
    debounce(action); vi.advanceTimersByTime(200)
    debounce(action); vi.advanceTimersByTime(200)
    debounce(action); vi.advanceTimersByTime(499)
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('leading: runs at once, not again 200 ms later, and again once the wait has passed', () => {
    const action = vi.fn()
    debounce(action, 500, true)
    // The call at 200 ms does not run but restarts the wait, so the slot empties at 700 rather
    // than 500; the third call comes at 701.
    vi.advanceTimersByTime(200)
    debounce(action, 500, true)
    expect(action).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(501)
    debounce(action, 500, true)
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('shares one slot app-wide: a call from another page cancels the pending action', () => {
    const first = vi.fn()
    const second = vi.fn()
    debounce(first)
    debounce(second, 100)
    vi.advanceTimersByTime(1000)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })
})

describe('$formatDate', () => {
  // Times are in seconds, and 0 or '' stands for the current time. Dates are built from local
  // parts, so the expected texts hold in any time zone.
  it.each([
    [0, undefined, '2024-03-05 07:08:09'],
    ['', 'D/M', '05/03'],
    [new Date(2023, 11, 31, 23, 59, 1).getTime() / 1000, undefined, '2023-12-31 23:59:01'],
    [new Date(2023, 0, 2).getTime() / 1000, 'Y年M月D日 (x)', '2023年01月02日 (x)'],
  ])('formats %j with %j', (time, format, text) => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 2, 5, 7, 8, 9))
    expect(formatDate(time, format)).toBe(text)
  })
})

describe('$router and $navigateBack', () => {
  beforeEach(async () => {
    resetNavigation()
    await reLaunch({ url: '/pages/index/index' })
  })
  const top = () => navState.stack[navState.stack.length - 1]

  // Options arrive as texts, and an encoded value stays encoded in the page's options.
  it.each([
    [{ data: { a: 1, b: 2 } }, { a: '1', b: '2' }],
    [{ data: { q: '你好 x' }, urlEncode: true }, { q: '%E4%BD%A0%E5%A5%BD%20x' }],
  ])('appends the query of %j', (options, query) => {
    router('/pages/index/detail', options)
    expect(top().route).toBe('pages/index/detail')
    expect(top().options).toEqual(query)
  })

  it('opens nothing when a login is required and no token is stored, and ignores an unknown mode', () => {
    router('/pages/index/detail', { isLogin: true })
    router('/pages/index/detail', { mode: 'popUp' })
    // One page on the stack proves that neither call above opened anything.
    expect(navState.stack).toHaveLength(1)
    setStorageSync('token', 't')
    router('/pages/index/detail', { isLogin: true, mode: 'redirectTo' })
    expect(top().route).toBe('pages/index/detail')
  })

  it('goes back one page, or relaunches the home page from the only page', async () => {
    router('/pages/index/detail', { data: { id: 1 } })
    navigateBack()
    expect(navState.stack.map((p) => p.route)).toEqual(['pages/index/index'])
    await reLaunch({ url: '/pages/index/detail?id=2' })
    navigateBack()
    // The relaunch finishes asynchronously, unlike the step back above, so the result is polled.
    await vi.waitFor(() => expect(top().route).toBe('pages/index/index'))
  })
})
