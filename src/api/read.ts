import { showToast } from '@/platform/framework'
import type { Answer, ApiEnvelope } from './types'

/**
 * The one reader of answers. Pages apply answers without testing `code` as often as with it: whatever the answer
 * holds, a list reader answers a list and a record reader a record or undefined, so a failed or malformed answer
 * never crashes a page. The types come from the operation's row: `rowsOf(await api.app.getNew({ p }))` is `UserRow[]`.
 */

/** The record a success's `info` holds: the element of a list, or the `info` record itself. */
type Element<I> = I extends readonly (infer E)[] ? E : I
type RecordOf<T> = unknown extends T ? Record<string, unknown> : Extract<T, object>
/** The keys of a record whose value is a list (any key of a record that names none). */
type ListKey<R> = unknown extends R
  ? string
  : string extends keyof R
    ? string
    : { [K in keyof R]-?: NonNullable<R[K]> extends readonly unknown[] ? K : never }[keyof R] & string
type ListAt<R, K> = R extends object ? (K extends keyof R ? Element<NonNullable<R[K]>> : unknown) : unknown

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The envelope: under `data` for the API base, the body itself for the site base; {} when there is none. */
function envelope(res: Answer | undefined): Partial<ApiEnvelope> {
  const body: unknown = res?.data
  if (!isRecord(body)) return {}
  if (isRecord(body.data) && 'code' in body.data) return body.data
  return 'code' in body ? body : {}
}

/** The answer's `code`, or -1 when it has none. */
export function codeOf(res: Answer | undefined): number {
  const code = Number(envelope(res).code)
  return Number.isFinite(code) ? code : -1
}
export const msgOf = (res: Answer | undefined): string => String(envelope(res).msg ?? '')

/** The first record of `info` (or `info` itself when the backend sends a record). */
export function firstRecord<I>(res: Answer<I>): RecordOf<Element<I>> | undefined {
  const info = envelope(res).info
  const first = Array.isArray(info) ? info[0] : info
  return isRecord(first) ? (first as RecordOf<Element<I>>) : undefined
}

function listOf(res: Answer, key: string | undefined): unknown {
  const info = envelope(res).info
  if (key === undefined) return info
  const holder = Array.isArray(info) ? info[0] : info
  return isRecord(holder) ? holder[key] : undefined
}

/** The rows of `info` (`key` given: of `info[0][key]`); [] for anything that is not a list. Non-records are dropped. */
export function rowsOf<I>(res: Answer<I>): Array<RecordOf<Element<I>>>
export function rowsOf<I, K extends ListKey<Element<I>>>(res: Answer<I>, key: K): Array<RecordOf<ListAt<Element<I>, K>>>
export function rowsOf(res: Answer, key?: string): object[] {
  const rows = listOf(res, key)
  return Array.isArray(rows) ? rows.filter(isRecord) : []
}

/** Like `rowsOf`, but undefined when the answer failed or holds no list, so a caller can keep what it shows. */
export function freshRows<I>(res: Answer<I>): Array<RecordOf<Element<I>>> | undefined
export function freshRows<I, K extends ListKey<Element<I>>>(res: Answer<I>, key: K): Array<RecordOf<ListAt<Element<I>, K>>> | undefined
export function freshRows(res: Answer, key?: string): object[] | undefined {
  if (codeOf(res) !== 0) return undefined
  const rows = listOf(res, key)
  return Array.isArray(rows) ? rows.filter(isRecord) : undefined
}

/** A refusal shows its `msg`; a lost connection (code -1) has already been told by the request client. */
export function showRefusal(res: Answer | undefined): void {
  const msg = msgOf(res)
  if (codeOf(res) !== -1 && msg) showToast({ title: msg, icon: 'none' })
}

/**
 * The rows of a wallet record list, which the site base sends beside the envelope under `list.data`; [] for a failed or
 * malformed answer, so a failed page ends the list instead of throwing.
 */
export function recordRows<I>(res: Answer<I>): Array<RecordOf<Element<I>>> {
  const body: unknown = res?.data
  const rows = isRecord(body) && isRecord(body.list) ? body.list.data : undefined
  return Array.isArray(rows) ? (rows.filter(isRecord) as Array<RecordOf<Element<I>>>) : []
}

/** The id a room-making answer gives (`info[0].room_id`): '' unless it succeeded with a non-empty id. */
export function roomIdOf(res: Answer | undefined): string {
  if (codeOf(res) !== 0) return ''
  const id = res ? firstRecord(res as Answer<unknown>)?.room_id : undefined
  return typeof id === 'string' ? id : ''
}
