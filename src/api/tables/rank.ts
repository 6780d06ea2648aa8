import type { EndpointTable } from '../types'

/** The rankings, picked by name at run time: the kind ("consume" or "profit") followed by "List". */
export const rankTable = {
  consumeList: { method: 'POST', url: '?s=Home.consumeList' },
  profitList: { method: 'POST', url: '?s=Home.profitList' },
} satisfies EndpointTable
