import { PNG } from 'pngjs'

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
