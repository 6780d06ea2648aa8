/*
 * Checks that an address cannot break out of the quoted CSS string it is put in.
 */
import { describe, expect, it } from 'vitest'
import { cssUrl } from './cssUrl'

describe('cssUrl', () => {
  // The blank after each escape ends its hex digits, so a following "b" is not read as part of the
  // code.
  it.each([
    ['/static/demo/avatar-1.png', 'url("/static/demo/avatar-1.png")'],
    ['https://cdn.example.com/a b.png?x=1&y=(2)', 'url("https://cdn.example.com/a b.png?x=1&y=(2)")'],
    ['a.png"); background: url(evil', 'url("a.png\\22 ); background: url(evil")'],
    ['a\\"b', 'url("a\\5c \\22 b")'],
    ['a\nb\rc', 'url("a\\a b\\d c")'],
  ])('quotes %j', (address, expected) => {
    expect(cssUrl(address)).toBe(expected)
  })
})
