import type { Params, TransportAnswer } from '@/api'

/** An envelope as the API base answers it. */
export interface Reply { code?: number; msg?: string; info?: unknown }
type Responder = Reply | ((params: Params) => Reply | Promise<Reply>)
export interface Sent { table: string; op: string; params: Params }

const responders = new Map<string, Responder>()
const sent: Sent[] = []

const answer = (r: Reply): TransportAnswer<unknown> => ({ data: { ret: 200, data: { code: r.code ?? 0, msg: r.msg ?? '', info: r.info ?? [] } }, statusCode: 200, header: {} })
const table = (name: string) => new Proxy({}, {
  get: (_t, op: string) => async (params: Params = {}) => {
    sent.push({ table: name, op, params })
    const r = responders.get(`${name}.${op}`) ?? responders.get(op)
    if (!r) throw new Error(`no fake answer for ${name}.${op}`)
    return answer(typeof r === 'function' ? await r(params) : r)
  },
})

/**
 * A stand-in for `@/api` in component tests: answers operations from a table and records what was sent.
 * Use with `vi.mock('@/api', async () => (await import('<this file>')).fakeApiModule())`.
 */
export const fakeApi = {
  /** Answers `op` (or "table.op") with a fixed envelope or a function of the sent parameters. */
  reply(op: string, r: Responder): void { responders.set(op, r) },
  /** What was sent to `op`, oldest first. */
  sent(op?: string): Sent[] { return op ? sent.filter((s) => s.op === op) : [...sent] },
  reset(): void { responders.clear(); sent.length = 0 },
}
export const fakeApiModule = () => ({ api: { app: table('app'), live: table('live'), rank: table('rank'), task: table('task') } })
