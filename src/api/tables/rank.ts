import type { EndpointTable } from '../types'

/** The rankings, picked by name at run time: the kind ("consume" or "profit") followed by "List". */
export const rankTable = {} satisfies EndpointTable
