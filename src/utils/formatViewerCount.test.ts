import { describe, expect, it } from 'vitest'
import { formatViewerCount } from './formatViewerCount'

describe('formatViewerCount', () => {
  // Rounding is to the nearest thousand: 10499 gives 10 and so 1.0, while 10500 gives 11 and so
  // 1.1.
  it.each([
    [0, '0'], [9999, '9999'], [10000, '1.0万'], [10499, '1.0万'], [10500, '1.1万'], [99999, '10.0万'], [123456, '12.3万'], ['42', '42'], ['abc', '0'],
  ])('writes %s as %s', (count, text) => { expect(formatViewerCount(count)).toBe(text) })
})
