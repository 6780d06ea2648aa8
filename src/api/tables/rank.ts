import { op } from '../types'

/** The rankings, picked by name at run time: the kind ("consume" or "profit") followed by "List". */
export const rankTable = {
  consumeList: op({ method: 'POST', url: '?s=Home.consumeList' }),
  profitList: op({ method: 'POST', url: '?s=Home.profitList' }),
}
