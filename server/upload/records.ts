import type { Db } from '../db'

export interface ObjectRecord { key: string; uid: number; type: string; size: number }

/** The object storage's record of who stored each key, and as which kind. */
export function createObjectRecords(db: Db) {
  return {
    find: (key: string) => db.one<ObjectRecord>('SELECT key, uid, type, size FROM upload_object WHERE key = ?', key),
    save: (r: ObjectRecord, now: number) => db.run(
      'INSERT INTO upload_object (key, uid, type, size, addtime) VALUES (?, ?, ?, ?, ?) ON CONFLICT(key) DO UPDATE SET type = excluded.type, size = excluded.size, addtime = excluded.addtime WHERE uid = excluded.uid',
      r.key, r.uid, r.type, r.size, now,
    ),
  }
}
export type ObjectRecords = ReturnType<typeof createObjectRecords>
