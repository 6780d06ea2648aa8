import type { Db } from '../db'
import { isValidKey } from './store'
import { FILES_PREFIX } from './token'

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

/**
 * The record of the object a public address names, when `uid` stored it; undefined for an address of another uploader,
 * outside the storage, or of nothing stored. The avatar's address has one more "/" after the prefix.
 */
export function objectOwnedBy(db: Db, uid: number, address: string): ObjectRecord | undefined {
  const key = address.startsWith(FILES_PREFIX) ? address.slice(FILES_PREFIX.length).replace(/^\/+/, '') : ''
  const stored = isValidKey(key) ? createObjectRecords(db).find(key) : undefined
  return stored?.uid === uid ? stored : undefined
}

/** Takes stored objects out of the public storage: from now on they open only through a signed address. */
export function withholdObjects(db: Db, keys: string[]): void {
  for (const key of keys) db.run('UPDATE upload_object SET withheld = 1 WHERE key = ?', key)
}
export const isWithheld = (db: Db, key: string): boolean => !!db.one('SELECT 1 FROM upload_object WHERE key = ? AND withheld = 1', key)
