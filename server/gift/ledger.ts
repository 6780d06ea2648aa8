import type { Db } from '../db'
import { Code, fail, ok, type Envelope } from '../core/module'
import { recordCoins } from '../pay/ledger'
import { addBattleScore } from '../livekit/battles'

export interface GiftRow { id: number; grp: 'public' | 'vip_exclusive' | 'custom'; name: string; thumb: string; swf: string; needcoin: number }
export interface GiftCharge {
  uid: number
  touid: number
  gift: GiftRow
  nums: number
  /** The call the gift was sent in; 0 for none (a live room's gift). */
  showid: number
  nowSec: number
  /** When, in ms, for the sender's coin record. */
  at: number
  /** The live room the gift was sent in: its record names the room's running broadcast, and its running PK battle, if any, counts the coins. */
  liveID?: string
}

/**
 * Every gift charge: the sender's coins go to the recipient's votes, with the gift's record, the sender's coin record,
 * the recipient's cabinet, the home page's ticker and a live room's running PK score, in one transaction, or nothing moves. Answers the sender's balance, or "not enough coins".
 */
export function chargeGift(db: Db, { uid, touid, gift, nums, showid, nowSec, at, liveID }: GiftCharge): Envelope {
  const total = gift.needcoin * nums
  return db.tx(() => {
    const paid = db.run('UPDATE user SET coin = coin - ?, consumption = consumption + ? WHERE id = ? AND coin >= ?', total, total, uid, total)
    if (paid.changes === 0) return fail(Code.NotEnoughCoins)
    db.run('UPDATE user SET votes = votes + ?, votestotal = votestotal + ? WHERE id = ?', total, total, touid)
    // Read here, in the charge, so every path that names a room records the broadcast the gift belongs to.
    const liveStartedAt = liveID ? db.one<{ started_at: number }>('SELECT started_at FROM live_room WHERE live_id = ?', liveID)?.started_at ?? 0 : 0
    const record = db.run(
      'INSERT INTO gift_record (uid, touid, giftid, nums, total, showid, addtime, live_id, live_started_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      uid, touid, gift.id, nums, total, showid, nowSec, liveID ?? '', liveStartedAt,
    )
    recordCoins(db, { uid, direction: 'expend', action: 'gift', actionname: `赠送礼物 ${gift.name}×${nums}`, coins: total, refId: Number(record.lastInsertRowid), at })
    db.run(
      `INSERT INTO gift_cabinet (uid, giftid, name, thumb, total_nums) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (uid, giftid) DO UPDATE SET total_nums = total_nums + excluded.total_nums, name = excluded.name, thumb = excluded.thumb`,
      touid, gift.id, gift.name, gift.thumb, nums,
    )
    db.run(
      `INSERT INTO gift_activity (type, uid, touid, user_nickname, to_nickname, gift_name, addtime)
       SELECT 2, s.id, r.id, s.user_nickname, r.user_nickname, ?, ? FROM user s, user r WHERE s.id = ? AND r.id = ?`,
      gift.name, nowSec, uid, touid,
    )
    if (liveID) addBattleScore(db, liveID, total)
    return ok([{ coin: db.one<{ coin: number }>('SELECT coin FROM user WHERE id = ?', uid)?.coin ?? 0 }])
  })
}

export const giftById = (db: Db, id: number) => db.one<GiftRow>('SELECT id, grp, name, thumb, swf, needcoin FROM gift WHERE id = ?', id)
export const allGifts = (db: Db) => db.all<GiftRow>('SELECT id, grp, name, thumb, swf, needcoin FROM gift ORDER BY sort, id')

/** A membership gift needs a running membership. */
export function vipOnlyRefused(db: Db, uid: number, gift: GiftRow, nowSec: number): boolean {
  if (gift.grp !== 'vip_exclusive') return false
  const vip = db.one<{ vip_endtime: number }>('SELECT vip_endtime FROM user WHERE id = ?', uid)
  return !vip || vip.vip_endtime <= nowSec
}
