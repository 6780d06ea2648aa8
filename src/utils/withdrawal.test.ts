/*
 * Checks withdrawal with numbers and texts: 339 votes at rate 10 give 33 whole yuan, so a 5
 * percent fee is 1.65 and the payout 31.35.
 */
import { describe, expect, it } from 'vitest'
import { withdrawal } from './withdrawal'

describe('withdrawal amount and fee', () => {
  it.each([
    [1000, 10, 5, 95, 5],
    [339, 10, 5, 31.35, 1.65],
    ['339', '10', '5', 31.35, 1.65],
    [9, 10, 5, 0, 0],
    ['', 10, 5, 0, 0],
    ['abc', 10, 5, 0, 0],
    [100, 0, 5, 0, 0],
    [100, undefined, 5, 0, 0],
    [-50, 10, 5, 0, 0],
  ])('(%s votes, rate %s, fee %s %%) pays %s with a fee of %s', (votes, rate, take, amount, fee) => {
    expect(withdrawal(votes, rate, take)).toEqual({ amount, fee })
  })
})
