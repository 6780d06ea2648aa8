/*
 * Checks both sides of each threshold: 10 is still transparent, 11 already gives 0.11, and 150
 * stays capped at 1.00.
 */
import { describe, expect, it } from 'vitest'
import { barFadeColor } from './useBarFade'

describe('the bar fade', () => {
  it.each([
    [50, 'rgba(239, 242, 251, 0.50)'],
    [100, 'rgba(239, 242, 251, 1.00)'],
    [150, 'rgba(239, 242, 251, 1.00)'],
    [11, 'rgba(239, 242, 251, 0.11)'],
    [10, 'transparent'],
    [8, 'transparent'],
    [0, undefined],
  ])('offset %s gives %s', (offset, colour) => {
    expect(barFadeColor(offset)).toBe(colour)
  })
})
