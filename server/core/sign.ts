import { createHash } from 'node:crypto'

/** Free-text and address values enter the signed text URI-encoded, whether or not they travel encoded. */
const encodedKeys = new Set(['content', 'thumb', 'href'])

/** The signature rule the app signs with: md5 of "k=v&…" in ascending key order, then "&" and the secret. */
export function expectedSign(params: Record<string, string>, keys: readonly string[], secret: string): string {
  const text = [...keys].sort().map((k) => `${k}=${encodedKeys.has(k) ? encodeURIComponent(params[k] ?? '') : params[k] ?? ''}`).join('&')
  return createHash('md5').update(`${text}&${secret}`).digest('hex')
}

export function verifySign(params: Record<string, string>, keys: readonly string[], secret: string): boolean {
  const given = String(params.sign ?? '').toLowerCase()
  return given.length === 32 && given === expectedSign(params, keys, secret)
}
