import { Code, fail, ok, type Call } from '../core/module'
import { createBroadcasts } from '../livekit/broadcasts'
import { roomFields } from './_roomFields'
import { reserveRoomId } from './_roomIds'

/**
 * Creates a solo room in the caller's name, as a backend creates rooms on the kit's side: a fresh id reserved for her,
 * the room running in the hub with her seat waiting, and the broadcast recorded. Every field is checked before anything
 * is reserved, so a refusal leaves nothing behind.
 */
export function createRoom(call: Call) {
  const { db, uid, params, services } = call
  const fields = roomFields(params)
  // A team broadcast needs its team registered on a room id first, which a room made in one step cannot have.
  if ((params.team_mode ?? '') !== 'single') return fail(Code.LiveTeamModeInvalid)
  const hub = services.liveHub
  if (!hub) return fail(Code.LiveUnavailable)

  const liveID = reserveRoomId(db, uid, services.now())
  const { name, coverURL, isPublic, templateID, maxSeatCount } = fields
  if (!liveID || !hub.openRoom({ liveID, ownerID: String(uid), name, coverURL, isPublic, templateID, maxSeats: maxSeatCount })) {
    return fail(Code.LiveRoomIdBusy)
  }
  createBroadcasts(db).start({ liveID, ownerID: uid, ...fields, teamMode: 'single' }, services.now())
  return ok([{ room_id: liveID }])
}
