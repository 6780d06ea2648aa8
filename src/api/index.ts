import { requestClient, installInterceptor } from './requestClient'
import { appTable } from './tables/app'
import { liveTable } from './tables/live'
import { rankTable } from './tables/rank'
import { taskTable } from './tables/task'
import type { Endpoint, Params, TransportAnswer } from './types'

export type Operation = <B = unknown>(params?: Params) => Promise<TransportAnswer<B>>
type Operations<T> = { [K in keyof T]: Operation }

/** One function per row, built from the table's data. */
function build<T extends Record<string, Endpoint>>(table: T): Operations<T> {
  const out = {} as Operations<T>
  for (const [name, endpoint] of Object.entries(table)) {
    ;(out as Record<string, Operation>)[name] = <B>(params: Params = {}) => requestClient.call<B>(endpoint, params)
  }
  return out
}

installInterceptor()

/** The endpoint registry, published as `$api`. */
export const api = {
  app: build(appTable),
  live: build(liveTable),
  rank: build(rankTable) as Operations<typeof rankTable> & Record<string, Operation>,
  task: build(taskTable),
}
export type Api = typeof api
export type { ApiBody, ApiEnvelope, SiteBody, TransportAnswer, Params } from './types'
