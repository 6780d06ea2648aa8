import type { Db } from '../db'

/** One PK battle as stored: the opening (invited) room and its rival, each with its score. */
export interface BattleRow {
  id: number
  room_id: string
  anchor_uid: number
  rival_room_id: string
  rival_anchor_uid: number
  score_anchor: number
  score_rival: number
  status: 'active' | 'finished'
}
export interface BattleView { battle_id: number; status: 'active' | 'finished' | 'idle'; score_anchor: number; score_rival: number }

const columns = 'id, room_id, anchor_uid, rival_room_id, rival_anchor_uid, score_anchor, score_rival, status'

/** The battle a room runs now, on either side. */
export const activeBattleOf = (db: Db, liveID: string) =>
  db.one<BattleRow>(`SELECT ${columns} FROM pk_battle WHERE status = 'active' AND (room_id = ? OR rival_room_id = ?) ORDER BY id DESC LIMIT 1`, liveID, liveID)

export const battleById = (db: Db, id: number) => db.one<BattleRow>(`SELECT ${columns} FROM pk_battle WHERE id = ?`, id)

/** A room's latest battle seen from that room: its own score first. "idle" at 0 to 0 when it never had one. */
export function battleSeenFrom(db: Db, liveID: string): BattleView {
  const row = db.one<BattleRow>(`SELECT ${columns} FROM pk_battle WHERE room_id = ? OR rival_room_id = ? ORDER BY id DESC LIMIT 1`, liveID, liveID)
  if (!row) return { battle_id: 0, status: 'idle', score_anchor: 0, score_rival: 0 }
  const own = row.room_id === liveID
  return { battle_id: row.id, status: row.status, score_anchor: own ? row.score_anchor : row.score_rival, score_rival: own ? row.score_rival : row.score_anchor }
}

export function openBattle(db: Db, b: { roomID: string; anchorUid: number; rivalRoomID: string; rivalAnchorUid: number }, now: number): number {
  return Number(db.run(
    'INSERT INTO pk_battle (room_id, anchor_uid, rival_room_id, rival_anchor_uid, started_at) VALUES (?, ?, ?, ?, ?)',
    b.roomID, b.anchorUid, b.rivalRoomID, b.rivalAnchorUid, now,
  ).lastInsertRowid)
}

/** Finishes one battle; false when it was finished already. */
export const finishBattle = (db: Db, id: number, now: number): boolean =>
  db.run("UPDATE pk_battle SET status = 'finished', finished_at = ? WHERE id = ? AND status = 'active'", now, id).changes === 1

/** Finishes the running battle of a room (its broadcast ended). */
export function finishBattlesOf(db: Db, liveID: string, now: number): void {
  db.run("UPDATE pk_battle SET status = 'finished', finished_at = ? WHERE status = 'active' AND (room_id = ? OR rival_room_id = ?)", now, liveID, liveID)
}

/** Finishes the running battle between two rooms (their link ended). */
export function finishBattleBetween(db: Db, a: string, b: string, now: number): void {
  db.run(
    "UPDATE pk_battle SET status = 'finished', finished_at = ? WHERE status = 'active' AND ((room_id = ? AND rival_room_id = ?) OR (room_id = ? AND rival_room_id = ?))",
    now, a, b, b, a,
  )
}

/** A charged gift's coins count for the room it was sent in, while that room's battle runs. Called inside the charge. */
export function addBattleScore(db: Db, liveID: string, coins: number): void {
  db.run("UPDATE pk_battle SET score_anchor = score_anchor + ? WHERE status = 'active' AND room_id = ?", coins, liveID)
  db.run("UPDATE pk_battle SET score_rival = score_rival + ? WHERE status = 'active' AND rival_room_id = ?", coins, liveID)
}
