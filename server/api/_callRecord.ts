import type { Db } from '../db'
import type { Settings } from '../settings'
import type { Services } from '../core/module'
import { issueRoomSig } from '../core/usersig'

/**
 * A ring lasts as long as its caller waits in the call's room (without time limit); a caller that never entered the
 * room within this long is gone, and the ring is over, so the host is free again.
 */
export const ringTimeoutMs = 60_000
/** An answered call whose paying side stopped charging (closed app, lost network) is over after this long. */
export const idleTimeoutMs = 90_000
/** One paid minute. A charge that comes a little early (timer drift, latency) still counts for its minute. */
export const minuteMs = 60_000
export const chargeEarlyMs = 5_000
/** The longest a room credential stays valid; the service also admits only while its call runs. */
const roomSigTtlSeconds = 6 * 3600

export type CallState = 'launched' | 'answered' | 'ended'
export interface CallRow {
  id: number
  /** The paying user. */
  uid: number
  /** The host. */
  liveuid: number
  caller: number
  type: number
  price: number
  state: CallState
  create_time: number
  answer_time: number
  first_charge: number
  last_charge: number
  minutes: number
}

/** Whether the caller of a call is in the call's room at the real-time service. */
export type CallerWaits = (callId: number, caller: number) => boolean
/** Who waits in which room, as the real-time service shares it; without the service nobody waits. */
export const callerWaits = (services: Services): CallerWaits => {
  const hub = services.rtcHub
  return (callId, caller) => !!hub?.isIn(callId, String(caller))
}

export interface Party { id: number; isauth: number; coin: number; online: number; isdisturb: number; isvideo: number; isvoice: number; video_value: number; voice_value: number }

export const findParty = (db: Db, id: number): Party | undefined =>
  db.one<Party>('SELECT id, isauth, coin, online, isdisturb, isvideo, isvoice, video_value, voice_value FROM user WHERE id = ? AND cancel_time = 0', id)

/**
 * Ends the calls that nobody ended: rings never answered and answered calls that stopped charging.
 * The app tells the backend of an end only through its hang-up buttons, so without this a host would stay busy.
 */
export function expireCalls(db: Db, now: number, callerWaits: CallerWaits = () => false): void {
  const rings = db.all<Pick<CallRow, 'id' | 'caller'>>("SELECT id, caller FROM call_show WHERE state = 'launched' AND create_time <= ?", now - ringTimeoutMs)
  for (const ring of rings) if (!callerWaits(ring.id, ring.caller)) endCall(db, ring.id, now, 'noanswer')
  db.run(
    "UPDATE call_show SET state = 'ended', end_time = ?, end_reason = 'idle' WHERE state = 'answered' AND MAX(answer_time, last_charge) <= ?",
    now, now - idleTimeoutMs,
  )
}

/** Whether the user takes part in a call that still runs (ringing or answered), on either side. */
export const inCall = (db: Db, id: number): boolean =>
  !!db.one('SELECT id FROM call_show WHERE state != \'ended\' AND (liveuid = ? OR uid = ?) LIMIT 1', id, id)

export const findCall = (db: Db, showid: unknown): CallRow | undefined => {
  const id = Number(showid)
  if (!Number.isInteger(id) || id <= 0) return undefined
  return db.one<CallRow>('SELECT * FROM call_show WHERE id = ?', id)
}

export function endCall(db: Db, id: number, now: number, reason: string, hangtype = 0): void {
  db.run("UPDATE call_show SET state = 'ended', end_time = ?, end_reason = ?, hangtype = ? WHERE id = ? AND state != 'ended'", now, reason, hangtype, id)
}

/**
 * A room address of the real-time service carrying one party's credentials. The signature is URL-safe
 * ("<expiry>.<hex>"), so the app can read it back from the query without any decoding trouble.
 */
export function roomAddress(settings: Settings, showid: number, userId: number, now: number): string {
  const usersig = issueRoomSig(settings.imSecret, settings.sdkAppId, String(userId), showid, now, roomSigTtlSeconds)
  const q = new URLSearchParams({ sdkappid: String(settings.sdkAppId), userId: String(userId), usersig })
  return `trtc://rt.local/call/${showid}?${q.toString()}`
}

/** `push` carries the paying user's credentials and `pull` the host's, whoever placed the call. */
export function launchInfo(settings: Settings, call: Pick<CallRow, 'id' | 'uid' | 'liveuid'>, now: number) {
  return { push: roomAddress(settings, call.id, call.uid, now), pull: roomAddress(settings, call.id, call.liveuid, now), showid: call.id }
}

/** Whether the real-time service may let `userId` into the room of call `callId`: one of its two parties, while it runs. */
export function mayEnterRoom(db: Db, callId: number, userId: string): boolean {
  const row = findCall(db, callId)
  return !!row && row.state !== 'ended' && (String(row.uid) === userId || String(row.liveuid) === userId)
}

/** A caller that leaves its room before the call was answered has given up: the ring is over. */
export function callerLeftRoom(db: Db, callId: number, userId: string, now: number): void {
  db.run("UPDATE call_show SET state = 'ended', end_time = ?, end_reason = 'callerleft' WHERE id = ? AND state = 'launched' AND caller = ?", now, callId, Number(userId))
}
