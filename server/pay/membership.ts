import type { Db } from '../db'
import { recordCoins } from './ledger'

/** The coins every membership purchase gives, as the price cards promise ("送120金币"). */
export const membershipBonusCoins = 120
const daySeconds = 86_400

export interface VipPriceRow { id: number; level_id: number; name: string; days: number; money_cents: number; coin: number }
export interface VipLevelRow { id: number; name: string; privileges: string }

export const vipPrice = (db: Db, id: number) =>
  db.one<VipPriceRow>('SELECT id, level_id, name, days, money_cents, coin FROM vip_price WHERE id = ?', id)
export const vipLevels = (db: Db) => db.all<VipLevelRow>('SELECT id, name, privileges FROM vip_level ORDER BY sort, id')
export const privilegeKeys = (level: VipLevelRow): string[] => level.privileges.split(',').map((k) => k.trim()).filter(Boolean)

/**
 * Gives a membership option to a user, inside the caller's transaction, for both roads (coins and payment): the end
 * moves from the later of now and the current end, the level becomes the bought one, and the bonus coins are
 * credited with their ledger line. `now` is in milliseconds.
 */
export function grantMembership(db: Db, uid: number, option: VipPriceRow, now: number): void {
  const nowSec = Math.floor(now / 1000)
  const current = db.one<{ vip_endtime: number }>('SELECT vip_endtime FROM user WHERE id = ?', uid)?.vip_endtime ?? 0
  const end = Math.max(nowSec, current) + option.days * daySeconds
  db.run('UPDATE user SET vip_endtime = ?, vip_level = ?, coin = coin + ? WHERE id = ?', end, option.level_id, membershipBonusCoins, uid)
  recordCoins(db, { uid, direction: 'income', action: 'vip_bonus', actionname: '开通会员赠送金币', coins: membershipBonusCoins, refId: option.id, at: now })
}

/**
 * The privilege keys of a running membership: those of the member's level, or of the first level when the
 * membership came without one (days given by other features); undefined when the user is no member.
 */
export function memberPrivileges(db: Db, uid: number, now: number): string[] | undefined {
  const user = db.one<{ vip_endtime: number; vip_level: number }>('SELECT vip_endtime, vip_level FROM user WHERE id = ?', uid)
  if (!user || user.vip_endtime * 1000 <= now) return undefined
  const levels = vipLevels(db)
  const level = levels.find((l) => l.id === user.vip_level) ?? levels[0]
  return level ? privilegeKeys(level) : undefined
}
