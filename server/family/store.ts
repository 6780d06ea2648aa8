import type { Db } from '../db'
import { Code, type CodeEntry } from '../core/codes'
import { refuse } from '../core/module'
import { isFamilyStatus, memberStatuses, next, type FamilyEvent, type FamilyStatus } from './relation'

// The guild repository: every read and write of guilds and relations. Relations move only through `move`, which asks
// the state machine first; callers run it inside their own transaction with their other writes.

export interface FamilyRow {
  id: number; uid: number; name: string; badge: string; briefing: string; divide_family: number; state: number
  fullname: string; carded: string; apply_pos: string; apply_side: string; apply_time: number; create_time: number
}
export interface Relation { status: FamilyStatus; familyid: number | null; reason: string }

/** `state` of a guild that is open; 0 is dissolved (the creation issue may add states of its own). */
export const activeState = 1

export function relationOf(db: Db, uid: number): Relation {
  const row = db.one<{ status: string; familyid: number | null; reason: string }>('SELECT status, familyid, reason FROM family_relation WHERE uid = ?', uid)
  if (!row || !isFamilyStatus(row.status)) return { status: 'none', familyid: null, reason: '' }
  return { status: row.status, familyid: row.familyid, reason: row.reason }
}

export interface MoveOptions {
  /** The guild the relation points at afterwards. @default the guild it points at now */
  familyid?: number | null
  /** The owner's reason of a refusal. @default '' */
  reason?: string
  /** Refusal when the relation does not allow the event. @default Code.FamilyNotAllowed */
  refusal?: CodeEntry
}

/** Moves `uid`'s relation by `event`, or refuses (nothing written). Answers the new status. */
export function move(db: Db, uid: number, event: FamilyEvent, now: number, { familyid, reason = '', refusal = Code.FamilyNotAllowed }: MoveOptions = {}): FamilyStatus {
  const current = relationOf(db, uid)
  const to = next(current.status, event)
  if (!to) refuse(refusal)
  const guild = to === 'none' ? null : familyid === undefined ? current.familyid : familyid
  db.run(
    `INSERT INTO family_relation (uid, status, familyid, reason, update_time) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(uid) DO UPDATE SET status = excluded.status, familyid = excluded.familyid, reason = excluded.reason, update_time = excluded.update_time`,
    uid, to, guild, reason, Math.floor(now / 1000),
  )
  return to
}

export function familyById(db: Db, id: number): FamilyRow | undefined {
  return db.one<FamilyRow>('SELECT * FROM family WHERE id = ?', id)
}

/** An open guild, or the refusal for an unknown or dissolved one. */
export function activeFamily(db: Db, id: number): FamilyRow {
  const row = familyById(db, id)
  if (!row || row.state !== activeState) refuse(Code.FamilyMissing)
  return row
}

const memberIn = `(${memberStatuses.map((s) => `'${s}'`).join(', ')})`

/** Members of a guild in the order they joined; the owner is not among them. */
export function membersOf(db: Db, familyid: number): Array<{ uid: number; userinfo: { avatar: string; user_nickname: string } }> {
  const rows = db.all<{ uid: number; avatar: string; user_nickname: string }>(
    `SELECT r.uid, u.avatar, u.user_nickname FROM family_relation r JOIN user u ON u.id = r.uid
     JOIN family f ON f.id = r.familyid
     WHERE r.familyid = ? AND r.status IN ${memberIn} AND r.uid != f.uid ORDER BY r.uid`,
    familyid,
  )
  return rows.map((r) => ({ uid: r.uid, userinfo: { avatar: r.avatar, user_nickname: r.user_nickname } }))
}

export function memberCount(db: Db, familyid: number): number {
  return db.one<{ n: number }>(
    `SELECT COUNT(*) AS n FROM family_relation r JOIN family f ON f.id = r.familyid WHERE r.familyid = ? AND r.status IN ${memberIn} AND r.uid != f.uid`,
    familyid,
  )?.n ?? 0
}

/** Uids of a guild's members (for dissolving it). */
export function memberIds(db: Db, familyid: number): number[] {
  return db.all<{ uid: number }>(`SELECT uid FROM family_relation WHERE familyid = ? AND status IN ${memberIn}`, familyid).map((r) => r.uid)
}

/** The fields anybody may read of a guild, with its owner's nickname. */
export function publicInfo(db: Db, row: FamilyRow) {
  const owner = db.one<{ user_nickname: string; avatar: string }>('SELECT user_nickname, avatar FROM user WHERE id = ?', row.uid)
  return {
    id: row.id, name: row.name, badge: row.badge, briefing: row.briefing, divide_family: row.divide_family,
    userinfo: { user_nickname: owner?.user_nickname ?? '', avatar: owner?.avatar ?? '' },
  }
}
