import type { Db } from '../db'
import { hasBlocked } from './_discovery'

/** What the people lists share: whether a first greeting to someone is still open, blocks either way, the page. */

/** 1 while `uid` has not greeted `touid` yet (the row's "打招呼"), else 0. */
export const canSayhi = (db: Db, uid: number, touid: number): 0 | 1 =>
  db.one('SELECT 1 FROM sayhi_record WHERE uid = ? AND touid = ?', uid, touid) ? 0 : 1

export const blockedEitherWay = (db: Db, a: number, b: number): boolean => hasBlocked(db, a, b) || hasBlocked(db, b, a)

/** A page number as the lists read it: anything that is no page number reads as page 1. */
export function lenientPage(raw: string | undefined): number {
  const n = Number(raw)
  return Number.isInteger(n) && n >= 1 && n <= 100_000 ? n : 1
}

/** Whole years since a birthday written "YYYY-MM-DD"; "" when there is none or it lies ahead. */
export function ageOf(birthday: string, nowMs: number): number | '' {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(birthday)
  if (!m) return ''
  const now = new Date(nowMs)
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const before = now.getMonth() + 1 < mo || (now.getMonth() + 1 === mo && now.getDate() < d)
  const age = now.getFullYear() - y - (before ? 1 : 0)
  return age >= 0 ? age : ''
}
