import { Code, fail, ok, type Call } from '../core/module'
import { isCertifiedHost } from '../core/hosts'
import { roomFields } from './_roomFields'
import { roomNamed } from '../livekit/rooms'
import { createBroadcasts, type TeamSeat } from '../livekit/broadcasts'
import { finishBattlesOf } from '../livekit/battles'

const maxTeamSeats = 8

/** The room the request names when the caller owns it; the refusal otherwise. */
function ownedRoom({ db, uid, params }: Call) {
  const room = roomNamed(db, params.room_id)
  if (!room) return { refusal: fail(Code.LiveRoomMissing) }
  if (room.ownerID !== String(uid)) return { refusal: fail(Code.LiveNotOwner) }
  return { room }
}


/** The host says her kit room went live: only the owner of a room the hub runs, once per run of the room. */
export function reportRoomStarted(call: Call) {
  const { db, uid, params, services } = call
  const { room, refusal } = ownedRoom(call)
  if (!room) return refusal
  if (room.status !== 'live' || !services.liveHub?.isLive(room.liveID)) return fail(Code.LiveRoomNotRunning)
  const fields = roomFields(params, { reported: true })
  const teamMode = (params.team_mode ?? '').trim()
  if (teamMode !== 'group' && teamMode !== 'single') return fail(Code.LiveTeamModeInvalid)
  const broadcasts = createBroadcasts(db)
  const running = broadcasts.open(room.liveID)
  if (running && running.startedAt >= room.startedAt) return fail(Code.LiveAlreadyReported)
  const b = broadcasts.start({ liveID: room.liveID, ownerID: uid, ...fields, teamMode }, services.now())
  return ok([{ room_id: room.liveID, broadcast_id: b.id, team_mode: b.teamMode }])
}

/** The host says her broadcast ended: the owner closes it once, and with it the room's running PK, which takes no more gifts. */
export function reportRoomEnded(call: Call) {
  const { room, refusal } = ownedRoom(call)
  if (!room) return refusal
  const now = call.services.now()
  // The broadcast's end and its PK's finish land together, so no battle outlives the broadcast it counted for.
  return call.db.tx(() => {
    if (!createBroadcasts(call.db).end(room.liveID, now)) return fail(Code.LiveNotStarted)
    finishBattlesOf(call.db, room.liveID, now)
    return ok([])
  })
}

/** Reads `anchors` as the seats of a team: the caller at 0 as "host", then distinct certified hosts at 1..n as "anchor". */
function teamSeats(call: Call): TeamSeat[] | ReturnType<typeof fail> {
  const { db, uid, params } = call
  let list: unknown
  try { list = JSON.parse(params.anchors ?? '') } catch { return fail(Code.LiveTeamInvalid) }
  if (!Array.isArray(list) || list.length === 0) return fail(Code.LiveTeamInvalid)
  if (list.length > maxTeamSeats) return fail(Code.LiveTeamTooMany)
  const seats: TeamSeat[] = []
  for (const [i, entry] of list.entries()) {
    const e = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>
    const id = typeof e.uid === 'number' || (typeof e.uid === 'string' && /^\d{1,12}$/.test(e.uid)) ? Number(e.uid) : Number.NaN
    if (e.seat_index !== i || !Number.isSafeInteger(id) || id <= 0) return fail(Code.LiveTeamInvalid)
    if (i === 0 ? id !== uid || e.role !== 'host' : e.role !== 'anchor') return fail(Code.LiveTeamInvalid)
    if (i > 0 && id === uid) return fail(Code.LiveTeamSelf)
    if (seats.some((s) => s.uid === id)) return fail(Code.LiveTeamTwice)
    if (i > 0 && !isCertifiedHost(db, id)) return fail(Code.LiveTeamNotHost)
    seats.push({ seat_index: i, uid: id, role: i === 0 ? 'host' : 'anchor' })
  }
  return seats
}

/** Registers the hosts of the room's next team broadcast; only its owner may. */
export function setTeamAnchors(call: Call) {
  const { room, refusal } = ownedRoom(call)
  if (!room) return refusal
  const seats = teamSeats(call)
  if (!Array.isArray(seats)) return seats
  createBroadcasts(call.db).setTeam(room.liveID, seats)
  return ok([])
}
