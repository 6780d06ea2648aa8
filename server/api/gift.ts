import { defineModule, ok, fail, Code, type Call, type Answer } from '../core/module'
import { postGiftNotice } from '../gift/notice'
import { isCallParty } from '../gift/callParty'
import { allGifts, chargeGift, giftById, vipOnlyRefused, type GiftRow } from '../gift/ledger'

/** The most gifts one request may send: more is a typing slip or an attempt at an overflow, never a real tap. */
export const maxGiftNums = 9999

function getLiveGiftList({ db, uid }: Call): Answer {
  const gifts = allGifts(db)
  const view = (g: GiftRow) => ({ id: g.id, name: g.name, thumb: g.thumb, swf: g.swf, needcoin: g.needcoin, type: g.grp })
  const group = (grp: GiftRow['grp']) => gifts.filter((g) => g.grp === grp).map(view)
  const coin = db.one<{ coin: number }>('SELECT coin FROM user WHERE id = ?', uid)?.coin ?? 0
  return ok([{ public: group('public'), vip_exclusive: group('vip_exclusive'), custom: group('custom'), list: gifts.map(view), coin }])
}

/**
 * Sends `nums` of one gift. The sender's coins go to the recipient's votes in one transaction, or nothing moves.
 * A membership gift needs a running membership; with `showid` only a party of that call, sending to the other, may send.
 */
function sendGift({ db, uid, params, services }: Call): Answer {
  const touid = /^\d+$/.test(params.liveuid ?? '') ? Number(params.liveuid) : 0
  if (touid === uid) return fail(Code.GiftToSelf)
  const recipient = touid ? db.one<{ id: number }>('SELECT id FROM user WHERE id = ?', touid) : undefined
  if (!recipient) return fail(Code.GiftRecipientMissing)
  const gift = /^\d+$/.test(params.giftid ?? '') ? giftById(db, Number(params.giftid)) : undefined
  if (!gift) return fail(Code.GiftMissing)
  const numsText = params.nums ?? '1'
  const nums = /^\d{1,4}$/.test(numsText) ? Number(numsText) : 0
  if (nums < 1 || nums > maxGiftNums) return fail(Code.GiftNumsInvalid)
  const nowSec = Math.floor(services.now() / 1000)
  if (vipOnlyRefused(db, uid, gift, nowSec)) return fail(Code.GiftVipOnly)
  const showText = params.showid ?? ''
  const showid = /^\d+$/.test(showText) ? Number(showText) : showText === '' ? 0 : -1
  if (showid !== 0 && (showid < 0 || !isCallParty(db, showid, uid, touid))) return fail(Code.CallNotParty)

  const answer = chargeGift(db, { uid, touid, gift, nums, showid, nowSec, at: services.now() })
  if (answer.code === 0) postGiftNotice(services, uid, touid, { method: 'sendgift', swf: gift.swf, gifticon: gift.thumb, giftname: gift.name })
  return answer
}

export default defineModule('Gift', {
  GetLiveGiftList: getLiveGiftList,
  SendGift: sendGift,
})
