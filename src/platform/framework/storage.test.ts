/*
 * Checks JSON round trips, the fallback for missing or non-JSON values, and the separation by
 * prefix, each on a fresh in-memory area.
 */
import { describe, it, expect } from 'vitest'
import { createStorage, memoryArea } from './storage'

describe('storage', () => {
  it('keeps structures, reads a missing key as "" and a non-JSON value as its raw text', () => {
    const area = memoryArea()
    const s = createStorage(area)
    s.set('userInfo', { id: 1, list: [1, 2] })
    area.setItem('legacy', 'not json {')
    expect(s.get('userInfo')).toEqual({ id: 1, list: [1, 2] })
    expect(s.get('missing')).toBe('')
    expect(s.get('legacy')).toBe('not json {')
    s.remove('userInfo')
    expect(s.get('userInfo')).toBe('')
  })
  it('keeps a prefixed store apart and lists its keys', () => {
    const area = memoryArea()
    const app = createStorage(area)
    const native = createStorage(area, 'native:')
    app.set('a', 1)
    // Lands in the shared area as "native:12-rose"; keys() strips the prefix again, while the
    // unprefixed store looks for plain "12-rose".
    native.set('12-rose', '/x.svga')
    expect(native.keys()).toEqual(['12-rose'])
    expect(app.get('12-rose')).toBe('')
  })
})
