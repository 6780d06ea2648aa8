import { defineModule, ok, type Answer, type Call } from '../core/module'
import type { Db } from '../db'
import { nowSeconds, pageWindow } from './_discovery'
import { localDateTime } from './im'

/** Notes that `uid` looked at `touid`'s profile: one row per pair, its time renewed. Own profiles are not visits. */
export function recordVisit(db: Db, uid: number, touid: number, nowMs: number): void {
  if (!uid || uid === touid) return
  db.run(
    `INSERT INTO user_visit (uid, touid, visit_time) VALUES (?, ?, ?)
     ON CONFLICT (uid, touid) DO UPDATE SET visit_time = excluded.visit_time`,
    uid, touid, nowSeconds(nowMs),
  )
}

interface VisitRow {
  id: number; avatar_thumb: string; user_nickname: string; sex: number; isanchor: number; level_anchor: number; level: number
  isvip: number; visit_time: number; isAttention: number
}

/** `side` names the column of the caller: 'touid' lists who viewed the caller, 'uid' whom the caller viewed. */
function visits(db: Db, uid: number, side: 'uid' | 'touid', nowSec: number, limit: number, offset: number) {
  const other = side === 'uid' ? 'touid' : 'uid'
  return db.all<VisitRow>(
    `SELECT u.id, u.avatar_thumb, u.user_nickname, u.sex, u.isauth AS isanchor, u.level_anchor, u.level,
            CASE WHEN u.vip_endtime > ? THEN 1 ELSE 0 END AS isvip, v.visit_time,
            EXISTS (SELECT 1 FROM user_attention a WHERE a.uid = ? AND a.touid = u.id) AS isAttention
     FROM user_visit v JOIN user u ON u.id = v.${other} AND u.cancel_time = 0
     WHERE v.${side} = ? ORDER BY v.visit_time DESC, u.id DESC LIMIT ? OFFSET ?`,
    nowSec, uid, uid, limit, offset,
  ).map((r) => ({ ...r, visit_time: localDateTime(r.visit_time) }))
}

const isMember = (db: Db, uid: number, nowSec: number) => !!db.one('SELECT 1 FROM user WHERE id = ? AND vip_endtime > ?', uid, nowSec)

/** Who viewed the caller. Only members learn who: for anyone else a row is the picture and the time, nothing more. */
function getVisitList({ db, uid, params, services }: Call): Answer {
  const { limit, offset } = pageWindow(params)
  const now = nowSeconds(services.now())
  const rows = visits(db, uid, 'touid', now, limit, offset)
  return ok(isMember(db, uid, now) ? rows : rows.map(({ avatar_thumb, visit_time }) => ({ avatar_thumb, visit_time })))
}

function getMyVisitList({ db, uid, params, services }: Call): Answer {
  const { limit, offset } = pageWindow(params)
  return ok(visits(db, uid, 'uid', nowSeconds(services.now()), limit, offset))
}

export default defineModule('User', { getVisitList: getVisitList, getMyVisitList: getMyVisitList })
