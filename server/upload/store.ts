import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'

/** Object keys: one plain file name, no folders, no dot-names, so a key can never leave the storage. */
export const isValidKey = (key: string): boolean => /^[A-Za-z0-9][A-Za-z0-9_.-]{0,127}$/.test(key) && !key.includes('..')

/** Names of the copies made from an object (its video covers): fixed by the server, never taken from a request. */
const isDerivedName = (name: string): boolean => /^[a-z0-9-]{1,40}\.[a-z]{1,5}$/.test(name)

export interface ObjectStore {
  put(key: string, bytes: Buffer): void
  get(key: string): Buffer | undefined
  has(key: string): boolean
  /** The file that holds a stored object, for programs that read files; undefined when kept in memory or not stored. */
  fileOf(key: string): string | undefined
  /** A copy made from an object, kept beside it; replacing the object drops its copies. */
  getDerived(key: string, name: string): Buffer | undefined
  putDerived(key: string, name: string, bytes: Buffer): void
}

// A derived copy is stored as "<key>@<name>": "@" never occurs in a key, so no upload can overwrite or be read as a copy.
const derivedKey = (key: string, name: string) => {
  if (!isValidKey(key) || !isDerivedName(name)) throw new Error('bad derived name')
  return `${key}@${name}`
}

/** Files on disk under `dir`, or in memory when `dir` is ''. */
export function createObjectStore(dir: string): ObjectStore {
  if (!dir) {
    const mem = new Map<string, Buffer>()
    return {
      put: (k, b) => {
        for (const name of mem.keys()) if (name.startsWith(`${k}@`)) mem.delete(name)
        mem.set(k, b)
      },
      get: (k) => mem.get(k),
      has: (k) => mem.has(k),
      fileOf: () => undefined,
      getDerived: (k, name) => mem.get(derivedKey(k, name)),
      putDerived: (k, name, b) => void mem.set(derivedKey(k, name), b),
    }
  }
  const root = resolve(dir)
  mkdirSync(root, { recursive: true })
  const read = (name: string) => (existsSync(join(root, name)) ? readFileSync(join(root, name)) : undefined)
  return {
    put: (k, b) => {
      for (const name of readdirSync(root)) if (name.startsWith(`${k}@`)) rmSync(join(root, name), { force: true })
      writeFileSync(join(root, k), b)
    },
    get: (k) => read(k),
    has: (k) => existsSync(join(root, k)),
    fileOf: (k) => (isValidKey(k) && existsSync(join(root, k)) ? join(root, k) : undefined),
    getDerived: (k, name) => read(derivedKey(k, name)),
    putDerived: (k, name, b) => writeFileSync(join(root, derivedKey(k, name)), b),
  }
}
