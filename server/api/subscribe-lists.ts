import { defineModule, ok, type Answer, type Call } from '../core/module'
import { pageWindow } from './_discovery'

// Open bookings (status 0) the caller made (`uid`) or received (`liveuid`), with the other party of each. Both lists
// and their shared count join the same open accounts, so the tabs' counts add up to what the lists hold.
const made = 'subscribe s JOIN user u ON u.id = s.liveuid AND u.cancel_time = 0 WHERE s.status = 0 AND s.uid = ?'
const received = 'subscribe s JOIN user u ON u.id = s.uid AND u.cancel_time = 0 WHERE s.status = 0 AND s.liveuid = ?'

const bookings = (from: string) => ({ db, uid, params }: Call): Answer => {
  const { limit, offset } = pageWindow(params)
  return ok(db.all(
    `SELECT u.id, u.avatar, u.user_nickname, CASE WHEN u.isauth = 1 THEN u.level_anchor ELSE 0 END AS level_anchor, s.type
     FROM ${from} ORDER BY s.addtime DESC, s.id DESC LIMIT ? OFFSET ?`,
    uid, limit, offset,
  ))
}

function getSubscribeNums({ db, uid }: Call): Answer {
  const count = (from: string) => db.one<{ n: number }>(`SELECT COUNT(*) AS n FROM ${from}`, uid)?.n ?? 0
  return ok([{ nums: count(made) + count(received) }])
}

export default defineModule('Subscribe', { GetMeto: bookings(made), GetTome: bookings(received), GetSubscribeNums: getSubscribeNums })
