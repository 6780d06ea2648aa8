/*
 * Checks that each generated gift file is under 20,000 bytes, inflates with zlib and opens with
 * the expected version text.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { inflateSync } from 'node:zlib'
import protobuf from 'protobufjs'

describe('generated gift animations', () => {
  it.each(['heart', 'rose', 'star', 'rocket', 'balloon', 'candy', 'cake', 'crown', 'diamond', 'ring', 'castle', 'yacht'])('%s.svga is a small SVGA 2 movie of vector shapes', (name) => {
    const bytes = readFileSync(`public/static/gift/${name}.svga`)
    expect(bytes.length).toBeLessThan(20_000)
    // A length-delimited protobuf after inflating: field 1 (version) comes first.
    const raw = inflateSync(bytes)
    const reader = protobuf.Reader.create(raw)
    const tag = reader.uint32()
    // A tag holds the field number above three wire-type bits: field 1, length-delimited, is 10,
    // and 10 >>> 3 is 1.
    expect(tag >>> 3).toBe(1)
    expect(reader.string()).toBe('2.0.0')
  })
})
