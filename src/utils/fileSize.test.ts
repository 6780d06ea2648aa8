/*
 * Checks the unit limits and the fallback to "0B".
 */
import { describe, expect, it } from 'vitest'
import { fileSizeText } from './fileSize'

describe('fileSizeText', () => {
  // 1048575 is one byte short of the M limit, so it stays in K and rounds up to 1024.00.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00K'],
    [1536, '1.50K'],
    [1048575, '1024.00K'],
    [5 * 1048576, '5.00M'],
    [1073741824, '1.00G'],
    [3.5 * 1073741824, '3.50G'],
    [-5, '0B'],
    [Number.NaN, '0B'],
  ])('shows %d bytes as %s', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text)
  })
})
