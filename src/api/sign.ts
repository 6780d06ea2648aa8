import { config } from '@/config'
import { md5 } from '@/utils/md5'

/** Free text and addresses enter the signed text URI-encoded, whether the request carries them encoded or plain. */
const encodedKeys = new Set(['content', 'thumb', 'href'])
/** Never part of a call operation's signature: the signature itself, and the hang-up kind added after signing. */
const unsignedLiveKeys = new Set(['sign', 'hangtype'])

type SignRecord = Readonly<Record<string, unknown>>

function valueText(key: string, value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  return encodedKeys.has(key.toLowerCase()) ? encodeURIComponent(text) : text
}

/**
 * The request signature over `keys` of `record`: "key=value" pairs in ascending key order, joined by "&", then "&" and
 * the signing secret, as lowercase hex MD5. The signed text holds the secret, so it never leaves this function.
 */
export function signParams(record: SignRecord, keys: readonly string[], secret: string = config.secret): string {
  const pairs = [...keys]
    .sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : a.toLowerCase() > b.toLowerCase() ? 1 : 0))
    .map((key) => `${key}=${valueText(key, record[key])}`)
  return md5(`${pairs.join('&')}&${secret}`)
}

/**
 * The signer of the one-to-one call operations: every key of the record that is about to be sent (`uid`, `token` and
 * the operation's own keys). The caller puts the answer under `sign`; the record is left unchanged.
 */
export function signLiveParams(record: SignRecord, secret: string = config.secret): string {
  return signParams(record, Object.keys(record).filter((k) => !unsignedLiveKeys.has(k)), secret)
}
