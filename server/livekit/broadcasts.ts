import type { Db } from '../db'

export type TeamMode = 'group' | 'single'
/** One seat of a team broadcast as stored: the owner at 0 ("host"), the picked hosts from 1 ("anchor"). */
export interface TeamSeat { seat_index: number; uid: number; role: 'host' | 'anchor' }
export interface BroadcastStart {
  liveID: string
  ownerID: number
  name: string
  coverURL: string
  isPublic: boolean
  isSeatEnabled: number
  takeSeatMode: string
  maxSeatCount: number
  templateID: number
  teamMode: TeamMode
}
export interface BroadcastRecord {
  id: number
  liveID: string
  ownerID: number
  name: string
  coverURL: string
  teamMode: TeamMode
  teamLayout: TeamSeat[]
  startedAt: number
  endedAt: number
}

interface Row { id: number; live_id: string; owner_uid: number; room_name: string; cover_url: string; team_mode: TeamMode; team_layout: string; started_at: number; ended_at: number }

export function parseTeam(text: string | undefined): TeamSeat[] {
  try {
    const list = JSON.parse(text ?? '[]') as unknown
    return Array.isArray(list) ? list.filter((s): s is TeamSeat => !!s && Number.isInteger(s.uid) && Number.isInteger(s.seat_index)) : []
  } catch { return [] }
}
/** The team registered on a room's row for its next group broadcast. */
export const registeredTeam = (db: Db, liveID: string): TeamSeat[] =>
  parseTeam(db.one<{ team_anchors: string }>('SELECT team_anchors FROM live_room WHERE live_id = ?', liveID)?.team_anchors)

/**
 * The team on screen now: a running broadcast keeps the team it started with, whatever is registered meanwhile;
 * otherwise the team registered for the room's next one.
 */
export function teamOnAir(db: Db, liveID: string): TeamSeat[] {
  return createBroadcasts(db).open(liveID)?.teamLayout ?? registeredTeam(db, liveID)
}

const toRecord = (r: Row): BroadcastRecord => ({
  id: r.id, liveID: r.live_id, ownerID: r.owner_uid, name: r.room_name, coverURL: r.cover_url, teamMode: r.team_mode,
  teamLayout: parseTeam(r.team_layout), startedAt: r.started_at, endedAt: r.ended_at,
})

/**
 * The record of every broadcast (times in ms). A room runs one broadcast at a time: the open one is the last without
 * an end. The team registered for a room waits on the room's row until a group broadcast starts and copies it.
 */
export function createBroadcasts(db: Db) {
  const open = (liveID: string) => {
    const row = db.one<Row>('SELECT * FROM live_broadcast WHERE live_id = ? AND ended_at = 0 ORDER BY id DESC LIMIT 1', liveID)
    return row ? toRecord(row) : undefined
  }
  return {
    open,
    list: (liveID: string) => db.all<Row>('SELECT * FROM live_broadcast WHERE live_id = ? ORDER BY id', liveID).map(toRecord),
    /** Registers the seats of the room's next team broadcast. */
    setTeam(liveID: string, seats: TeamSeat[]): void {
      db.run('UPDATE live_room SET team_anchors = ? WHERE live_id = ?', JSON.stringify(seats), liveID)
    },
    /**
     * Opens a broadcast; a broadcast of an earlier run of the room left open (its host never reported the end) is
     * closed at the room's own end first. The room's row takes the team mode, which its business data answers.
     */
    start(b: BroadcastStart, now: number): BroadcastRecord {
      return db.tx(() => {
        const room = db.one<{ team_anchors: string; ended_at: number }>('SELECT team_anchors, ended_at FROM live_room WHERE live_id = ?', b.liveID)
        db.run('UPDATE live_broadcast SET ended_at = MAX(started_at, ?) WHERE live_id = ? AND ended_at = 0', room?.ended_at || now, b.liveID)
        const layout = b.teamMode === 'group' ? room?.team_anchors ?? '[]' : '[]'
        const id = Number(db.run(
          `INSERT INTO live_broadcast (live_id, owner_uid, room_name, cover_url, is_public, is_seat_enabled, take_seat_mode, max_seat_count,
             seat_layout_template_id, team_mode, team_layout, started_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          b.liveID, b.ownerID, b.name, b.coverURL, b.isPublic ? 1 : 0, b.isSeatEnabled, b.takeSeatMode, b.maxSeatCount, b.templateID, b.teamMode, layout, now,
        ).lastInsertRowid)
        db.run('UPDATE live_room SET team_mode = ? WHERE live_id = ?', b.teamMode, b.liveID)
        return toRecord(db.one<Row>('SELECT * FROM live_broadcast WHERE id = ?', id) as Row)
      })
    },
    /** Closes the room's open broadcast; false when none is open. */
    end(liveID: string, now: number): boolean {
      return db.run('UPDATE live_broadcast SET ended_at = MAX(started_at, ?) WHERE live_id = ? AND ended_at = 0', now, liveID).changes > 0
    },
  }
}

/**
 * A host's time on air between two instants (ms), in whole seconds. A broadcast still open counts up to its room's end
 * when the room has ended without a report, else up to `to`.
 */
export function liveSeconds(db: Db, uid: number, from: number, to: number): number {
  const rows = db.all<{ started_at: number; ended_at: number; room_end: number; status: string }>(
    `SELECT b.started_at, b.ended_at, r.ended_at AS room_end, r.status FROM live_broadcast b JOIN live_room r ON r.live_id = b.live_id
     WHERE b.owner_uid = ? AND b.started_at < ? AND (b.ended_at = 0 OR b.ended_at > ?)`, uid, to, from,
  )
  let ms = 0
  for (const r of rows) {
    const end = r.ended_at || (r.status === 'live' ? to : Math.max(r.room_end, r.started_at))
    ms += Math.max(0, Math.min(end, to) - Math.max(r.started_at, from))
  }
  return Math.floor(ms / 1000)
}

/** A finished solo broadcast of the past, for seeds and tests of the figures counted from broadcasts. */
export function recordPastBroadcast(db: Db, b: { liveID: string; ownerID: number; startedAt: number; endedAt: number }): void {
  db.run("INSERT OR IGNORE INTO live_room (live_id, owner_uid, status, created_at, started_at, ended_at) VALUES (?, ?, 'ended', ?, ?, ?)",
    b.liveID, String(b.ownerID), b.startedAt, b.startedAt, b.endedAt)
  db.run("INSERT INTO live_broadcast (live_id, owner_uid, team_mode, started_at, ended_at) VALUES (?, ?, 'single', ?, ?)", b.liveID, b.ownerID, b.startedAt, b.endedAt)
}
