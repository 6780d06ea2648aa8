/*
 * Pins down how object keys are built and how a storage answer is read. The clock and the random
 * source are passed in, so whole keys can be compared.
 */
import { describe, expect, it } from 'vitest'
import { objectKey, storedKeyOf, type ObjectKeyOptions } from './objectStorage'

/**
 * Thirteen digits of time, which the six random digits follow directly.
 */
const at = { now: () => 1700000000123 }

describe('objectKey', () => {
  // The fraction is multiplied by 999999 and floored: 0.5 gives 499999.5, hence 499999, and 0 is
  // padded to 000000.
  it.each<[string, string, ObjectKeyOptions, string]>([
    ['random 0 is six zeros', 'blob:x#a.jpg', { random: () => 0 }, '1700000000123000000.jpg'],
    ['the largest fraction stays below 999999', 'blob:x#a.jpg', { random: () => 0.9999999999 }, '1700000000123999998.jpg'],
    ['the extension keeps its case', 'blob:x#IMG.JPG', { random: () => 0.5 }, '1700000000123499999.JPG'],
    ['the avatar is always png', 'blob:x#me.jpeg', { random: () => 0, extension: 'png' }, '1700000000123000000.png'],
    ['a name without a dot takes the type', 'blob:http://127.0.0.1:9/abc#voice', { random: () => 0, type: 'audio/mpeg' }, '1700000000123000000.mp3'],
    ['no dot anywhere takes the type', 'blob:http://localhost/abc#clip', { random: () => 0, type: 'video/mp4' }, '1700000000123000000.mp4'],
    ['the chat prefix', 'blob:x#v.mp3', { random: () => 0, prefix: 'im' }, 'im1700000000123000000.mp3'],
  ])('%s', (_, path, options, key) => {
    expect(objectKey(path, { ...at, ...options })).toBe(key)
  })

  it('gives two keys of one millisecond different random parts', () => {
    // 0.1 gives 099999 and 0.2 gives 199999, so only the random part can tell the keys apart.
    const draws = [0.1, 0.2]
    const random = () => draws.shift() ?? 0
    expect(objectKey('blob:x#a.png', { ...at, random })).not.toBe(objectKey('blob:x#a.png', { ...at, random }))
  })

  // The last dot here sits inside the host address, so the text after it holds ":" and "/" and is
  // rejected as an extension.
  it('never makes a key with a "/" from a temp address', () => {
    expect(objectKey('blob:http://127.0.0.1:5173/9f#photo', { type: '' })).toMatch(/^\d{19}\.[A-Za-z0-9]+$/)
  })
})

describe('storedKeyOf', () => {
  // A key counts only with status 200 and as a string, so the 401 answer yields '' despite its
  // valid key.
  it.each([
    [{ data: '{"key":"k.png","hash":""}', statusCode: 200 }, 'k.png'],
    [{ data: '<html>', statusCode: 200 }, ''],
    [{ data: '{"hash":""}', statusCode: 200 }, ''],
    [{ data: '{"key":7}', statusCode: 200 }, ''],
    [{ data: '{"key":"k.png"}', statusCode: 401 }, ''],
  ])('%j answers %j', (answer, key) => { expect(storedKeyOf(answer)).toBe(key) })
})
