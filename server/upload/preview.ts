import { PNG } from 'pngjs'
import { placeholderFrame, type CoverMaker } from './covers'
import { containerOf, smallPicture, videoLength, type FrameSource } from './frame'
import { storableKind } from './kinds'
import type { ObjectStore } from './store'

/** How wide a locked item's preview is: enough for a blurred impression, far too little to stand in for the picture. */
export const previewWidth = 24

/**
 * A small copy of a picture for whoever has not bought it, as a data address the list answer carries inline (so it
 * names no stored file). Formats the stand-in cannot read get the neutral cover instead.
 */
export function previewOf(bytes: Buffer, fallback: string): string {
  let source: PNG
  try {
    source = PNG.sync.read(bytes)
  } catch {
    return fallback
  }
  const width = Math.min(previewWidth, source.width)
  const height = Math.max(1, Math.round((source.height * width) / source.width))
  const small = new PNG({ width, height })
  // Each pixel of the copy is the mean of the block of the source it covers.
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) {
    const x0 = Math.floor((x * source.width) / width), x1 = Math.max(x0 + 1, Math.floor(((x + 1) * source.width) / width))
    const y0 = Math.floor((y * source.height) / height), y1 = Math.max(y0 + 1, Math.floor(((y + 1) * source.height) / height))
    const sum = [0, 0, 0, 0]
    for (let sy = y0; sy < y1; sy++) for (let sx = x0; sx < x1; sx++) {
      const i = (sy * source.width + sx) * 4
      for (let c = 0; c < 4; c++) sum[c] += source.data[i + c]
    }
    const n = (x1 - x0) * (y1 - y0)
    const o = (y * width + x) * 4
    for (let c = 0; c < 4; c++) small.data[o + c] = Math.round(sum[c] / n)
  }
  return `data:image/png;base64,${PNG.sync.write(small).toString('base64')}`
}

export interface MediaFacts {
  /**
   * The preview of a stored picture or video (a small copy of the picture, or of the video's cover frame), made when a
   * private item is stored; `fallback` when the object is missing or cannot be read. Never rejects.
   */
  previewOfStored(key: string, type: string, fallback: string): Promise<string>
  /** How many seconds a stored video runs; undefined when it cannot be read. Never rejects. */
  lengthOf(key: string): Promise<number | undefined>
}

export interface MediaFactsOptions {
  objects: ObjectStore
  covers: CoverMaker
  /** The ffmpeg program ('' when there is none: only PNG pictures get a preview then). */
  ffmpeg: string
  /** @default 10000 */
  timeoutMs?: number
}

/** The facts the own media pages need of an upload, read from the stored object with ffmpeg. */
export function createMediaFacts({ objects, covers, ffmpeg, timeoutMs = 10_000 }: MediaFactsOptions): MediaFacts {
  // A copy wide enough to average from, so the preview keeps the look of the whole picture.
  const sourceWidth = previewWidth * 4
  return {
    async previewOfStored(key, type, fallback) {
      try {
        const deadline = Date.now() + timeoutMs
        const bytes = objects.get(key)
        if (!bytes) return fallback
        if (type.startsWith('video/')) {
          const cover = await covers.coverOf(key, 1)
          if (!cover || cover === placeholderFrame || !ffmpeg) return fallback
          return previewOf(await smallPicture(ffmpeg, { bytes: cover }, 'image/jpeg', sourceWidth, deadline), fallback)
        }
        if (type === 'image/png') return previewOf(bytes, fallback)
        if (!ffmpeg) return fallback
        const file = objects.fileOf(key)
        return previewOf(await smallPicture(ffmpeg, file ? { file } : { bytes }, type, sourceWidth, deadline), fallback)
      } catch {
        return fallback
      }
    },
    async lengthOf(key) {
      const bytes = objects.get(key)
      const container = bytes ? containerOf(await storableKind(bytes)) : ''
      if (!bytes || !container || !ffmpeg) return undefined
      const file = objects.fileOf(key)
      const source: FrameSource = file ? { container, file } : { container, bytes }
      try { return await videoLength(ffmpeg, source, Date.now() + timeoutMs) } catch { return undefined }
    },
  }
}
