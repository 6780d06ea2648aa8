import type { Db } from '../db'

/**
 * The people who stand in a relation to a user: whom it follows, its fans, who liked its posts. The own account's
 * counters and the lists behind them read the same rows from here, so a count always agrees with its list.
 */
export type RelationKind = 'follows' | 'fans' | 'likes'

interface Source {
  /** Rows of the relation joined to the other person as `u`; `?` is the user whose relation it is. */
  from: string
  /** The newest first. */
  order: string
  /** Where one person may stand in several rows (several liked posts), they are listed once, by `u.id`. */
  isGrouped?: boolean
}

const sources: Record<RelationKind, Source | undefined> = {
  follows: { from: 'user_attention r JOIN user u ON u.id = r.touid AND u.cancel_time = 0 WHERE r.uid = ?', order: 'r.addtime DESC, r.touid DESC' },
  fans: { from: 'user_attention r JOIN user u ON u.id = r.uid AND u.cancel_time = 0 WHERE r.touid = ?', order: 'r.addtime DESC, r.uid DESC' },
  // Each liker of the user's posts once, by their latest like; the user's likes of their own posts are not counted.
  likes: {
    from: 'dynamic_like r JOIN dynamic d ON d.id = r.dynamicid JOIN user u ON u.id = r.uid AND u.cancel_time = 0 WHERE d.uid = ? AND r.uid <> d.uid',
    order: 'MAX(r.addtime) DESC, u.id DESC',
    isGrouped: true,
  },
}

const groupOf = (source: Source) => (source.isGrouped ? ' GROUP BY u.id' : '')

export function relationCount(db: Db, kind: RelationKind, uid: number): number {
  const source = sources[kind]
  if (!source) return 0
  return db.one<{ n: number }>(`SELECT COUNT(DISTINCT u.id) AS n FROM ${source.from}`, uid)?.n ?? 0
}

/** One page of the other people's ids, newest first. */
export function relationIds(db: Db, kind: RelationKind, uid: number, limit: number, offset: number): number[] {
  const source = sources[kind]
  if (!source) return []
  return db.all<{ id: number }>(`SELECT u.id AS id FROM ${source.from}${groupOf(source)} ORDER BY ${source.order} LIMIT ? OFFSET ?`, uid, limit, offset).map((r) => r.id)
}

/** The columns every list of people answers for a row; `?` is the current time in seconds (membership). */
export const personColumns = `u.id, u.avatar, u.online, u.user_nickname, u.isauth, u.level_anchor, u.sex,
  CASE WHEN u.vip_endtime > ? THEN 1 ELSE 0 END AS isvip`

export interface PersonRow {
  id: number; avatar: string; online: number; user_nickname: string; isauth: number; level_anchor: number; sex: number; isvip: 0 | 1
}

/** One page of the relation's people, newest relation first, from the same rows as its count. */
export function relationPeople(db: Db, kind: RelationKind, uid: number, nowSec: number, limit: number, offset: number): PersonRow[] {
  const source = sources[kind]
  if (!source) return []
  return db.all<PersonRow>(`SELECT ${personColumns} FROM ${source.from}${groupOf(source)} ORDER BY ${source.order} LIMIT ? OFFSET ?`, nowSec, uid, limit, offset)
}

/** The three counters of the own account. */
export const relationCounts = (db: Db, uid: number) => ({
  follows: relationCount(db, 'follows', uid),
  fans: relationCount(db, 'fans', uid),
  likes: relationCount(db, 'likes', uid),
})
