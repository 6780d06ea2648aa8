import type { Method } from '@/platform/framework'
import type { Transport } from './requestClient'

/** One request as the table transport saw it: the action ("Home.GetConfig", "/appapi/Family/detail") and its record. */
export interface TableCall { action: string; method: Method; url: string; params: Record<string, unknown> }

const rawMark = Symbol('raw reply')
/** A reply given exactly as it stands: any body (text, list, HTML) and status. */
export interface RawReply { [rawMark]: true; body: unknown; statusCode: number }
export const rawReply = (body: unknown, statusCode = 200): RawReply => ({ [rawMark]: true, body, statusCode })

/** An envelope as the backend answers it; the transport wraps it as the address's base does. */
export interface EnvelopeReply { code: number; msg?: string; info?: unknown; list?: { data: unknown[] } }
export type Reply = EnvelopeReply | RawReply
export type ReplyTable = Record<string, Reply | ((call: TableCall) => Reply | Promise<Reply>)>

export const okReply = (info: unknown = []): EnvelopeReply => ({ code: 0, msg: '', info })

function actionOf(url: string, params: Record<string, unknown>): string {
  const site = url.indexOf('/appapi/')
  if (site >= 0) return url.slice(site).split('?')[0]
  const query = new URLSearchParams(url.slice(url.indexOf('?') + 1))
  return query.get('s') ?? query.get('service') ?? String(params.s ?? '')
}

/**
 * A transport that answers from a table keyed by action, and records every request: component tests use it through
 * `requestClient.setTransport`. An action missing from the table fails like a lost connection.
 */
export function tableTransport(table: ReplyTable): { transport: Transport; calls: TableCall[] } {
  const calls: TableCall[] = []
  const transport: Transport = async (opts) => {
    const params = { ...((opts.data ?? {}) as Record<string, unknown>) }
    const call: TableCall = { action: actionOf(opts.url, params), method: opts.method ?? 'GET', url: opts.url, params }
    calls.push(call)
    const entry = table[call.action]
    if (!entry) throw { errMsg: `request:fail no table answer for ${call.action}` }
    const reply = typeof entry === 'function' ? await entry(call) : entry
    if (rawMark in reply) return { data: reply.body, statusCode: reply.statusCode, header: {} }
    const envelope = { msg: '', info: [], ...reply }
    return { data: call.action.startsWith('/appapi/') ? envelope : { ret: 200, data: envelope, msg: '' }, statusCode: 200, header: {} }
  }
  return { transport, calls }
}
