import { Code } from './codes'
import { refuse, type Params } from './module'

/** Every request parameter arrives as text; these readers turn one into a checked value or refuse the request. */
export interface IntOptions {
  /** @default Number.MIN_SAFE_INTEGER */
  min?: number
  /** @default Number.MAX_SAFE_INTEGER */
  max?: number
  /** Value when the key is missing or empty; without it a missing key is refused. */
  fallback?: number
}

/** A whole number, as the backend's ids, pages, counts and flags are. */
export function intParam(params: Params, key: string, { min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER, fallback }: IntOptions = {}): number {
  const raw = (params[key] ?? '').trim()
  if (raw === '') return fallback ?? refuse(Code.BadParams)
  if (!/^-?\d{1,16}$/.test(raw)) refuse(Code.BadParams)
  const n = Number(raw)
  if (!Number.isSafeInteger(n) || n < min || n > max) refuse(Code.BadParams)
  return n
}

/** A whole positive id a request names, or 0 when it names none (empty, not a number, too long): for lookups that answer "not found". */
export const idOf = (text: string | undefined): number => (/^\d{1,12}$/.test(text ?? '') ? Number(text) : 0)

/** A page number of a paged list: a whole number from 1 to 100,000, 1 when not given. */
export const pageParam = (params: Params, key = 'p'): number => intParam(params, key, { min: 1, max: 100_000, fallback: 1 })

export interface TextOptions {
  /** Longest text accepted, in characters. @default 255 */
  max?: number
  /** An empty or missing value is accepted (as ''). @default false */
  optional?: boolean
}

/** A text, trimmed; over-long texts are refused rather than cut, so nothing is stored half. */
export function textParam(params: Params, key: string, { max = 255, optional = false }: TextOptions = {}): string {
  const value = (params[key] ?? '').trim()
  if (value === '' && !optional) refuse(Code.BadParams)
  if ([...value].length > max) refuse(Code.TooLong)
  return value
}

/** One of a fixed set of texts. */
export function oneOfParam<T extends string>(params: Params, key: string, values: readonly T[], fallback?: T): T {
  const value = (params[key] ?? '').trim()
  if (value === '' && fallback !== undefined) return fallback
  if (!(values as readonly string[]).includes(value)) refuse(Code.BadParams)
  return value as T
}
