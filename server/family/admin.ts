import type { Db } from '../db'
import { Code } from '../core/codes'
import { refuse } from '../core/module'
import { isShareText } from '../../src/wire/guildApplication'
import { memberStatuses, type FamilyEvent, type FamilyStatus } from './relation'
import { move, relationOf, type FamilyRow } from './store'
import { liveSeconds } from '../livekit/broadcasts'

// What a guild's owner does with the guild's people: the join and leave requests, the members with their shares,
// the share-change requests and the figures. Each function takes the guild the caller owns (server/family/owner.ts)
// and runs inside the caller's transaction; a refusal writes nothing.

const pageSize = 10
const memberIn = `(${memberStatuses.map((s) => `'${s}'`).join(', ')})`
const isMemberStatus = (s: FamilyStatus) => (memberStatuses as readonly string[]).includes(s)

/** The `userinfo` of a guild's user list: who it is, its followers, and its share in the guild. */
const userColumns = `u.id, u.avatar, u.user_nickname, u.sex,
  (SELECT COUNT(*) FROM user_attention a JOIN user fan ON fan.id = a.uid AND fan.cancel_time = 0 WHERE a.touid = u.id) AS fansnum,
  COALESCE(r.divide, f.divide_family) AS divide_family`
interface UserCells { id: number; avatar: string; user_nickname: string; sex: number; fansnum: number; divide_family: number }
const userinfoOf = (r: UserCells) => ({ id: r.id, avatar: r.avatar, user_nickname: r.user_nickname, sex: r.sex, fansnum: r.fansnum, divide_family: r.divide_family })

/** The guild's users in `where` (besides its owner), oldest relation first, one page. */
function userPage<T extends UserCells>(db: Db, guild: FamilyRow, where: string, p: number, extra = ''): T[] {
  return db.all<T>(
    `SELECT ${userColumns}${extra} FROM family_relation r JOIN user u ON u.id = r.uid JOIN family f ON f.id = r.familyid
     WHERE r.familyid = ? AND r.uid != f.uid AND ${where} ORDER BY r.update_time, r.uid LIMIT ? OFFSET ?`,
    guild.id, pageSize, (p - 1) * pageSize,
  )
}

/** Users waiting for the owner's decision: to join (`attended_wait`) or to leave (`sign_wait`). */
export function waitingUsers(db: Db, guild: FamilyRow, status: 'attended_wait' | 'sign_wait', p: number) {
  return userPage(db, guild, `r.status = '${status}'`, p).map((r) => ({ userinfo: userinfoOf(r) }))
}

/** The guild's members, without its owner, in the order they joined. */
export function memberRows(db: Db, guild: FamilyRow, p: number) {
  return memberCells(db, guild, p).map((r) => ({ uid: r.id, userinfo: userinfoOf(r) }))
}
function memberCells(db: Db, guild: FamilyRow, p: number) {
  return db.all<UserCells & { join_time: number }>(
    `SELECT ${userColumns}, r.join_time FROM family_relation r JOIN user u ON u.id = r.uid JOIN family f ON f.id = r.familyid
     WHERE r.familyid = ? AND r.uid != f.uid AND r.status IN ${memberIn} ORDER BY r.join_time, r.uid LIMIT ? OFFSET ?`,
    guild.id, pageSize, (p - 1) * pageSize,
  )
}

const reasonLimit = 100
/** The owner's reason, bounded: a longer one is refused rather than cut. */
export function checkedReason(text: string): string {
  if ([...text].length > reasonLimit) refuse(Code.FamilyReasonTooLong)
  return text
}

/** The owner's decision on `touid`'s join request; an acceptance gives the newcomer the guild's commission as share. */
export function decideJoin(db: Db, guild: FamilyRow, touid: number, accept: boolean, reason: string, now: number): void {
  const relation = relationOf(db, touid)
  if (touid === guild.uid || relation.familyid !== guild.id || relation.status !== 'attended_wait') refuse(Code.FamilyNotWaitingJoin)
  move(db, touid, accept ? 'acceptJoin' : 'refuseJoin', now, { reason: accept ? '' : reason })
  if (accept) db.run('UPDATE family_relation SET divide = ?, join_time = ? WHERE uid = ?', guild.divide_family, Math.floor(now / 1000), touid)
}

/** The owner's decision on `touid`'s leave request. */
export function decideLeave(db: Db, guild: FamilyRow, touid: number, accept: boolean, reason: string, now: number): void {
  const relation = relationOf(db, touid)
  if (touid === guild.uid || relation.familyid !== guild.id || relation.status !== 'sign_wait') refuse(Code.FamilyNotWaitingLeave)
  move(db, touid, accept ? 'acceptLeave' : 'refuseLeave', now, { reason: accept ? '' : reason })
}

