/*
 * Checks the clock at its minute and hour edges, past 99 hours, and for a negative time, which
 * shows as zero.
 */
import { describe, expect, it } from 'vitest'
import { formatClock } from './formatClock'

describe('formatClock', () => {
  it.each([
    [0, '00:00:00'], [59, '00:00:59'], [3599, '00:59:59'], [3600, '01:00:00'], [3725, '01:02:05'], [360000, '100:00:00'], [-5, '00:00:00'],
  ])('writes %d seconds as %s', (s, text) => { expect(formatClock(s)).toBe(text) })
})
