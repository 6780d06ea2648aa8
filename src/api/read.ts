import type { ApiBody, TransportAnswer } from './types'

/**
 * Readers for API-base answers that pages apply without testing `code`: whatever the answer holds, a list reader
 * answers a list and a record reader a record or undefined, so a failed or malformed answer never crashes a page.
 */
type Answer = TransportAnswer<unknown>

const envelope = (res: Answer): Partial<ApiBody['data']> => {
  const body = res?.data as Partial<ApiBody> | undefined
  return body && typeof body === 'object' && body.data && typeof body.data === 'object' ? body.data : {}
}
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The answer's `code`, or -1 when it has none. */
export function codeOf(res: Answer): number {
  const code = Number(envelope(res).code)
  return Number.isFinite(code) ? code : -1
}
export const msgOf = (res: Answer): string => String(envelope(res).msg ?? '')

/** The first record of `info` (or `info` itself when the backend sends a record). */
export function firstRecord<T extends object>(res: Answer): T | undefined {
  const info = envelope(res).info
  const first = Array.isArray(info) ? info[0] : info
  return isRecord(first) ? (first as T) : undefined
}

/** The rows of `info` (`key` given: of `info[0][key]`); [] for anything that is not a list. Non-records are dropped. */
export function rowsOf<T extends object>(res: Answer, key?: string): T[] {
  const info = envelope(res).info
  const list = key === undefined ? info : (Array.isArray(info) ? info[0] : info) as Record<string, unknown> | undefined
  const rows = key === undefined ? list : isRecord(list) ? list[key] : undefined
  return Array.isArray(rows) ? (rows.filter(isRecord) as T[]) : []
}

/** Like `rowsOf`, but undefined when the answer failed or holds no list, so a caller can keep what it shows. */
export function freshRows<T extends object>(res: Answer, key?: string): T[] | undefined {
  if (codeOf(res) !== 0) return undefined
  const info = envelope(res).info
  const holder = key === undefined ? undefined : Array.isArray(info) ? info[0] : info
  const list = key === undefined ? info : isRecord(holder) ? holder[key] : undefined
  return Array.isArray(list) ? rowsOf<T>(res, key) : undefined
}
