/*
 * Feeds addresses to the key reader together with the forms it is told to accept; an empty result
 * means the address was refused. Several addresses appear both with and without their form
 * switched on.
 */
import { describe, expect, it } from 'vitest'
import { fileKeyOf, type FileAddressForm } from './fileAddress'

/**
 * Ten digits and 32 hex characters fit the expected shape, which is enough because the signature
 * itself is not checked.
 */
const sign = `e=1700000000&sign=${'0a'.repeat(16)}`

describe('the key a file address names', () => {
  // With two signatures only the last is cut off, and the rest, still holding a "?", is no valid
  // key.
  it.each<[string, string, FileAddressForm, string]>([
    ['a plain address', '/files/a1.png', {}, 'a1.png'],
    ["the avatar's form, read as such", '/files//a1.png', { extraSlash: true }, 'a1.png'],
    ["the avatar's form where only the plain one counts", '/files//a1.png', {}, ''],
    ['a signed address, read as such', `/files/a1.png?${sign}`, { signed: true }, 'a1.png'],
    ['a signed address where only the plain one counts', `/files/a1.png?${sign}`, {}, ''],
    ['a processing query, which is no signature', '/files/a1.mp4?vframe/jpg/offset/1/', { signed: true }, ''],
    ['two signatures', `/files/a1.png?${sign}?${sign}`, { signed: true }, ''],
    ['an address of another site', 'https://elsewhere.test/files/a1.png', { extraSlash: true, signed: true }, ''],
    ['a key that climbs out of the storage', '/files/../secrets.json', { extraSlash: true }, ''],
  ])('%s', (_, address, form, key) => {
    expect(fileKeyOf(address, form)).toBe(key)
  })
})
