import { Code, defineModule, fail, ok, type Answer, type Call } from '../core/module'
import { userExists, userId } from './_discovery'

interface CabinetRow { thumb: string; name: string; total_nums: number; value: number }

/** A user's gift cabinet: every gift kind received, how many in all, and what they are worth at today's prices. */
function getGiftCab({ db, params }: Call): Answer {
  const liveuid = userId(params.liveuid)
  if (!userExists(db, liveuid)) return fail(Code.UserMissing)
  const rows = db.all<CabinetRow>(
    `SELECT c.thumb, c.name, c.total_nums, c.total_nums * COALESCE(g.needcoin, 0) AS value
     FROM gift_cabinet c LEFT JOIN gift g ON g.id = c.giftid
     WHERE c.uid = ? AND c.total_nums > 0 ORDER BY c.total_nums DESC, c.giftid`,
    liveuid,
  )
  return ok([{
    nums: rows.reduce((n, r) => n + r.total_nums, 0),
    total: rows.reduce((n, r) => n + r.value, 0),
    list: rows.map(({ thumb, name, total_nums }) => ({ thumb, name, total_nums })),
  }])
}

export default defineModule('User', { GetGiftCab: getGiftCab })
