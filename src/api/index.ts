import { requestClient, installInterceptor } from './requestClient'
import { appTable } from './tables/app'
import { liveTable } from './tables/live'
import { rankTable } from './tables/rank'
import { taskTable } from './tables/task'
import type { Endpoint, Params, TransportAnswer } from './types'

export type Operation = <B = unknown>(params?: Params) => Promise<TransportAnswer<B>>
type Operations<T> = { readonly [K in keyof T]: Operation }

/** One function per row, built from the table's data. */
function build<T extends Record<string, Endpoint>>(table: T): Operations<T> {
  const out: Record<string, Operation> = {}
  for (const [name, endpoint] of Object.entries(table)) {
    out[name] = <B>(params: Params = {}) => requestClient.call<B>(endpoint, params)
  }
  return Object.freeze(out) as Operations<T>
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
export type { ApiBody, ApiEnvelope, SiteBody, TransportAnswer, Params } from './types'
