import { createSavedFiles, indexedDbStore, savedKeyOf } from './savedFiles'

/**
 * Local files as the app sees them: a picked, recorded or downloaded file is a "temp path".
 * In the browser that path is an object URL with the file's name after a "#", so the text after
 * its last "." is the real extension, as upload keys expect.
 */
const files = new Map<string, Blob>()
const saved = createSavedFiles(indexedDbStore(), (path) => readPath(path))
/** Keeps a file's bytes under a saved path that outlives the run; `fileExists` tells when they are gone. */
export const { saveFile, fileExists } = saved
/** The paths of the files the app downloaded for itself: its cache, which the user can measure and clear. */
const cached = new Set<string>()

export interface TempFileOptions {
  /** The file belongs to the app's cache (a download), not to the user (a pick or a recording). @default false */
  cached?: boolean
}

export function registerTempFile(blob: Blob, name: string, { cached: inCache = false }: TempFileOptions = {}): string {
  const url = URL.createObjectURL(blob)
  const safeName = name.replace(/[#?/\\]/g, '_') || 'file'
  const path = `${url}#${safeName}`
  files.set(path, blob)
  if (inCache) cached.add(path)
  return path
}

export const cachedPaths = (): string[] => [...cached]

/** Lets a file go: its path no longer reads, and its bytes are released. */
export function releaseFile(path: string): void {
  URL.revokeObjectURL(path.split('#')[0])
  files.delete(path)
  cached.delete(path)
}

export function fileForPath(path: string): Blob | undefined { return files.get(path) }

/** The extension a MIME type implies, for blobs without a file name (recordings, canvas pictures). */
export function extensionForType(type: string): string {
  const known: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'audio/mpeg': 'mp3', 'audio/mp3': 'mp3', 'video/mp4': 'mp4', 'video/webm': 'webm', 'video/quicktime': 'mov', 'audio/webm': 'webm' }
  return known[type] ?? (type.split('/')[1]?.replace(/[^a-z0-9]/gi, '') || 'bin')
}

/** Resolves a temp path, a saved path (also as "file:///…") or any address to its bytes. */
export async function readPath(path: string): Promise<Blob> {
  if (savedKeyOf(path)) {
    const blob = await saved.readSavedFile(path)
    if (!blob) throw new Error(`cannot read ${path}`)
    return blob
  }
  const known = files.get(path)
  if (known) return known
  const res = await fetch(path.split('#')[0])
  if (!res.ok) throw new Error(`cannot read ${path}`)
  return res.blob()
}
