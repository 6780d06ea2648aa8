import type { EndpointTable } from '../types'

/** The one-to-one call's operations; callers put `uid` and `token` into the record themselves. */
export const liveTable = {
  checkStatus: { method: 'POST', url: '?s=Live.checkstatus' },
} satisfies EndpointTable
