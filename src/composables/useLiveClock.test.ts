/*
 * Drives the clock through its `running` ref under fake timers, checking both the text and the
 * number of timers left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useLiveClock } from './useLiveClock'

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

function clockHost(on = false) {
  const running = ref(on)
  let clock!: ReturnType<typeof useLiveClock>
  const wrapper = mount(defineComponent({ setup() { clock = useLiveClock(running); return () => null } }))
  return { running, text: () => clock.text.value, wrapper }
}

describe('useLiveClock', () => {
  it('counts while running, reads zero when stopped, and starts again from zero even when stopped and started in one tick', async () => {
    const c = clockHost()
    await vi.advanceTimersByTimeAsync(3000)
    expect(c.text()).toBe('00:00:00')
    c.running.value = true
    // 3725 seconds are 3600 + 120 + 5, hence 01:02:05.
    await vi.advanceTimersByTimeAsync(3725_000)
    expect(c.text()).toBe('01:02:05')
    c.running.value = false
    // Read without awaiting, so this holds only while the watcher runs synchronously.
    expect([c.text(), vi.getTimerCount()]).toEqual(['00:00:00', 0])
    c.running.value = true
    await vi.advanceTimersByTimeAsync(2000)
    // A batched watcher would find `running` true before and after and never fire: the old count
    // of 2 would go on to 3 instead of restarting and reaching 1.
    c.running.value = false
    c.running.value = true
    await vi.advanceTimersByTimeAsync(1000)
    expect([c.text(), vi.getTimerCount()]).toEqual(['00:00:01', 1])
  })

  it('leaves no timer after unmount', () => {
    const c = clockHost(true)
    c.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
