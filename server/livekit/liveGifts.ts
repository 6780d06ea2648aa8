import { randomBytes } from 'node:crypto'
import { Code, fail, ok, type Answer, type Call } from '../core/module'
import { idOf } from '../core/params'
import { LIVE_ID_PATTERN } from '../../src/wire/livekit'
import { chargeGift, giftById, vipOnlyRefused } from '../gift/ledger'
import { maxGiftNums } from '../api/gift'
import { roomNamed } from './rooms'
import { liveProfile } from './backend'
import { teamOnAir } from './broadcasts'
import { absoluteAddress } from '../core/webAddress'

/** A relay names its event within this long of the charge. */
export const giftEventTtlMs = 10 * 60_000
/** The largest `extension_info` a relay may carry. */
const extensionMax = 8 * 1024

/** What every screen of the room receives for a charged gift: the stored event, never the sender's text. */
export interface LiveGiftEvent {
  event_id: string
  room_id: string
  uid: string
  user_nickname: string
  avatar: string
  touid: string
  to_nickname: string
  giftid: string
  giftname: string
  gifticon: string
  nums: string
  seat_index: string
  swf: string
}

/**
 * A paid gift in a live room: the sender (from the token) is in the running room, the recipient is its owner or the
 * team host on the named seat of the team on screen, and the gift and its count are valid. Coins move once, and the answer is a stored
 * gift event that its sender may relay into the room once.
 */
export function liveSendGift({ db, uid, params, services }: Call): Answer {
  const liveID = params.room_id ?? ''
  const room = roomNamed(db, liveID)
  if (!room) return fail(Code.LiveRoomMissing)
  const hub = services.liveHub
  if (room.status !== 'live' || !hub?.isLive(liveID)) return fail(Code.LiveEnded)
  const member = hub.memberOf(liveID, String(uid))
  if (!member) return fail(Code.LiveNotInRoom)

  const touid = idOf(params.to_uid)
  const seatText = params.seat_index ?? ''
  let seatIndex = ''
  if (seatText === '') {
    if (String(touid) !== room.ownerID) return fail(Code.LiveGiftRecipient)
  } else {
    const seat = /^\d{1,3}$/.test(seatText) ? Number(seatText) : -1
    const host = room.teamMode === 'group' ? teamOnAir(db, liveID).find((s) => s.seat_index === seat) : undefined
    if (!host || host.uid !== touid) return fail(Code.LiveGiftRecipient)
    seatIndex = String(seat)
  }
  if (touid === uid) return fail(Code.GiftToSelf)

  const gift = /^\d{1,9}$/.test(params.giftid ?? '') ? giftById(db, Number(params.giftid)) : undefined
  if (!gift) return fail(Code.GiftMissing)
  const numsText = params.nums ?? ''
  const nums = /^\d{1,4}$/.test(numsText) ? Number(numsText) : 0
  if (nums < 1 || nums > maxGiftNums) return fail(Code.GiftNumsInvalid)
  const nowMs = services.now()
  const nowSec = Math.floor(nowMs / 1000)
  if (vipOnlyRefused(db, uid, gift, nowSec)) return fail(Code.GiftVipOnly)

  return db.tx(() => {
    const charged = chargeGift(db, { uid, touid, gift, nums, showid: 0, nowSec, at: nowMs, liveID })
    if (charged.code !== 0) return charged
    const sender = liveProfile(db, String(uid))
    const recipient = liveProfile(db, String(touid))
    const event: LiveGiftEvent = {
      event_id: randomBytes(12).toString('hex'), room_id: liveID, uid: String(uid), user_nickname: sender.userName, avatar: sender.avatarURL,
      touid: String(touid), to_nickname: recipient.userName, giftid: String(gift.id), giftname: gift.name, gifticon: gift.thumb,
      nums: String(nums), seat_index: seatIndex, swf: gift.swf,
    }
    // Events long past relaying go, so the table holds only what can still be relayed or answered as expired.
    db.run('DELETE FROM live_gift_event WHERE created_at < ?', nowMs - 2 * giftEventTtlMs)
    db.run('INSERT INTO live_gift_event (event_id, live_id, uid, payload, created_at) VALUES (?, ?, ?, ?, ?)', event.event_id, liveID, uid, JSON.stringify(event), nowMs)
    const coin = (charged.info as Array<{ coin: number }>)[0]?.coin ?? 0
    // The room gets the stored copy with each receiver's own origin; the sender's answer is absolute to hers.
    return ok([{ event: { ...event, gifticon: absoluteAddress(member.origin, event.gifticon), swf: absoluteAddress(member.origin, event.swf) }, coin }])
  })
}

/**
 * The sender's relay of a gift event into the room. Only a "gift" from the sender type "system" is taken, and only
 * for an event this server issued to the caller for that room, not relayed yet and fresh; the room then gets the
 * stored event. Anything else is refused and nothing is posted.
 */
export function sendTextMsg({ db, uid, params, services }: Call): Answer {
  if (params.text_content !== 'gift' || params.sender_type !== 'system') return fail(Code.LiveRelayKind)
  const liveID = params.room_id ?? ''
  if (!LIVE_ID_PATTERN.test(liveID)) return fail(Code.LiveRoomMissing)
  const raw = params.extension_info ?? ''
  if (raw.length > extensionMax) return fail(Code.LiveGiftEventInvalid)
  let eventID = ''
  try {
    const parsed = JSON.parse(decodeURIComponent(raw)) as unknown
    const id = parsed && typeof parsed === 'object' ? (parsed as { event_id?: unknown }).event_id : undefined
    eventID = typeof id === 'string' && /^[0-9a-f]{24}$/.test(id) ? id : ''
  } catch { /* badly encoded or not JSON */ }
  if (!eventID) return fail(Code.LiveGiftEventInvalid)
  const row = db.one<{ live_id: string; uid: number; payload: string; created_at: number; relayed_at: number }>(
    'SELECT live_id, uid, payload, created_at, relayed_at FROM live_gift_event WHERE event_id = ?', eventID,
  )
  if (!row || row.uid !== uid || row.live_id !== liveID) return fail(Code.LiveGiftEventInvalid)
  if (row.relayed_at !== 0) return fail(Code.LiveGiftEventUsed)
  const now = services.now()
  if (now - row.created_at > giftEventTtlMs) return fail(Code.LiveGiftEventExpired)
  const hub = services.liveHub
  if (!hub?.isLive(liveID)) return fail(Code.LiveEnded)
  if (db.run('UPDATE live_gift_event SET relayed_at = ? WHERE event_id = ? AND relayed_at = 0', now, eventID).changes !== 1) return fail(Code.LiveGiftEventUsed)
  const event = JSON.parse(row.payload) as Record<string, string>
  hub.postSystemMessage(liveID, 'gift', event)
  return ok([])
}
