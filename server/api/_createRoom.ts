import { Code, fail, ok, type Call } from '../core/module'
import { intParam, oneOfParam } from '../core/params'
import { createBroadcasts } from '../livekit/broadcasts'
import { isCoverAddress, nameMaxBytes } from './_hostLive'
import { reserveRoomId } from './_roomIds'

/** Controls and bidi overrides/isolates would hide text or turn the title around the text beside it. */
const hiddenControls = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/

/** A flag as the app sends it: "true"/"false" or 1/0; anything else is refused. */
function flagParam(v: string | undefined): boolean | undefined {
  if (v === 'true' || v === '1') return true
  if (v === 'false' || v === '0') return false
  return undefined
}

/**
 * Creates a solo room in the caller's name, as a backend creates rooms on the kit's side: a fresh id reserved for her,
 * the room running in the hub with her seat waiting, and the broadcast recorded. Every field is checked before anything
 * is reserved, so a refusal leaves nothing behind.
 */
export function createRoom(call: Call) {
  const { db, uid, params, services } = call
  const name = params.room_name ?? ''
  if (Buffer.byteLength(name, 'utf8') > nameMaxBytes) return fail(Code.LiveNameTooLong)
  if (hiddenControls.test(name)) return fail(Code.LiveNameInvalid)
  const cover = (params.cover_url ?? '').trim()
  if (!isCoverAddress(cover)) return fail(Code.LiveCoverInvalid)
  const isPublic = flagParam(params.is_public_visible)
  if (isPublic === undefined) return fail(Code.BadParams)
  const isSeatEnabled = intParam(params, 'is_seat_enabled', { min: 0, max: 1 })
  const takeSeatMode = oneOfParam(params, 'take_seat_mode', ['free_to_take', 'apply_to_take'])
  const maxSeatCount = intParam(params, 'max_seat_count', { min: 0, max: 16 })
  const templateID = Number(oneOfParam(params, 'seat_layout_template_id', ['600', '200']))
  // A team broadcast needs its team registered on a room id first, which a room made in one step cannot have.
  if ((params.team_mode ?? '') !== 'single') return fail(Code.LiveTeamModeInvalid)
  const hub = services.liveHub
  if (!hub) return fail(Code.LiveUnavailable)

  const liveID = reserveRoomId(db, uid, services.now())
  if (!liveID || !hub.openRoom({ liveID, ownerID: String(uid), name, coverURL: cover, isPublic, templateID, maxSeats: maxSeatCount })) {
    return fail(Code.LiveRoomIdBusy)
  }
  createBroadcasts(db).start({
    liveID, ownerID: uid, name, coverURL: cover, isPublic, isSeatEnabled, takeSeatMode, maxSeatCount, templateID, teamMode: 'single',
  }, services.now())
  return ok([{ room_id: liveID }])
}
