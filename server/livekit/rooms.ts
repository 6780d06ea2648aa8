import type { Db } from '../db'
import { LIVE_ID_PATTERN } from '../../src/wire/livekit'

export type RoomStatus = 'reserved' | 'live' | 'ended'
export interface RoomRecord {
  liveID: string
  ownerID: string
  status: RoomStatus
  name: string
  coverURL: string
  isPublic: boolean
  templateID: number
  maxSeats: number
  messageDisabled: boolean
  teamMode: string
  startedAt: number
}
export interface StoredMessage { senderID: string; kind: 'user' | 'system'; text: string; extension: string }
export interface RoomStart { liveID: string; ownerID: string; name: string; coverURL: string; isPublic: boolean; templateID: number; maxSeats: number }

/**
 * The lasting records of live rooms (who owns an id, what runs, the messages). The hub keeps connections, seats and
 * links in memory and asks this for the rest; a deployment with several processes puts a shared database behind it.
 */
export interface LiveRoomRecords {
  get(liveID: string): RoomRecord | undefined
  /** Reserves a fresh id for its owner; false when it is taken. */
  reserve(liveID: string, ownerID: string, now: number): boolean
  /** Starts a broadcast on an id that is free, reserved by the owner or an ended room of the owner's. */
  start(room: RoomStart, now: number): RoomRecord | undefined
  end(liveID: string, now: number): void
  setMessageDisabled(liveID: string, disabled: boolean): void
  /** Public running rooms, newest first. */
  listLive(offset: number, count: number): RoomRecord[]
  addMessage(liveID: string, message: StoredMessage, now: number): void
  lastMessages(liveID: string, since: number, count: number): StoredMessage[]
  /** Rooms left running by a previous process (their owners are gone with it). */
  endAllRunning(now: number): void
}

interface Row {
  live_id: string; owner_uid: string; status: RoomStatus; name: string; cover_url: string; is_public: number
  template_id: number; max_seats: number; message_disabled: number; team_mode: string; started_at: number
}
const toRecord = (r: Row): RoomRecord => ({
  liveID: r.live_id, ownerID: r.owner_uid, status: r.status, name: r.name, coverURL: r.cover_url, isPublic: r.is_public === 1,
  templateID: r.template_id, maxSeats: r.max_seats, messageDisabled: r.message_disabled === 1, teamMode: r.team_mode, startedAt: r.started_at,
})

export function createRoomRecords(db: Db): LiveRoomRecords {
  const get = (liveID: string) => {
    const row = db.one<Row>('SELECT * FROM live_room WHERE live_id = ?', liveID)
    return row ? toRecord(row) : undefined
  }
  return {
    get,
    reserve(liveID, ownerID, now) {
      return db.run('INSERT OR IGNORE INTO live_room (live_id, owner_uid, created_at) VALUES (?, ?, ?)', liveID, ownerID, now).changes === 1
    },
    start(room, now) {
      return db.tx(() => {
        const existing = get(room.liveID)
        if (existing && (existing.ownerID !== room.ownerID || existing.status === 'live')) return undefined
        db.run(
          `INSERT INTO live_room (live_id, owner_uid, status, name, cover_url, is_public, template_id, max_seats, created_at, started_at)
           VALUES (?, ?, 'live', ?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (live_id) DO UPDATE SET status = 'live', name = excluded.name, cover_url = excluded.cover_url,
             is_public = excluded.is_public, template_id = excluded.template_id, max_seats = excluded.max_seats,
             message_disabled = 0, started_at = excluded.started_at, ended_at = 0`,
          room.liveID, room.ownerID, room.name, room.coverURL, room.isPublic ? 1 : 0, room.templateID, room.maxSeats, now, now,
        )
        return get(room.liveID)
      })
    },
    end(liveID, now) { db.run("UPDATE live_room SET status = 'ended', ended_at = ? WHERE live_id = ? AND status = 'live'", now, liveID) },
    setMessageDisabled(liveID, disabled) { db.run('UPDATE live_room SET message_disabled = ? WHERE live_id = ?', disabled ? 1 : 0, liveID) },
    listLive(offset, count) {
      return db.all<Row>("SELECT * FROM live_room WHERE status = 'live' AND is_public = 1 ORDER BY started_at DESC, rowid DESC LIMIT ? OFFSET ?", count, offset).map(toRecord)
    },
    addMessage(liveID, m, now) {
      db.run('INSERT INTO live_message (live_id, sender_uid, kind, text, extension, created_at) VALUES (?, ?, ?, ?, ?, ?)', liveID, m.senderID, m.kind, m.text, m.extension, now)
    },
    lastMessages(liveID, since, count) {
      const rows = db.all<{ sender_uid: string; kind: 'user' | 'system'; text: string; extension: string }>(
        'SELECT sender_uid, kind, text, extension FROM live_message WHERE live_id = ? AND created_at >= ? ORDER BY id DESC LIMIT ?', liveID, since, count,
      )
      return rows.reverse().map((r) => ({ senderID: r.sender_uid, kind: r.kind, text: r.text, extension: r.extension }))
    },
    endAllRunning(now) { db.run("UPDATE live_room SET status = 'ended', ended_at = ? WHERE status = 'live'", now) },
  }
}

/** The room a request names, looked up only when the text has the form of a room id. */
export const roomNamed = (db: Db, id = ''): RoomRecord | undefined => (LIVE_ID_PATTERN.test(id) ? createRoomRecords(db).get(id) : undefined)
