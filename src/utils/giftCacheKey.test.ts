/*
 * Pins the exact keys, because files already stored are found again only under an unchanged key.
 */
import { describe, expect, it } from 'vitest'
import { giftCacheKey } from './giftCacheKey'

describe('giftCacheKey', () => {
  // A mixed-case ".Svga" stays on a web address but comes off a plain path. Id 0 counts as no id,
  // leaving the prefix empty.
  it.each([
    [12, 'https://cdn.example.com/gifts/rose.svga', '', '12-rose'],
    [undefined, 'https://cdn.example.com/gifts/rose.svga', '', '-rose'],
    [7, 'https://cdn.example.com/a/b/heart.SVGA', '', '7-heart'],
    [7, 'https://h/x/heart.Svga', '', '7-heart.Svga'],
    [7, 'a/heart.Svga', '', '7-heart'],
    [7, 'https://cdn.example.com/heart.svga?v=2#top', '', '7-heart'],
    [9, 'https://cdn.example.com/gifts/', 'Big Love Rocket Star', '9-BigLoveRoc'],
    [0, '/static/gifts/car.svga', '', '-car'],
  ])('gift %s at %s is kept under its key', (giftID, resourceURL, name, key) => {
    expect(giftCacheKey({ giftID, resourceURL, name })).toBe(key)
  })
})
