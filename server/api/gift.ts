import { defineModule, ok, fail, Code, type Call, type Answer } from '../core/module'
import { postGiftNotice } from '../gift/notice'
import { isCallParty } from '../gift/callParty'
import { recordCoins } from '../pay/ledger'

interface GiftRow { id: number; grp: 'public' | 'vip_exclusive' | 'custom'; name: string; thumb: string; swf: string; needcoin: number }

/** The most gifts one request may send: more is a typing slip or an attempt at an overflow, never a real tap. */
export const maxGiftNums = 9999

function getLiveGiftList({ db, uid }: Call): Answer {
  const gifts = db.all<GiftRow>('SELECT id, grp, name, thumb, swf, needcoin FROM gift ORDER BY sort, id')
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
  const gift = /^\d+$/.test(params.giftid ?? '') ? db.one<GiftRow>('SELECT id, grp, name, thumb, swf, needcoin FROM gift WHERE id = ?', Number(params.giftid)) : undefined
  if (!gift) return fail(Code.GiftMissing)
  const numsText = params.nums ?? '1'
  const nums = /^\d{1,4}$/.test(numsText) ? Number(numsText) : 0
  if (nums < 1 || nums > maxGiftNums) return fail(Code.GiftNumsInvalid)
  const nowSec = Math.floor(services.now() / 1000)
  if (gift.grp === 'vip_exclusive') {
    const vip = db.one<{ vip_endtime: number }>('SELECT vip_endtime FROM user WHERE id = ?', uid)
    if (!vip || vip.vip_endtime <= nowSec) return fail(Code.GiftVipOnly)
  }
  const showText = params.showid ?? ''
  const showid = /^\d+$/.test(showText) ? Number(showText) : showText === '' ? 0 : -1
  if (showid !== 0 && (showid < 0 || !isCallParty(db, showid, uid, touid))) return fail(Code.CallNotParty)

  const total = gift.needcoin * nums
  const answer = db.tx(() => {
    const paid = db.run('UPDATE user SET coin = coin - ?, consumption = consumption + ? WHERE id = ? AND coin >= ?', total, total, uid, total)
    if (paid.changes === 0) return fail(Code.NotEnoughCoins)
    db.run('UPDATE user SET votes = votes + ?, votestotal = votestotal + ? WHERE id = ?', total, total, touid)
    const record = db.run('INSERT INTO gift_record (uid, touid, giftid, nums, total, showid, addtime) VALUES (?, ?, ?, ?, ?, ?, ?)', uid, touid, gift.id, nums, total, showid, nowSec)
    recordCoins(db, { uid, direction: 'expend', action: 'gift', actionname: `赠送礼物 ${gift.name}×${nums}`, coins: total, refId: Number(record.lastInsertRowid), at: services.now() })
    // The recipient's gift cabinet on the profile page, and the home page's ticker of recent gifts.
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
    return ok([{ coin: db.one<{ coin: number }>('SELECT coin FROM user WHERE id = ?', uid)?.coin ?? 0 }])
  })
  if (answer.code === 0) postGiftNotice(services, uid, touid, { method: 'sendgift', swf: gift.swf, gifticon: gift.thumb, giftname: gift.name })
  return answer
}

export default defineModule('Gift', {
  GetLiveGiftList: getLiveGiftList,
  SendGift: sendGift,
})
