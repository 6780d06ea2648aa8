import type { Method } from '@/platform/framework'
import type { Transport } from './requestClient'
import type { Answer, Endpoint, EndpointTable, Params } from './types'
import { appTable } from './tables/app'
import { liveTable } from './tables/live'
import { rankTable } from './tables/rank'
import { taskTable } from './tables/task'
import type { Api } from './index'

/**
 * The one API fake of the tests, in two fittings over the same replies:
 * - `tableTransport`: the real request client (interceptor, answer checks, failure envelopes) over a table keyed by
 *   the backend action ("Home.GetConfig", "/appapi/Family/detail"), through `requestClient.setTransport`;
 * - `fakeApi` with `fakeApiModule`: `@/api` itself replaced, keyed by operation name, recording each record exactly as
 *   the caller gave it (no identity added).
 */

const rawMark = Symbol('raw reply')
/** A reply given exactly as it stands: any body (text, list, HTML) and status. */
export interface RawReply { [rawMark]: true; body: unknown; statusCode: number }
export const rawReply = (body: unknown, statusCode = 200): RawReply => ({ [rawMark]: true, body, statusCode })

/** An envelope as the backend answers it (`code` 0 when left out); it is wrapped as the operation's base does. */
export interface EnvelopeReply { code?: number; msg?: string; info?: unknown; list?: { data: unknown[] } }
export type Reply = EnvelopeReply | RawReply

export const okReply = (info: unknown = []): EnvelopeReply => ({ code: 0, msg: '', info })

/** The body the backend sends for `reply`: flat for the site base, under `data` for the API base. */
function bodyOf(reply: EnvelopeReply, site: boolean): unknown {
  const envelope = { code: 0, msg: '', info: [], ...reply }
  return site ? envelope : { ret: 200, data: envelope, msg: '' }
}
const answerOf = (reply: Reply, site: boolean): Answer =>
  rawMark in reply
    ? { data: reply.body, statusCode: reply.statusCode, header: {} }
    : { data: bodyOf(reply, site), statusCode: 200, header: {} }

/** One request as the table transport saw it: the action ("Home.GetConfig", "/appapi/Family/detail") and its record. */
export interface TableCall { action: string; method: Method; url: string; params: Record<string, unknown> }
export type ReplyTable = Record<string, Reply | ((call: TableCall) => Reply | Promise<Reply>)>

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
    return answerOf(reply, call.action.startsWith('/appapi/'))
  }
  return { transport, calls }
}

type Responder = Reply | ((params: Params) => Reply | Promise<Reply>)
/** One operation call as the module fake saw it. */
export interface Sent { table: string; op: string; params: Params }

const responders = new Map<string, Responder>()
const sent: Sent[] = []

function fakeTable(name: string, table: EndpointTable): Record<string, (params?: Params) => Promise<Answer>> {
  const out: Record<string, (params?: Params) => Promise<Answer>> = {}
  for (const [op, row] of Object.entries<Endpoint>(table)) {
    out[op] = async (params: Params = {}) => {
      sent.push({ table: name, op, params })
      const r = responders.get(`${name}.${op}`) ?? responders.get(op)
      if (!r) throw new Error(`no fake answer for ${name}.${op}`)
      return answerOf(typeof r === 'function' ? await r(params) : r, row.base === 'site')
    }
  }
  return out
}

/**
 * A stand-in for `@/api` in component tests: the same operations as the real tables, answered from replies set by
 * name, recording what was sent. An operation without a reply rejects, so a test notices a request it did not expect.
 * Use with `vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())`.
 */
export const fakeApi = {
  /** Answers `op` (or "table.op") with a fixed envelope or a function of the sent parameters. */
  reply(op: string, r: Responder): void { responders.set(op, r) },
  /** What was sent to `op`, oldest first. */
  sent(op?: string): Sent[] { return op ? sent.filter((s) => s.op === op) : [...sent] },
  reset(): void { responders.clear(); sent.length = 0 },
}
export const fakeApiModule = (): { api: Api } => ({
  api: {
    app: fakeTable('app', appTable),
    live: fakeTable('live', liveTable),
    rank: fakeTable('rank', rankTable),
    task: fakeTable('task', taskTable),
  } as unknown as Api,
})
