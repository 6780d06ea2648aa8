import { createRequire } from 'node:module'
import { containerOf, FrameError, grabFrame, type FrameSource } from './frame'
import { storableKind } from './kinds'
import type { ObjectStore } from './store'

/** The cover answered when no frame can be made: a small, plain dark grey picture that every browser decodes. */
export const placeholderFrame = Buffer.from(
  '/9j/4AAQSkZJRgABAgAAAQABAAD/2wBDAAgEBAQEBAUFBQUFBQYGBgYGBgYGBgYGBgYHBwcICAgHBwcGBgcHCAgICAkJCQgICAgJCQoKCgwMCwsODg4RERT/xABLAAEBAAAAAAAAAAAAAAAAAAAABwEBAAAAAAAAAAAAAAAAAAAAABABAAAAAAAAAAAAAAAAAAAAABEBAAAAAAAAAAAAAAAAAAAAAP/AABEIABIAIAMBIgACEQADEQD/2gAMAwEAAhEDEQA/AJCAAAAAAAD/2Q==',
  'base64',
)

/** Offsets past an hour are refused: no video here runs that long, and each offset is a copy kept on disk. */
export const MAX_COVER_OFFSET = 3600

/** The offset of a cover request ("vframe/jpg/offset/N/"); undefined for any other form, a fraction, a sign or a huge N. */
export function coverOffsetOf(query: string): number | undefined {
  const m = /^vframe\/jpg\/offset\/(\d{1,5})\/?$/.exec(query)
  const offset = m ? Number(m[1]) : NaN
  return offset <= MAX_COVER_OFFSET ? offset : undefined
}

/** The ffmpeg program: the configured one, else the binary the npm package carries; '' when there is none. */
export function ffmpegProgram(configured: string): string {
  if (configured) return configured
  try {
    return (createRequire(import.meta.url)('@ffmpeg-installer/ffmpeg') as { path: string }).path
  } catch {
    return ''
  }
}

export interface CoverMakerOptions {
  /** The ffmpeg program, as `ffmpegProgram` finds it. */
  ffmpeg: string
  /** Where a failed making is reported, with the object's key. */
  log: (key: string, reason: string) => void
  /** How long one cover may take, waiting for a turn included. @default 10000 */
  timeoutMs?: number
  /** How many ffmpeg runs go at once; others wait their turn. @default 2 */
  parallel?: number
  /** How long a failed making is remembered, so a broken file does not start ffmpeg on every request. @default 60000 */
  retryAfterMs?: number
}

export interface CoverMaker {
  /** The cover of a stored video, or the placeholder; undefined when no object is stored under `key`. Never rejects. */
  coverOf(key: string, offset: number): Promise<Buffer | undefined>
}

/** Covers made with ffmpeg from the stored object, each kept beside its video so it is made once. */
export function createCoverMaker(objects: ObjectStore, { ffmpeg, log, timeoutMs = 10_000, parallel = 2, retryAfterMs = 60_000 }: CoverMakerOptions): CoverMaker {
  const making = new Map<string, Promise<Buffer | undefined>>()
  const failedAt = new Map<string, number>()
  const waiting: Array<() => void> = []
  let running = 0

  async function turn<T>(work: () => Promise<T>): Promise<T> {
    if (running >= parallel) await new Promise<void>((go) => waiting.push(go))
    running++
    try { return await work() } finally {
      running--
      waiting.shift()?.()
    }
  }

  async function make(key: string, offset: number, name: string, id: string): Promise<Buffer | undefined> {
    const deadline = Date.now() + timeoutMs
    const bytes = objects.get(key)
    if (!bytes) return undefined
    try {
      const container = containerOf(await storableKind(bytes))
      if (!container) throw new FrameError('not a video')
      if (!ffmpeg) throw new FrameError('ffmpeg missing')
      // ffmpeg only ever reads the store's own file for this key, or the bytes on its input.
      const file = objects.fileOf(key)
      const source: FrameSource = file ? { container, file } : { container, bytes }
      const jpeg = await turn(() => grabFrame(ffmpeg, source, offset, deadline))
      if (jpeg.readUInt16BE(0) !== 0xffd8) throw new FrameError('not a JPEG')
      objects.putDerived(key, name, jpeg)
      return jpeg
    } catch (e) {
      const reason = e instanceof FrameError ? e.message : String(e)
      log(key, reason)
      if (failedAt.size > 1000) failedAt.clear()
      failedAt.set(id, Date.now())
      return placeholderFrame
    }
  }

  return {
    coverOf(key, offset) {
      const name = `vframe-${offset}.jpg`
      const kept = objects.getDerived(key, name)
      if (kept) return Promise.resolve(kept)
      const id = `${key}@${name}`
      const failed = failedAt.get(id)
      if (failed !== undefined && Date.now() - failed < retryAfterMs) return Promise.resolve(objects.get(key) ? placeholderFrame : undefined)
      const pending = making.get(id)
      if (pending) return pending
      const made = make(key, offset, name, id).finally(() => making.delete(id))
      making.set(id, made)
      return made
    },
  }
}
