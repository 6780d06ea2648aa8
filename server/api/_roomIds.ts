import { randomBytes } from 'node:crypto'
import type { Db } from '../db'
import { createRoomRecords } from '../livekit/rooms'

const idLetters = 'abcdefghijklmnopqrstuvwxyz0123456789'
const freshId = () => `live_${[...randomBytes(12)].map((b) => idLetters[b % idLetters.length]).join('')}`

/** Reserves a fresh room id for `uid`, so only she may create a room under it; '' when five tries all collide. */
export function reserveRoomId(db: Db, uid: number, now: number): string {
  const records = createRoomRecords(db)
  for (let i = 0; i < 5; i++) {
    const id = freshId()
    if (records.reserve(id, String(uid), now)) return id
  }
  return ''
}
