/*
 * Checks previousPageCall against a made-up page stack, with getCurrentPages and navigateBack
 * mocked and the rest of the framework kept. stackWith decides what the page below exposes, then
 * fake timers measure the two waits to the millisecond, and a table covers the two ways a name can
 * be absent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack } from '@/platform/framework'
import { previousPageCall } from './previousPageCall'

vi.mock('@/platform/framework', async (orig) => ({
  ...(await orig<object>()),
  getCurrentPages: vi.fn(() => []),
  navigateBack: vi.fn(async () => ({ errMsg: 'navigateBack:ok' })),
}))
// clearAllMocks empties the call records but keeps return values, so a stack stays set until the
// next stackWith replaces it.
afterEach(() => { vi.useRealTimers(); vi.clearAllMocks() })

/**
 * The page below is the second to last entry, so `$vm` goes into the first of the two.
 */
const stackWith = ($vm: Record<string, unknown> | null) =>
  vi.mocked(getCurrentPages).mockReturnValue([{ route: 'pages/my/editInfo', options: {}, $vm }, { route: 'pages/my/editor', options: {}, $vm: {} }])

describe('previousPageCall', () => {
  it('calls the named method of the page below after its wait, then goes back after the caller\'s delay', async () => {
    vi.useFakeTimers()
    const reload = vi.fn()
    stackWith({ reload })
    const done = previousPageCall({ method: 'reload' }, { callDelay: 200, backDelay: 300 })
    // 199 ms is one short of callDelay. The second wait starts at the call, so going back falls at
    // 200 + 300 = 500 ms.
    await vi.advanceTimersByTimeAsync(199)
    expect(reload).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(reload).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(299)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(navigateBack).toHaveBeenCalledOnce()
  })

  it.each([
    ['a page below without the name', { other: 1 }],
    ['no exposed instance below', null],
  ])('only logs for %s, and still goes back', async (_, $vm) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    stackWith($vm)
    await previousPageCall({ field: 'account', value: { id: 1 } })
    // A null instance has no properties to look at, so only the object row is checked for staying
    // untouched.
    if ($vm) expect($vm).not.toHaveProperty('account')
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('does not expose account'), 'pages/my/editInfo', expect.anything())
    expect(navigateBack).toHaveBeenCalledOnce()
    warn.mockRestore()
  })
})
