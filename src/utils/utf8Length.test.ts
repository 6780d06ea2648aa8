/*
 * Checks utf8Length around 100 bytes for characters of different widths; 25 surrogate pairs must
 * give 100, because the loop takes whole code points, not halves.
 */
import { describe, expect, it } from 'vitest'
import { utf8Length } from './utf8Length'

describe('utf8Length', () => {
  const astral = '\u{1F600}'
  it.each([
    ['100 ASCII', 'a'.repeat(100), 100], ['101 ASCII', 'a'.repeat(101), 101],
    ['33 Chinese', '播'.repeat(33), 99], ['34 Chinese', '播'.repeat(34), 102],
    ['25 above U+FFFF', astral.repeat(25), 100], ['26 above U+FFFF', astral.repeat(26), 104],
    ['two-byte', 'é', 2], ['empty', '', 0],
  ])('counts %s', (_name, text, bytes) => { expect(utf8Length(text)).toBe(bytes) })
})
