import type { Db } from '../db'
import type { CodeEntry } from '../core/codes'
import { refuse } from '../core/module'
import { fileKeyOf, type FileAddressForm } from './fileAddress'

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
 * The record of the object a file address names, when `uid` stored it; undefined for an address of another uploader,
 * outside the storage, or of nothing stored. `form` defaults to the addresses the app's uploads give back, the
 * avatar's (one more "/" after the prefix) among them.
 */
export function objectOwnedBy(db: Db, uid: number, address: string, form: FileAddressForm = { extraSlash: true }): ObjectRecord | undefined {
  const key = fileKeyOf(address, form)
  const stored = key ? createObjectRecords(db).find(key) : undefined
  return stored?.uid === uid ? stored : undefined
}

/** The caller's stored object of a kind ("image/", "video/", "audio/") an address names; refused with `refusal` otherwise. */
export function ownObjectOfKind(db: Db, uid: number, address: string, kind: string, refusal: CodeEntry): ObjectRecord {
  const stored = objectOwnedBy(db, uid, address)
  if (!stored?.type.startsWith(kind)) refuse(refusal)
  return stored
}

/** Takes stored objects out of the public storage: from now on they open only through a signed address. */
export function withholdObjects(db: Db, keys: string[]): void {
  for (const key of keys) db.run('UPDATE upload_object SET withheld = 1 WHERE key = ?', key)
}
export const isWithheld = (db: Db, key: string): boolean => !!db.one('SELECT 1 FROM upload_object WHERE key = ? AND withheld = 1', key)
