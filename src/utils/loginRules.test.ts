/*
 * Checks the login form's three text rules at their edges: length, permitted characters and the
 * empty text.
 */
import { describe, expect, it } from 'vitest'
import { isMobile, isPassword, isSmsCode } from './loginRules'

describe('login rules', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false], // second digit 2
    ['1380000000', false], // ten digits
    ['138000000012', false],
    ['1380000000a', false],
    ['1380000 001', false],
    ['', false],
  ])('mobile %j → %s', (text, ok) => expect(isMobile(text)).toBe(ok))

  // A code has no fixed length, so a single digit passes.
  it.each([['123456', true], ['1', true], ['12a4', false], ['12 4', false], [' ', false], ['', false]])('SMS code %j → %s', (text, ok) => expect(isSmsCode(text)).toBe(ok))

  // Blanks count towards the length: "a1" and six blanks make the required eight. Uppercase
  // letters are allowed but do not replace the lowercase one.
  it.each([
    ['abcdefgh', false], // no digit
    ['abcdefgh123456789', false], // 17 characters
    ['ABCD1234', false], // uppercase and digits only
    ['a1      ', true], // one lowercase, one digit, six blanks
    ['a1!@#$%^', true],
    ['a1b2c3d', false], // seven
    ['Abcdefg1', true],
    ['abcdefghijklmno1', true], // sixteen
  ])('password %j → %s', (text, ok) => expect(isPassword(text)).toBe(ok))
})
