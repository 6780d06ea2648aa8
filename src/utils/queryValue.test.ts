/*
 * Runs decodeQueryValue over a table of raw values; %2541 must give %41, since a second decode
 * would turn it into A and change the value.
 */
import { describe, expect, it } from 'vitest'
import { decodeQueryValue } from './queryValue'

describe('decodeQueryValue', () => {
  it.each([
    ['plain', '42', '42'],
    ['encoded text', '%E4%BD%A0%E5%A5%BD%20a%2Fb', '你好 a/b'],
    ['decoded once only', '%2541', '%41'],
    ['a lone %', '100%', '100%'],
    ['a cut sequence', 'ab%E4%BD', 'ab%E4%BD'],
    ['a bad hex pair', '%zz', '%zz'],
    ['missing', undefined, ''],
    ['null', null, ''],
  ])('%s', (_, raw, expected) => {
    expect(decodeQueryValue(raw)).toBe(expected)
  })
})
