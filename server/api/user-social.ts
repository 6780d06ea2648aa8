import { Code, defineModule, fail, ok, refuse, type Answer, type Call } from '../core/module'
import type { Db } from '../db'
import { localDateTime } from './im'
import { nowSeconds, userExists, userId } from './_discovery'
import { blockedEitherWay, canSayhi } from './_people'
import { recordCoins } from '../pay/ledger'

// Meeting people: the caller's position, first greetings, the daily check-in and the recommended host.

/** A coordinate in degrees within ±`limit`, or undefined. */
function degrees(raw: string | undefined, limit: number): number | undefined {
  if (raw === undefined || raw.trim() === '') return undefined
  const n = Number(raw)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined
}

/** The position a request carries (`lat`, `lng`), or a refusal. */
export function positionParams(params: Call['params']): { lat: number; lng: number } {
  const lat = degrees(params.lat, 90)
  const lng = degrees(params.lng, 180)
  if (lat === undefined || lng === undefined) refuse(Code.BadPosition)
  return { lat, lng }
}

function setLocal({ db, uid, params, services }: Call): Answer {
  const { lat, lng } = positionParams(params)
  db.run(`INSERT INTO user_position (uid, lat, lng, addtime) VALUES (?, ?, ?, ?)
          ON CONFLICT(uid) DO UPDATE SET lat = excluded.lat, lng = excluded.lng, addtime = excluded.addtime`, uid, lat, lng, nowSeconds(services.now()))
  return ok([])
}

/** Records the caller's first greeting to `touid` (once per pair) and answers the text it says. */
function addFirstSayhiRecord({ db, uid, params, services }: Call): Answer {
  const touid = userId(params.touid)
  if (touid === uid) return fail(Code.NotSelf)
  if (!userExists(db, touid)) return fail(Code.UserMissing)
  if (blockedEitherWay(db, uid, touid)) return fail(Code.SayhiBlocked)
  const text = db.one<{ text: string }>('SELECT text FROM sayhi_text ORDER BY random() LIMIT 1')?.text ?? '你好'
  const added = db.run('INSERT OR IGNORE INTO sayhi_record (uid, touid, addtime) VALUES (?, ?, ?)', uid, touid, nowSeconds(services.now()))
  if (!added.changes) return fail(Code.SayhiRepeat)
  return ok([{ str: text }])
}

interface BonusDay { day: number; reward_type: number; vip_days: number; coin: number }
interface BonusState {
  /** Days of the current run claimed. */
  count: number
  /** The day of the run today's claim is (0 once today is claimed). */
  next: number
  /** Today's reward: the day to claim, or the day claimed today. */
  today: BonusDay
  days: BonusDay[]
}

const localDate = (ms: number): string => localDateTime(Math.floor(ms / 1000)).slice(0, 10)
/** The local date before `ms`'s (through noon, so a short or long day never skips one). */
function dayBefore(ms: number): string {
  const d = new Date(ms)
  return localDate(new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1, 12).getTime())
}

/** Where the caller's run stands today: a claim yesterday continues it, a missed day or a finished run starts it again. */
function bonusState(db: Db, uid: number, nowMs: number): BonusState {
  const days = db.all<BonusDay>('SELECT day, reward_type, vip_days, coin FROM bonus_day ORDER BY day')
  const last = db.one<{ date: string; day: number }>('SELECT date, day FROM bonus_claim WHERE uid = ? ORDER BY date DESC LIMIT 1', uid)
  const dayOf = (n: number): BonusDay => days.find((d) => d.day === n) ?? { day: n, reward_type: 1, vip_days: 0, coin: 0 }
  if (last && last.date === localDate(nowMs)) return { count: last.day, next: 0, today: dayOf(last.day), days }
  const continues = !!last && last.date === dayBefore(nowMs) && last.day < days.length
  const count = continues ? last.day : 0
  return { count, next: count + 1, today: dayOf(count + 1), days }
}

const bonusSwitch = (db: Db): number => Number(db.one<{ value: string }>("SELECT value FROM app_setting WHERE key = 'bonus_switch'")?.value ?? 0) === 1 ? 1 : 0

function bonus({ db, uid, services }: Call): Answer {
  const state = bonusState(db, uid, services.now())
  return ok([{
    bonus_switch: bonusSwitch(db),
    count_day: state.count,
    bonus_day: state.next,
    bonus_list: state.days,
    vip_days: state.today.reward_type === 2 ? state.today.vip_days : 0,
    coin: state.today.reward_type === 2 ? 0 : state.today.coin,
  }])
}

/** Claims today once: the coins or the membership days land with the claim in one transaction. */
function getBonus({ db, uid, services }: Call): Answer {
  if (!bonusSwitch(db)) return fail(Code.BonusClosed)
  const nowMs = services.now()
  const now = nowSeconds(nowMs)
  return db.tx(() => {
    const state = bonusState(db, uid, nowMs)
    if (!state.next) return fail(Code.BonusClaimed)
    const isVip = state.today.reward_type === 2
    const coin = isVip ? 0 : state.today.coin
    const vipDays = isVip ? state.today.vip_days : 0
    const claimed = db.run('INSERT OR IGNORE INTO bonus_claim (uid, date, day, coin, vip_days, addtime) VALUES (?, ?, ?, ?, ?, ?)', uid, localDate(nowMs), state.next, coin, vipDays, now)
    if (!claimed.changes) return fail(Code.BonusClaimed)
    if (coin) {
      db.run('UPDATE user SET coin = coin + ? WHERE id = ?', coin, uid)
      recordCoins(db, { uid, direction: 'income', action: 'bonus', actionname: `签到奖励：第${state.next}天`, coins: coin, refId: Number(claimed.lastInsertRowid), at: nowMs })
    }
    // Membership days add to a membership still running, or start from now.
    if (vipDays) db.run('UPDATE user SET vip_endtime = MAX(vip_endtime, ?) + ? WHERE id = ?', now, vipDays * 86400, uid)
    return ok([], Code.BonusClaimedOk.msg)
  })
}

/** `num` random certified hosts for the caller (not the caller, nobody blocked either way). */
function getRecommendlist({ db, uid, params }: Call): Answer {
  const n = Number(params.num)
  const num = Number.isInteger(n) && n >= 1 && n <= 10 ? n : 1
  const rows = db.all<{ id: number; avatar: string; user_nickname: string; sex: number }>(
    `SELECT id, CASE WHEN avatar <> '' THEN avatar ELSE thumb END AS avatar, user_nickname, sex FROM user u
     WHERE isauth = 1 AND cancel_time = 0 AND id <> ?
       AND NOT EXISTS (SELECT 1 FROM user_black b WHERE (b.uid = ? AND b.touid = u.id) OR (b.uid = u.id AND b.touid = ?))
     ORDER BY random() LIMIT ?`, uid, uid, uid, num)
  return ok({ recommendlist: rows.map((r) => ({ ...r, can_sayhi: canSayhi(db, uid, r.id) })) })
}

export default defineModule('User', {
  SetLocal: setLocal,
  AddFirstSayhiRecord: addFirstSayhiRecord,
  Bonus: bonus,
  getBonus,
  GetRecommendlist: getRecommendlist,
})
