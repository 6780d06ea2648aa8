import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Db } from '../db'
import type { ObjectStore } from './store'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

/**
 * The stored file of a seeded private item is named "gallery-<id>-<source>": a copy of our own art (a host picture of
 * public/static/demo, a clip of server/upload/demo) under a key of its own, so that only this item's signature opens it.
 */
export const demoGalleryKey = (id: number, source: string): string => `gallery-${id}-${source}`

/** The art a seeded private item's key was copied from, or undefined for a key that is not one. */
export function demoGallerySource(key: string): string | undefined {
  const m = /^gallery-\d+-((host-\d{1,2}\.png)|(demo-clip-\d\.mp4))$/.exec(key)
  if (!m) return undefined
  const file = m[2] ? join(root, 'public', 'static', 'demo', m[2]) : join(root, 'server', 'upload', 'demo', m[3])
  return existsSync(file) ? file : undefined
}

/** Puts the files of the seeded private items into the storage where they are missing. */
export function storeDemoGallery(objects: ObjectStore, db: Db): void {
  const keys = db.all<{ file_key: string }>("SELECT file_key FROM paid_media WHERE file_key LIKE 'gallery-%'")
  for (const { file_key: key } of keys) {
    if (objects.has(key)) continue
    const file = demoGallerySource(key)
    if (file) objects.put(key, readFileSync(file))
  }
}
