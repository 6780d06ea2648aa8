import { defineModule, ok, type Call, type Answer } from '../core/module'
import { intParam } from '../core/params'
import { localDateTime } from '../api/im'
import { coinLines, type CoinDirection } from '../pay/ledger'

/** The wallet's two lists, 10 lines a page, newest first; the rows travel beside the envelope, under `list.data`. */
function linesOf(direction: CoinDirection) {
  return ({ db, uid, params }: Call): Answer => {
    const page = intParam(params, 'page', { min: 1, max: 1_000_000, fallback: 1 })
    const data = coinLines(db, uid, direction, page).map((r) => ({ actionname: r.actionname, addtime: localDateTime(r.addtime), totalcoin: r.totalcoin }))
    return { ...ok([]), list: { data } }
  }
}

export default defineModule('Record', {
  incomemore: linesOf('income'),
  expendmore: linesOf('expend'),
})
