import { Code, defineModule, ok, refuse, withoutLogin, type Answer, type Call } from '../core/module'
import { textParam } from '../core/params'
import { ageOf, canSayhi, lenientPage } from './_people'
import { positionParams } from './user-social'

// Finding people: nearby by distance, search by name or id, and the two coin rankings.

const pageSize = 10
const earthRadiusM = 6_371_000
const rad = (deg: number) => (deg * Math.PI) / 180

/** Great-circle distance in metres. */
function metresBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const h = Math.sin(rad(b.lat - a.lat) / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2
  return 2 * earthRadiusM * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** Rounded to 100 m (so nobody can be placed from a few readings): "800m", "1.2km". */
export function distanceText(metres: number): string {
  if (metres < 950) return `${Math.max(100, Math.round(metres / 100) * 100)}m`
  return `${(metres / 1000).toFixed(1)}km`
}

interface NearbyRow {
  id: number; avatar: string; online: number; user_nickname: string; level_anchor: number; sex: number; signature: string
  lat: number; lng: number
}

/** People with a stored position but the caller, nearest first; only a rounded distance leaves the server. */
function getNearby({ db, uid, params }: Call): Answer {
  const here = positionParams(params)
  const p = lenientPage(params.p)
  // Ordered by the flat-earth distance, which keeps the great-circle order at these ranges and needs no SQL functions.
  const kx = Math.cos(rad(here.lat))
  const rows = db.all<NearbyRow>(
    `SELECT u.id, CASE WHEN u.avatar <> '' THEN u.avatar ELSE u.thumb END AS avatar, u.online, u.user_nickname, u.level_anchor,
            u.sex, u.signature, pos.lat, pos.lng
     FROM user_position pos JOIN user u ON u.id = pos.uid AND u.cancel_time = 0
     WHERE pos.uid <> ?
     ORDER BY (pos.lat - ?) * (pos.lat - ?) + (pos.lng - ?) * (pos.lng - ?) * ? * ?, u.id
     LIMIT ? OFFSET ?`,
    uid, here.lat, here.lat, here.lng, here.lng, kx, kx, pageSize, (p - 1) * pageSize)
  return ok(rows.map(({ lat, lng, ...row }) => ({
    ...row,
    live: 0,
    distance: distanceText(metresBetween(here, { lat, lng })),
    can_sayhi: canSayhi(db, uid, row.id),
  })))
}

/** Nicknames containing `key` (taken literally: "%", "_" and "\" match themselves) or the id equal to it. */
function search({ db, params, services }: Call): Answer {
  const key = textParam(params, 'key', { max: 50, optional: true })
  if (key === '') return ok([])
  const p = lenientPage(params.p)
  const pattern = `%${key.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
  const id = /^\d{1,15}$/.test(key) ? Number(key) : -1
  const rows = db.all<{ id: number; avatar: string; user_nickname: string; level_anchor: number; sex: number; birthday: string; signature: string }>(
    `SELECT id, CASE WHEN avatar <> '' THEN avatar ELSE thumb END AS avatar, user_nickname, level_anchor, sex, birthday, signature
     FROM user WHERE cancel_time = 0 AND (user_nickname LIKE ? ESCAPE '\\' OR id = ?)
     ORDER BY id = ? DESC, isauth DESC, id LIMIT ? OFFSET ?`,
    pattern, id, id, pageSize, (p - 1) * pageSize)
  const now = services.now()
  return ok(rows.map(({ birthday, ...row }) => ({ ...row, age: ageOf(birthday, now) })))
}

const periods = ['day', 'week', 'month', 'total'] as const
type Period = (typeof periods)[number]

/** The first second of the period that holds `nowMs`, in local time (0 for all time). */
export function periodStart(period: Period, nowMs: number): number {
  const d = new Date(nowMs)
  const at = (day: number) => Math.floor(new Date(d.getFullYear(), d.getMonth(), day).getTime() / 1000)
  if (period === 'day') return at(d.getDate())
  if (period === 'week') return at(d.getDate() - ((d.getDay() + 6) % 7))
  if (period === 'month') return at(1)
  return 0
}

/**
 * Every coin that moved from a user to a host, with its time in seconds: call minutes, gifts and unlocked media.
 * `payer` and `earner` name the two sides, so one ranking reads it from either end.
 */
const coinLedger = `
  SELECT uid AS payer, liveuid AS earner, coin, addtime / 1000 AS at FROM call_charge
  UNION ALL
  SELECT uid AS payer, touid AS earner, total AS coin, addtime AS at FROM gift_record
  UNION ALL
  SELECT b.uid AS payer, m.uid AS earner, b.coin, b.addtime AS at FROM paid_media_purchase b JOIN paid_media m ON m.id = b.media_id`

const rankRows = 20

/** One ranking: the spenders (`payer`, with their user level) or the earners (`earner`, with their host level). */
function ranking(side: 'payer' | 'earner') {
  const level = side === 'payer' ? 'u.level' : 'u.level_anchor'
  return ({ db, params, services }: Call): Answer => {
    const period = periods.includes(params.type as Period) ? (params.type as Period) : refuse(Code.BadRankPeriod)
    const p = lenientPage(params.p)
    const rows = db.all(
      `SELECT u.id AS uid, CASE WHEN u.avatar_thumb <> '' THEN u.avatar_thumb ELSE u.avatar END AS avatar_thumb, u.user_nickname,
              ${level} AS level, SUM(l.coin) AS totalcoin
       FROM (${coinLedger}) l JOIN user u ON u.id = l.${side} AND u.cancel_time = 0 AND u.rank_hide = 0
       WHERE l.at >= ?
       GROUP BY u.id HAVING SUM(l.coin) > 0
       ORDER BY totalcoin DESC, u.id LIMIT ? OFFSET ?`,
      periodStart(period, services.now()), rankRows, (p - 1) * rankRows)
    return ok(rows)
  }
}

export default defineModule('Home', {
  GetNearby: getNearby,
  Search: withoutLogin(search),
  consumeList: withoutLogin(ranking('payer')),
  profitList: withoutLogin(ranking('earner')),
})
