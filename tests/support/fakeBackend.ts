import { vi } from 'vitest'

/**
 * A table-driven stand-in for `@/api` in page tests: each operation answers from `backend.answer(op, fn)`;
 * calls are recorded. Use with `vi.mock('@/api', () => import('tests/support/fakeBackend').then((m) => m.apiModule))`.
 */
export type Envelope = { code: number; msg?: string; info: unknown }
type Reply = Envelope | Promise<Envelope>
type Handler = (params: Record<string, unknown>) => Reply

const handlers = new Map<string, Handler>()
const calls: Array<{ op: string; params: Record<string, unknown> }> = []

export const backend = {
  /** Sets what `op` answers (an envelope, or a function of the parameters). */
  answer(op: string, reply: Envelope | Handler): void { handlers.set(op, typeof reply === 'function' ? reply : () => reply) },
  calls: (op?: string) => calls.filter((c) => !op || c.op === op),
  reset(): void { handlers.clear(); calls.length = 0 },
}

/** A promise with its resolver, to answer a request later. */
export function later<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

function operation(op: string) {
  return vi.fn(async (params: Record<string, unknown> = {}) => {
    calls.push({ op, params })
    const handler = handlers.get(op)
    const envelope = handler ? await handler(params) : { code: 404, msg: `no answer for ${op}`, info: [] }
    return { data: { ret: 200, data: envelope, msg: '' }, statusCode: 200, header: {} }
  })
}
const table = () => new Proxy({} as Record<string, ReturnType<typeof operation>>, {
  get: (cache, name: string) => (cache[name] ??= operation(name)),
})

export const apiModule = { api: { app: table(), live: table(), rank: table(), task: table() } }
