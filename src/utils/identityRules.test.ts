/*
 * Checks the form of identity-card and mobile numbers through the module that gathers both rules
 * for the real-name application.
 */
import { describe, expect, it } from 'vitest'
import { isIdCardNumber, isMobile } from './identityRules'

describe('the identity rules', () => {
  // The first two rows share their first 17 digits and both pass, so the last character is judged
  // by its kind, not computed from the others.
  it.each([
    ['18 digits', '110105194912310021', true],
    ['17 digits and X', '11010519491231002X', true],
    ['17 digits and x', '11010519491231002x', true],
    ['15 digits', '110105491231002', true],
    ['16 digits', '1101051949123100', false],
    ['15 digits and X', '110105491231002X', false],
    ['a letter inside', '1101051949a231002X', false],
  ])('an ID card number of %s passes: %s', (_case, text, expected) => {
    expect(isIdCardNumber(text)).toBe(expected)
  })

  // The second digit must be 3 to 9, hence the rows with 0, 1 and 2.
  it.each([
    ['13800138000', true],
    ['10800138000', false],
    ['11800138000', false],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
  ])('the mobile %s passes: %s', (text, expected) => {
    expect(isMobile(text)).toBe(expected)
  })
})
