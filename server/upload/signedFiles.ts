import { createHmac, timingSafeEqual } from 'node:crypto'
import type { Settings } from '../settings'
import { FILES_PREFIX } from './token'

/** How long a signed address opens its file. Addresses are handed out with every list, so a short life is enough. */
const lifetimeSeconds = 2 * 3600
// Expiries are rounded up to this step, so the lists of one viewer keep the same address for a while (and the
// browser's cache keeps working) instead of a new one on every request.
const stepSeconds = 600

// A key of its own for file addresses, derived from the server secret: a file signature opens nothing else.
const keyOf = (settings: Settings): Buffer => createHmac('sha256', settings.imSecret).update('signed-files').digest()
const signatureOf = (settings: Settings, key: string, expires: number): string =>
  createHmac('sha256', keyOf(settings)).update(`${key}\n${expires}`).digest('hex').slice(0, 32)

/** How long a signed address lives, in seconds, and the step its expiry is rounded up to. */
export interface SignedLife { lifetime?: number; step?: number }

/**
 * The address of a stored file that only opens with its signature, until it expires: `extra` is a processing query of
 * the file route (a video cover's "vframe/…"), signed along with the key.
 */
export function signedFileAddress(settings: Settings, key: string, nowMs: number, extra = '', { lifetime = lifetimeSeconds, step = stepSeconds }: SignedLife = {}): string {
  const expires = Math.ceil((Math.floor(nowMs / 1000) + lifetime) / step) * step
  const sign = signatureOf(settings, extra ? `${key}?${extra}` : key, expires)
  return `${FILES_PREFIX}${key}?${extra ? `${extra}&` : ''}e=${expires}&sign=${sign}`
}

/** A file query split into its processing part and its signature ("vframe/…&e=…&sign=…", "e=…&sign=…"). */
export function splitSignedQuery(query: string): { rest: string; expires: number; sign: string } {
  const m = /(?:^|&)e=(\d{1,12})&sign=([0-9a-f]{32})$/.exec(query)
  if (!m) return { rest: query, expires: 0, sign: '' }
  return { rest: query.slice(0, m.index), expires: Number(m[1]), sign: m[2] }
}

/** Whether the query's signature opens `key` (with the query's processing part) now. */
export function isSignedFor(settings: Settings, key: string, query: string, nowMs: number): boolean {
  const { rest, expires, sign } = splitSignedQuery(query)
  if (!sign || expires * 1000 < nowMs) return false
  const want = Buffer.from(signatureOf(settings, rest ? `${key}?${rest}` : key, expires))
  return timingSafeEqual(want, Buffer.from(sign))
}
