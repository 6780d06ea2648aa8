import type { EndpointTable } from '../types'

/** The task centre's operations. */
export const taskTable = {} satisfies EndpointTable
