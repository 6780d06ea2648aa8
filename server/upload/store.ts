import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'

/** Object keys: one plain file name, no folders, no dot-names, so a key can never leave the storage. */
export const isValidKey = (key: string): boolean => /^[A-Za-z0-9][A-Za-z0-9_.-]{0,127}$/.test(key) && !key.includes('..')

export interface ObjectStore {
  put(key: string, bytes: Buffer): void
  get(key: string): Buffer | undefined
  has(key: string): boolean
}

/** Files on disk under `dir`, or in memory when `dir` is ''. */
export function createObjectStore(dir: string): ObjectStore {
  if (!dir) {
    const mem = new Map<string, Buffer>()
    return { put: (k, b) => void mem.set(k, b), get: (k) => mem.get(k), has: (k) => mem.has(k) }
  }
  const root = resolve(dir)
  mkdirSync(root, { recursive: true })
  return {
    put: (k, b) => writeFileSync(join(root, k), b),
    get: (k) => (existsSync(join(root, k)) ? readFileSync(join(root, k)) : undefined),
    has: (k) => existsSync(join(root, k)),
  }
}

/** The cover frame the storage's video processing answers: a neutral placeholder picture. */
export const placeholderFrame = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
)
