import { requestClient, installInterceptor } from './requestClient'
import { appTable } from './tables/app'
import { liveTable } from './tables/live'
import { rankTable } from './tables/rank'
import { taskTable } from './tables/task'
import type { Answer, Endpoint, InfoOf, LooseInfo, Params, RequestOf } from './types'

/** One operation: its record (optional when no key is required) and its typed answer, read through `read.ts`. */
export type Operation<Req = Params, Info = LooseInfo> = Record<string, never> extends Req
  ? (params?: Req) => Promise<Answer<Info>>
  : (params: Req) => Promise<Answer<Info>>
type Operations<T> = { readonly [K in keyof T]: Operation<RequestOf<T[K]>, InfoOf<T[K]>> }

/** One function per row, built from the table's data. */
function build<T extends Record<string, Endpoint>>(table: T): Operations<T> {
  const out: Record<string, (params?: Params) => Promise<Answer>> = {}
  for (const [name, endpoint] of Object.entries(table)) {
    out[name] = (params: Params = {}) => requestClient.call(endpoint, params)
  }
  return Object.freeze(out) as unknown as Operations<T>
}

installInterceptor()

/** The endpoint registry, published as `$api`. The rankings page picks `rank` operations by a composed name. */
export const api = {
  app: build(appTable),
  live: build(liveTable),
  rank: build(rankTable) as Operations<typeof rankTable> & Readonly<Record<string, Operation | undefined>>,
  task: build(taskTable),
}
export type Api = typeof api
export { requestClient, identity, networkErrorText } from './requestClient'
export { signParams, signLiveParams } from './sign'
export type { Answer, ApiBody, ApiEnvelope, SiteBody, TransportAnswer, Params } from './types'
