/*
 * Turns each shared sign vector into a wire request and runs it through verifySign unchanged, with
 * a signed value altered, and with another secret; malformed signatures are tried apart.
 */
import { describe, expect, it } from 'vitest'
import { verifySign, type SignRule } from './sign'
import { signVectors, vectorIdentity, vectorSecret, vectorSign } from '../../tests/fixtures/signVectors'

const asWire = (rec: Record<string, string | number>) => Object.fromEntries(Object.entries(rec).map(([k, v]) => [k, String(v)]))

describe('server signature check', () => {
  it.each(signVectors)('$op: accepts what the app sends and refuses a tampered value', (v) => {
    // Vectors marked 'live' take the whole-record rule; the others carry their own key list.
    const rule: SignRule = v.keys === 'live' ? 'record' : v.keys
    // What reaches the server: the interceptor's identity, the page's keys, the signature, and the action name.
    const wire: Record<string, string> = { s: `X.${v.op}`, ...asWire(vectorIdentity), ...asWire(v.sent), sign: vectorSign(v) }
    expect(verifySign(wire, rule, vectorSecret)).toBe(true)
    const signedKey = rule === 'record' ? 'token' : rule[0]
    // The altered key must be one the signature covers, or the request would still pass.
    expect(verifySign({ ...wire, [signedKey]: `${wire[signedKey]}9` }, rule, vectorSecret)).toBe(false)
    expect(verifySign(wire, rule, 'f'.repeat(32))).toBe(false)
  })

  // The last case has the right length but no hex digits.
  it.each(['', 'abc', 'Z'.repeat(32)])('refuses a malformed sign %j', (sign) => {
    expect(verifySign({ mobile: '1', sign }, ['mobile'], vectorSecret)).toBe(false)
  })
})
