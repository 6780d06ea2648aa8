/**
 * Keys whose values are credentials (tokens, signatures, user signatures, passwords, SMS codes) or identity data (ID
 * card numbers, a guild applicant's full name and card photos): never written to a log, on either side of the wire.
 * Matched without letter case.
 */
export const maskedLogKeys = [
  'token', 'sign', 'usersig', 'usersign', 'password', 'oldpassword', 'secret', 'code', 'mobile_code', 'cardno',
  'carded', 'username', 'fullname', 'apply_pos', 'apply_side',
] as const
/**
 * `code` is an SMS code where it is text (forms, addresses, request records) but an answer's or an error's code where
 * it is a number: its numbers stay readable in the log.
 */
const numberKept = new Set<string>(['code'])

const anyKey = maskedLogKeys.join('|')
const numericKey = maskedLogKeys.filter((k) => !numberKept.has(k)).join('|')
// "token=abc", "&sign=…" in addresses and form bodies, and "token":"abc" in JSON texts.
const inQuery = new RegExp(`([?&](?:${anyKey})=)[^&#\\s]*`, 'gi')
const inJson = new RegExp(`("(?:${anyKey})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*")`, 'gi')
const numberInJson = new RegExp(`("(?:${numericKey})"\\s*:\\s*)(-?\\d+)`, 'gi')
const inEscapedJson = new RegExp(`(\\\\"(?:${anyKey})\\\\"\\s*:\\s*)(\\\\"(?:[^"\\\\]|\\\\.)*?\\\\")`, 'gi')

const masked = new Set<string>(maskedLogKeys)

/** Masks credential values in a text that may hold addresses, form bodies or JSON. */
export function redactText(text: string): string {
  return text.replace(inQuery, '$1***').replace(inEscapedJson, '$1\\"***\\"').replace(inJson, '$1"***"').replace(numberInJson, '$1"***"')
}

/** A copy of a value in which every credential field is masked, for logging. */
export function redactValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value)
  if (depth > 6 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    const key = k.toLowerCase()
    out[k] = masked.has(key) && !(typeof v === 'number' && numberKept.has(key)) ? '***' : redactValue(v, depth + 1)
  }
  return out
}
