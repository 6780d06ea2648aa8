import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Db } from '../db'
import type { ObjectStore } from './store'

const demo = join(dirname(fileURLToPath(import.meta.url)), 'demo')

/** How many private photos of our own art there are (server/upload/demo/gallery-photo-N.png, made by the art scripts). */
export const privatePhotoCount = 8
/** The art of a private photo: "photo-N.png" (N below `privatePhotoCount`). */
export const privatePhotoArt = (n: number): string => `photo-${n % privatePhotoCount}.png`

/**
 * The stored file of a seeded private item is named "gallery-<id>-<art>": a copy of our own art (a private photo or a
 * demo clip of server/upload/demo) under a key of its own, so that only this item's signature opens it.
 */
export const demoGalleryKey = (id: number, art: string): string => `gallery-${id}-${art}`

/** The art file a seeded private item's key was copied from, or undefined for a key that is not one. */
function artFileOf(key: string): string | undefined {
  const m = /^gallery-\d+-((photo-\d)\.png|(demo-clip-\d\.mp4))$/.exec(key)
  if (!m) return undefined
  const file = join(demo, m[2] ? `gallery-${m[2]}.png` : m[3])
  return existsSync(file) ? file : undefined
}

/** The bytes of a seeded private item's file. */
export function demoGalleryBytes(key: string): Buffer | undefined {
  const file = artFileOf(key)
  if (!file) return undefined
  // Every build of the app (each server test makes one) stores the seeded files again: each is read once.
  let bytes = read.get(file)
  if (!bytes) { bytes = readFileSync(file); read.set(file, bytes) }
  return bytes
}
const read = new Map<string, Buffer>()

/** The preview of a seeded private item as a data address, made with its art (a clip's: of its cover); undefined for anything else. */
export function demoGalleryPreview(key: string): string | undefined {
  const file = artFileOf(key)?.replace(/\.(png|mp4)$/, '.preview.png')
  return file && existsSync(file) ? `data:image/png;base64,${readFileSync(file).toString('base64')}` : undefined
}

/** Puts the files of the seeded private items into the storage where they are missing. */
export function storeDemoGallery(objects: ObjectStore, db: Db): void {
  const keys = db.all<{ file_key: string }>("SELECT file_key FROM paid_media WHERE file_key LIKE 'gallery-%'")
  for (const { file_key: key } of keys) {
    if (objects.has(key)) continue
    const bytes = demoGalleryBytes(key)
    if (bytes) objects.put(key, bytes)
  }
}
