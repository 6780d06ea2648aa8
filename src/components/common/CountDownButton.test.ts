/*
 * Runs the countdown button on fake timers through its whole life: start, ticking, end, and
 * closing and reopening the page under the same keepRunningKey. Between two mounts only the stored
 * entry carries the countdown, so the reopened button has to work out from it how much is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getStorageSync } from '@/platform/framework'
import CountDownButton from './CountDownButton.vue'

// The fake timers also replace Date, so advancing them moves the clock while no button is mounted.
beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

const open = () => mount(CountDownButton, { props: { seconds: 60, keepRunningKey: 'login' } })
type Control = { start(): void; isRunning(): boolean }

describe('CountDownButton', () => {
  it('counts down, reports each text, and ends', async () => {
    const button = open()
    expect(button.text()).toBe('获取验证码')
    ;(button.vm as unknown as Control).start()
    await vi.advanceTimersByTimeAsync(20)
    expect(button.emitted('start')).toHaveLength(1)
    expect(button.text()).toBe('60s后重新获取')
    // 15.02 s have passed in all and 44.98 s are left, which shows as 45.
    await vi.advanceTimersByTimeAsync(15_000)
    expect(button.text()).toBe('45s后重新获取')
    await button.trigger('click')
    expect(button.emitted('tap')).toHaveLength(1) // a tap still reaches the page while it runs
    // Brings the total to 60.02 s, just past the end.
    await vi.advanceTimersByTimeAsync(45_000)
    expect(button.text()).toBe('重新获取')
    expect(button.emitted('end')).toHaveLength(1)
    expect(button.emitted('change')?.at(-1)).toEqual(['重新获取'])
    // The stored entry must be gone at the end, or a later mount could take up a finished
    // countdown.
    expect(getStorageSync('countdown:login')).toBe('')
  })

  it('keeps running while the page is closed and opened again', async () => {
    const first = open()
    ;(first.vm as unknown as Control).start()
    await vi.advanceTimersByTimeAsync(20_000)
    first.unmount()
    // These ten seconds pass with no button mounted and still count: 20 + 10 of 60 leaves 30.
    await vi.advanceTimersByTimeAsync(10_000)
    const again = open()
    await vi.advanceTimersByTimeAsync(20)
    expect((again.vm as unknown as Control).isRunning()).toBe(true)
    // Nobody called start on this second button; it resumes by itself and reports that as a start.
    expect(again.emitted('start')).toHaveLength(1)
    expect(again.text()).toBe('30s后重新获取')
    ;(again.vm as unknown as Control).start() // a second start while running changes nothing
    expect(again.text()).toBe('30s后重新获取')
    await vi.advanceTimersByTimeAsync(30_000)
    expect(again.emitted('end')).toHaveLength(1)
  })

  it('starts fresh when the kept countdown has run out meanwhile', async () => {
    const first = open()
    ;(first.vm as unknown as Control).start()
    first.unmount()
    // One second past the 60, so the entry left by the unmounted button has run out.
    await vi.advanceTimersByTimeAsync(61_000)
    const again = open()
    expect((again.vm as unknown as Control).isRunning()).toBe(false)
    expect(again.text()).toBe('获取验证码')
  })
})
