/*
 * Joins the live-room hub to the user table and the gift ledger. One function gives the hub a
 * user's display profile; the other builds its gift hooks, a catalogue and a charge. A charge
 * checks the gift, the count and the membership, then lets `chargeGift` move the coins, and turns
 * refusals into the kit's codes.
 */
import type { Db } from '../db'
import type { Services } from '../core/module'
import { Code } from '../core/codes'
import { allGifts, chargeGift, giftById, vipOnlyRefused } from '../gift/ledger'
import { LiveKitCode, type LiveUser } from '../../src/wire/livekit'
import type { ChargeOutcome, LiveHubOptions } from './hub'

const nameMax = 64

/** The name and avatar a room shows for a user (an unknown id shows its id). */
export function liveProfile(db: Db, userID: string): LiveUser {
  // Ids arrive as text. The digit test keeps out forms that `Number` would accept, such as '' (0)
  // or '1e3' (1000).
  const row = /^\d{1,20}$/.test(userID) ? db.one<{ user_nickname: string; avatar: string }>('SELECT user_nickname, avatar FROM user WHERE id = ?', Number(userID)) : undefined
  // `||` also replaces an empty nickname by the id, where `??` would keep it.
  return { userID, userName: (row?.user_nickname || userID).slice(0, nameMax), avatarURL: row?.avatar ?? '' }
}

const maxKitGifts = 9999

/** The kit's gift catalogue (one category per group) and its charge through the one gift ledger. */
export function kitGifts(db: Db, services: Services): NonNullable<LiveHubOptions['gifts']> {
  return {
    catalogue() {
      const gifts = allGifts(db)
      const groups = [['public', '礼物'], ['vip_exclusive', '会员'], ['custom', '定制']] as const
      return groups.map(([grp, name]) => ({
        categoryID: grp,
        name,
        giftList: gifts.filter((g) => g.grp === grp).map((g) => ({ giftID: String(g.id), name: g.name, iconURL: g.thumb, coins: g.needcoin, resourceURL: g.swf })),
      })).filter((c) => c.giftList.length > 0)
    },
    charge(senderID, ownerID, giftID, count, liveID): ChargeOutcome {
      const gift = /^\d{1,9}$/.test(giftID) ? giftById(db, Number(giftID)) : undefined
      if (!gift) return { ok: false, code: LiveKitCode.InvalidParameter, message: Code.GiftMissing.msg }
      // `chargeGift` multiplies the count unchecked: with -1 the total would be negative, and the
      // sender would gain coins.
      if (!Number.isInteger(count) || count < 1 || count > maxKitGifts) return { ok: false, code: LiveKitCode.InvalidParameter, message: Code.GiftNumsInvalid.msg }
      const nowSec = Math.floor(services.now() / 1000)
      const uid = Number(senderID)
      // Must come before the charge, since `chargeGift` does not look at the gift's group.
      if (vipOnlyRefused(db, uid, gift, nowSec)) return { ok: false, code: LiveKitCode.GiftRefused, message: Code.GiftVipOnly.msg }
      const answer = chargeGift(db, { uid, touid: Number(ownerID), gift, nums: count, showid: 0, nowSec, at: services.now(), liveID })
      if (answer.code === Code.NotEnoughCoins.code) return { ok: false, code: LiveKitCode.NotEnoughCoins, message: answer.msg }
      if (answer.code !== 0) return { ok: false, code: LiveKitCode.GiftRefused, message: answer.msg }
      const coin = (answer.info as Array<{ coin: number }>)[0]?.coin ?? 0
      return { ok: true, coin, gift: { giftID: String(gift.id), name: gift.name, iconURL: gift.thumb, coins: gift.needcoin, resourceURL: gift.swf } }
    },
  }
}