/** Refuses unless `touid` is a member of the guild (never its owner). */
function checkMember(db: Db, guild: FamilyRow, touid: number): void {
  const relation = relationOf(db, touid)
  if (touid === guild.uid || relation.familyid !== guild.id || !isMemberStatus(relation.status)) refuse(Code.FamilyNotInGuild)
}

/** The owner removes a member: the member is told "你被踢出了公会" on the next read. */
export function removeMember(db: Db, guild: FamilyRow, touid: number, now: number): void {
  checkMember(db, guild, touid)
  move(db, touid, 'remove' satisfies FamilyEvent, now)
}

/** A request to change a member's share, for the platform's review; one at a time per member. */
export function askShare(db: Db, guild: FamilyRow, touid: number, divide: string, now: number): void {
  checkMember(db, guild, touid)
  if (!isShareText(divide)) refuse(Code.FamilyBadShare)
  if (db.one('SELECT 1 FROM family_divide WHERE familyid = ? AND uid = ? AND status = 0', guild.id, touid)) refuse(Code.FamilyShareWaiting)
  db.run('INSERT INTO family_divide (familyid, uid, divide, status, addtime) VALUES (?, ?, ?, 0, ?)', guild.id, touid, Number(divide), Math.floor(now / 1000))
}

/** The guild's share-change requests, newest first, with the member's current share. */
export function shareRequests(db: Db, guild: FamilyRow, p: number) {
  return db.all<UserCells & { rid: number; uid: number; divide: number; status: number }>(
    `SELECT ${userColumns}, d.id AS rid, d.uid, d.divide, d.status FROM family_divide d JOIN user u ON u.id = d.uid
     JOIN family f ON f.id = d.familyid LEFT JOIN family_relation r ON r.uid = d.uid AND r.familyid = d.familyid
     WHERE d.familyid = ? ORDER BY d.id DESC LIMIT ? OFFSET ?`,
    guild.id, pageSize, (p - 1) * pageSize,
  ).map((r) => ({ id: r.rid, uid: r.uid, divide: r.divide, status: r.status, userinfo: userinfoOf(r) }))
}

/** The platform's review of a share request: approval changes the member's share (while still a member). */
export function reviewShare(db: Db, id: number, approve: boolean): void {
  const request = db.one<{ familyid: number; uid: number; divide: number }>('SELECT familyid, uid, divide FROM family_divide WHERE id = ? AND status = 0', id)
  if (!request) refuse(Code.FamilyNoRequest)
  db.run('UPDATE family_divide SET status = ? WHERE id = ?', approve ? 1 : -1, id)
  if (approve) {
    db.run(`UPDATE family_relation SET divide = ? WHERE uid = ? AND familyid = ? AND status IN ${memberIn}`, request.divide, request.uid, request.familyid)
  }
}

const pad = (n: number) => String(n).padStart(2, '0')
/** The local month of a moment, as "2026-12". */
export const monthOf = (ms: number): string => { const d = new Date(ms); return `${d.getFullYear()}-${pad(d.getMonth() + 1)}` }
/** A duration as the live-time list shows it: "12小时30分钟". */
export const durationText = (seconds: number): string => `${Math.floor(seconds / 3600)}小时${Math.floor((seconds % 3600) / 60)}分钟`

/** Each member's live time in the current month, counted from the broadcasts the live rooms record. */
export function liveTimes(db: Db, guild: FamilyRow, p: number, now: number) {
  const month = monthOf(now)
  const d = new Date(now)
  const monthStart = new Date(d.getFullYear(), d.getMonth(), 1).getTime()
  return memberCells(db, guild, p).map((r) => ({ userinfo: userinfoOf(r), total: durationText(liveSeconds(db, r.id, monthStart, now)), time: month }))
}

/**
 * Each member's earnings since joining, from the call and gift ledgers, and the guild's part of them at the member's
 * share. Call charges keep milliseconds, gift records seconds.
 */
export function profits(db: Db, guild: FamilyRow, p: number) {
  return memberCells(db, guild, p).map((r) => {
    const since = r.join_time
    const calls = db.one<{ n: number }>('SELECT COALESCE(SUM(coin), 0) AS n FROM call_charge WHERE liveuid = ? AND addtime >= ?', r.id, since * 1000)?.n ?? 0
    const gifts = db.one<{ n: number }>('SELECT COALESCE(SUM(total), 0) AS n FROM gift_record WHERE touid = ? AND addtime >= ?', r.id, since)?.n ?? 0
    const earned = calls + gifts
    return { userinfo: userinfoOf(r), anthor_totoal: String(earned), profitzong: String(Math.floor((earned * r.divide_family) / 100)) }
  })
}
