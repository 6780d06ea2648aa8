import { Code, defineModule, fail, ok, withoutLogin, type Call } from '../core/module'
import { idOf } from '../core/params'
import { LIVE_ID_PATTERN } from '../../src/wire/livekit'
import { createRoomRecords, roomNamed } from '../livekit/rooms'
import { teamOnAir } from '../livekit/broadcasts'
import { reportRoomEnded, reportRoomStarted, setTeamAnchors } from './_hostLive'
import { createRoom } from './_createRoom'
import { reserveRoomId } from './_roomIds'
import { activeBattleOf, battleById, battleSeenFrom, finishBattle, openBattle } from '../livekit/battles'
import { isFollowing, nowSeconds, userExists, userId } from './_discovery'
import { liveSendGift, sendTextMsg } from '../livekit/liveGifts'

/** Reserves a fresh room id for the caller: only the caller may create a room under it. */
function generateRoomId({ db, uid, services }: Call) {
  const id = reserveRoomId(db, uid, services.now())
  return id ? ok([{ room_id: id }]) : fail(Code.LiveRoomIdBusy)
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

const roomOf = ({ db, params }: Call) => roomNamed(db, params.room_id)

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
  const seats: TeamAnchorRow[] = [...teamOnAir(db, room.liveID)]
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

/** A room id the caller gave, when it has the form of one. */
const roomIdOf = (v: string | undefined) => (v && LIVE_ID_PATTERN.test(v) ? v : '')

/** A room runs while the hub holds it (an app built without the hub reads the stored status). */
const isRunning = ({ db, services }: Call, liveID: string) =>
  services.liveHub ? services.liveHub.isLive(liveID) : createRoomRecords(db).get(liveID)?.status === 'live'

/**
 * The invited host opens a PK with the room that invited hers. Only from her own running room, against a running
 * room of the named host, while the hub holds that host's invitation to her (waiting or accepted) or their link,
 * and while neither room already has a battle running.
 */
function setPkSession(call: Call) {
  const { db, uid, params, services } = call
  const records = createRoomRecords(db)
  const roomID = roomIdOf(params.room_id)
  const room = roomID ? records.get(roomID) : undefined
  if (!room || room.ownerID !== String(uid) || !isRunning(call, roomID)) return fail(Code.PkNotYourRoom)
  const rivalID = roomIdOf(params.rival_room_id)
  const rival = rivalID && rivalID !== roomID ? records.get(rivalID) : undefined
  if (!rival || !isRunning(call, rivalID)) return fail(Code.PkRivalNotLive)
  if (rival.ownerID !== String(params.rival_anchor_uid ?? '')) return fail(Code.PkRivalNotOwner)
  if (services.liveHub && !services.liveHub.hostLinkBetween(rivalID, roomID)) return fail(Code.PkNotLinked)
  return db.tx(() => {
    if (activeBattleOf(db, roomID) || activeBattleOf(db, rivalID)) return fail(Code.PkBusy)
    const id = openBattle(db, { roomID, anchorUid: uid, rivalRoomID: rivalID, rivalAnchorUid: Number(rival.ownerID) }, services.now())
    return ok([{ battle_id: id }])
  })
}

/** The latest battle of a room, seen from it; "idle" at 0 to 0 when it never had one, so a poll never errs. */
function getPkState({ db, params }: Call) {
  return ok([battleSeenFrom(db, roomIdOf(params.room_id))])
}

/** A host of one of its two rooms finishes the battle; finishing it again answers 0, so the page lets go of the id. */
function finishPkSession({ db, uid, params, services }: Call) {
  const roomID = roomIdOf(params.room_id)
  const id = idOf(params.battle_id)
  const battle = id ? battleById(db, id) : undefined
  const isHost = battle && (battle.anchor_uid === uid || battle.rival_anchor_uid === uid) && (battle.room_id === roomID || battle.rival_room_id === roomID)
  if (!battle || !isHost) return fail(Code.PkNotYourBattle)
  finishBattle(db, id, services.now())
  return ok([])
}

export default defineModule('Liveengine', {
  generateRoomId,
  createRoom,
  getUserProfile: withoutLogin(getUserProfile),
  getRoomInfo,
  getTeamLayout,
  sendGift: liveSendGift,
  sendTextMsg,
  reportRoomStarted,
  reportRoomEnded,
  setTeamAnchors,
  setPkSession,
  getPkState,
  finishPkSession,
})
