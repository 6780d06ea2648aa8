import { createHash, timingSafeEqual } from 'node:crypto'

/** Free-text and address values enter the signed text URI-encoded, whether or not they travel encoded. */
const encodedKeys = new Set(['content', 'thumb', 'href'])
/** Keys outside a call operation's whole-record signature: the signature, the hang-up kind, and the action name. */
const outsideRecord = new Set(['sign', 'hangtype', 's', 'service'])

/** Which keys a signature covers: named keys, or the whole record as the call operations sign it. */
export type SignRule = readonly string[] | 'record'

export function signedKeys(params: Record<string, string>, rule: SignRule): string[] {
  return rule === 'record' ? Object.keys(params).filter((k) => !outsideRecord.has(k)) : [...rule]
}

/** Whether a value already stands in its URI-component form (a report reason travels encoded). */
function isEncodedForm(value: string): boolean {
  try { return value !== decodeURIComponent(value) && encodeURIComponent(decodeURIComponent(value)) === value } catch { return false }
}

/**
 * The signature rule the app signs with: md5 of "k=v&…" in ascending key order, then "&" and the secret.
 * `asSent` takes an already encoded free-text value as it arrived instead of encoding it a second time.
 */
export function expectedSign(params: Record<string, string>, keys: readonly string[], secret: string, asSent = false): string {
  const value = (k: string) => {
    const v = params[k] ?? ''
    if (!encodedKeys.has(k.toLowerCase())) return v
    return asSent && isEncodedForm(v) ? v : encodeURIComponent(v)
  }
  const text = [...keys].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : a.toLowerCase() > b.toLowerCase() ? 1 : 0))
    .map((k) => `${k}=${value(k)}`).join('&')
  return createHash('md5').update(`${text}&${secret}`, 'utf8').digest('hex')
}

function same(a: string, b: string): boolean {
  return a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b))
}

/** Checks `sign` against the rule; a value that travelled encoded is accepted in that form too. */
export function verifySign(params: Record<string, string>, rule: SignRule, secret: string): boolean {
  const given = String(params.sign ?? '').toLowerCase()
  if (!/^[0-9a-f]{32}$/.test(given)) return false
  const keys = signedKeys(params, rule)
  if (same(given, expectedSign(params, keys, secret))) return true
  return keys.some((k) => encodedKeys.has(k.toLowerCase()) && isEncodedForm(params[k] ?? '')) && same(given, expectedSign(params, keys, secret, true))
}
