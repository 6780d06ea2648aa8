import { randomBytes } from 'node:crypto'
import { Code, defineModule, fail, ok, withoutLogin, type Call } from '../core/module'
import { LIVE_ID_PATTERN } from '../../src/wire/livekit'
import { createRoomRecords } from '../livekit/rooms'
import { createBroadcasts, parseTeam } from '../livekit/broadcasts'
import { reportRoomEnded, reportRoomStarted, setTeamAnchors } from './_hostLive'
import { isFollowing, nowSeconds, userExists, userId } from './_discovery'

const idLetters = 'abcdefghijklmnopqrstuvwxyz0123456789'
const freshId = () => `live_${[...randomBytes(12)].map((b) => idLetters[b % idLetters.length]).join('')}`

/** Reserves a fresh room id for the caller: only the caller may create a room under it. */
function generateRoomId({ db, uid, services }: Call) {
  const records = createRoomRecords(db)
  for (let i = 0; i < 5; i++) {
    const id = freshId()
    if (records.reserve(id, String(uid), services.now())) return ok([{ room_id: id }])
  }
  return fail(Code.LiveRoomIdBusy)
}

interface ProfileRow { user_nickname: string; vip_endtime: number; level: number; level_anchor: number; live_hide: number }

/**
 * A room's view of a user: name, membership, levels, whether they enter unseen and whether the asker follows them.
 * Without `touid` (the home page's login check) it answers code 0 and no record.
 */
function getUserProfile({ db, uid, params, services }: Call) {
  if (!params.touid) return ok([])
  const touid = userId(params.touid)
  if (!userExists(db, touid)) return fail(Code.UserMissing)
  const row = db.one<ProfileRow>('SELECT user_nickname, vip_endtime, level, level_anchor, live_hide FROM user WHERE id = ?', touid) as ProfileRow
  const isvip = row.vip_endtime > nowSeconds(services.now()) ? 1 : 0
  return ok([{
    user_nickname: row.user_nickname, isvip, vip_level_id: isvip ? 1 : 0, level: row.level, level_anchor: row.level_anchor,
    live_hide: row.live_hide, u2t: uid && isFollowing(db, uid, touid) ? 1 : 0,
  }])
}

const roomOf = ({ db, params }: Call) => {
  const id = params.room_id ?? ''
  return LIVE_ID_PATTERN.test(id) ? createRoomRecords(db).get(id) : undefined
}

/** The app's own data of a room: whether it is a team broadcast. */
function getRoomInfo(call: Call) {
  const room = roomOf(call)
  if (!room) return fail(Code.LiveRoomMissing)
  return ok([{ room_id: room.liveID, biz_info: { team_mode: room.teamMode } }])
}

interface TeamAnchorRow { uid: number; seat_index: number }
interface AnchorUser { id: number; avatar: string; user_nickname: string; level_anchor: number; vip_endtime: number; fans: number }

/** The hosts of a team broadcast in seat order (the owner at 0); empty when the room is solo. */
function getTeamLayout(call: Call) {
  const room = roomOf(call)
  if (!room) return fail(Code.LiveRoomMissing)
  const { db, uid, services } = call
  // A running broadcast keeps the team it started with; otherwise the team registered for the room's next one.
  const open = createBroadcasts(db).open(room.liveID)
  const seats: TeamAnchorRow[] = open ? [...open.teamLayout]
    : parseTeam(db.one<{ team_anchors: string }>('SELECT team_anchors FROM live_room WHERE live_id = ?', room.liveID)?.team_anchors)
  const anchors = seats.sort((a, b) => a.seat_index - b.seat_index).flatMap((s) => {
    const u = db.one<AnchorUser>(
      'SELECT id, avatar, user_nickname, level_anchor, vip_endtime, (SELECT COUNT(*) FROM user_attention WHERE touid = user.id) AS fans FROM user WHERE id = ?', s.uid,
    )
    return u ? [{
      uid: u.id, avatar: u.avatar, user_nickname: u.user_nickname, level: u.level_anchor, isvip: u.vip_endtime > nowSeconds(services.now()) ? 1 : 0,
      fans: u.fans, u2t: uid && isFollowing(db, uid, u.id) ? 1 : 0, seat_index: s.seat_index,
    }] : []
  })
  return ok([{ room_id: room.liveID, anchors }])
}

export default defineModule('Liveengine', {
  generateRoomId,
  getUserProfile: withoutLogin(getUserProfile),
  getRoomInfo,
  getTeamLayout,
  reportRoomStarted,
  reportRoomEnded,
  setTeamAnchors,
})
