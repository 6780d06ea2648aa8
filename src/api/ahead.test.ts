/*
 * Checks that an answer sent ahead is handed over once and dropped when too old; the counter
 * returned by each fake request shows which send produced a result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { aheadOnce, sendAhead } from './ahead'

afterEach(() => { vi.useRealTimers() })

describe('requests sent ahead', () => {
  it('gives the answer on its way to the first ask only, and sends again for the next', async () => {
    let sent = 0
    const send = () => Promise.resolve(++sent)
    sendAhead(() => { void aheadOnce('hosts:1', send) })
    expect(sent).toBe(1)
    await expect(aheadOnce('hosts:1', send)).resolves.toBe(1)
    await expect(aheadOnce('hosts:1', send)).resolves.toBe(2)
    await expect(aheadOnce('other', send)).resolves.toBe(3)
  })

  it('drops an answer nobody asked for in time, so a late ask never gets an old one', async () => {
    vi.useFakeTimers()
    let sent = 0
    const send = () => Promise.resolve(++sent)
    sendAhead(() => { void aheadOnce('slides:1', send) })
    // Fake timers move Date.now as well, so 11 seconds pass the 10-second limit without waiting.
    vi.advanceTimersByTime(11_000)
    await expect(aheadOnce('slides:1', send)).resolves.toBe(2)
  })
})
