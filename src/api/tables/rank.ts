import { op } from '../types'

type Num = number | string

/** The rankings, picked by name at run time: the kind ("consume" or "profit") followed by "List". */
export const rankTable = {
  consumeList: op<{ uid: Num; p: Num; type: Num }>({ method: 'POST', url: '?s=Home.consumeList' }),
  profitList: op<{ uid: Num; p: Num; type: Num }>({ method: 'POST', url: '?s=Home.profitList' }),
}
