/*
 * Draws the call and coin pictures in code and writes them as PNG files under public/static. A
 * Shape answers whether a point is inside and a Paint gives the colour there, so small shapes
 * combine into icons by plain function calls. The table of icons goes through render, while the
 * background is filled pixel by pixel in card.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { encodePng, render, type Paint, type Shape } from './png'

// Placeholder art for the coin and the call screen's controls and background, in unit coordinates.
type RGB = [number, number, number]
const d = (x: number, y: number, cx: number, cy: number) => Math.hypot(x - cx, y - cy)
/**
 * Distance from a point to a segment: t is the nearest place along it, held between 0 and 1 so
 * that points past an end measure to that end. For (1, 0.2) and the segment (0.2, 0.2) to (0.8,
 * 0.2), t is 1.33, cut to 1, and the distance is 0.2. The two ends must differ, or t is NaN and
 * nothing is drawn.
 */
const seg = (x: number, y: number, ax: number, ay: number, bx: number, by: number) => {
  const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)))
  return Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay)))
}
const any = (...s: Shape[]): Shape => (x, y) => s.some((f) => f(x, y))
const minus = (a: Shape, b: Shape): Shape => (x, y) => a(x, y) && !b(x, y)
/**
 * The width is measured to each side, so 0.05 draws a stroke 0.1 thick with round ends.
 */
const line = (ax: number, ay: number, bx: number, by: number, w = 0.05): Shape => (x, y) => seg(x, y, ax, ay, bx, by) < w
const ring = (cx: number, cy: number, r: number, w = 0.05): Shape => (x, y) => Math.abs(d(x, y, cx, cy) - r) < w
const dot = (cx: number, cy: number, r: number): Shape => (x, y) => d(x, y, cx, cy) < r
const box = (x0: number, y0: number, x1: number, y1: number): Shape => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
/**
 * Angles come from atan2 with y growing downward, so 0 to π is the lower half. They must lie
 * between -π and π with from below to; an arc across the left-hand seam needs two calls.
 */
const arc = (cx: number, cy: number, r: number, from: number, to: number, w = 0.05): Shape => (x, y) => {
  const a = Math.atan2(y - cy, x - cx)
  return Math.abs(d(x, y, cx, cy) - r) < w && a >= from && a <= to
}
const flat = (c: RGB): Paint => () => c
const slash = line(0.2, 0.2, 0.8, 0.8, 0.045)

const mic = any(minus(any(box(0.4, 0.2, 0.6, 0.55), dot(0.5, 0.2, 0.1), dot(0.5, 0.55, 0.1)), () => false), arc(0.5, 0.5, 0.2, 0, Math.PI, 0.04), line(0.5, 0.7, 0.5, 0.82, 0.04), line(0.38, 0.82, 0.62, 0.82, 0.04))
/**
 * The body is 0.1 high on each side of the middle up to x = 0.34, then flares to about 0.29 at x =
 * 0.5.
 */
const speaker = any((x, y) => x > 0.22 && x < 0.5 && Math.abs(y - 0.5) < 0.1 + Math.max(0, x - 0.34) * 1.2, arc(0.5, 0.5, 0.16, -0.9, 0.9, 0.035), arc(0.5, 0.5, 0.28, -0.9, 0.9, 0.035))
const camera = any(box(0.18, 0.32, 0.62, 0.68), (x, y) => x > 0.62 && x < 0.84 && Math.abs(y - 0.5) < (x - 0.62) * 0.9 + 0.04)
const handset: Shape = (x, y) => arc(0.5, 0.62, 0.3, -Math.PI, 0, 0.07)(x, y) || dot(0.23, 0.64, 0.09)(x, y) || dot(0.77, 0.64, 0.09)(x, y)
const arrows = any(arc(0.5, 0.5, 0.26, -Math.PI * 0.95, -0.2, 0.045), arc(0.5, 0.5, 0.26, Math.PI * 0.05, Math.PI * 0.8, 0.045), line(0.74, 0.44, 0.76, 0.3, 0.045), line(0.74, 0.44, 0.62, 0.4, 0.045), line(0.26, 0.56, 0.24, 0.7, 0.045), line(0.26, 0.56, 0.38, 0.6, 0.045))
const swap = any(box(0.16, 0.2, 0.56, 0.5), minus(box(0.44, 0.5, 0.84, 0.8), box(0.49, 0.55, 0.79, 0.75)), line(0.6, 0.3, 0.78, 0.3, 0.04), line(0.78, 0.3, 0.78, 0.42, 0.04))
/**
 * The sum of square roots gives a star with four hollow sides: its tips reach 0.55² ≈ 0.30 from
 * the centre, its diagonals only about 0.08 along each axis.
 */
const sparkle: Shape = (x, y) => { const ax = Math.abs(x - 0.45); const ay = Math.abs(y - 0.5); return Math.sqrt(ax) + Math.sqrt(ay) < 0.55 || dot(0.74, 0.26, 0.07)(x, y) }
const dark: RGB = [0x33, 0x33, 0x33]
const white: RGB = [0xff, 0xff, 0xff]

/**
 * Each row holds a path, a pixel size, a shape and its paint. The answer picture flips the handset
 * with 1.12 - y, which moves its centre from 0.62 to 0.5.
 */
const square: Array<[string, number, Shape, Paint]> = [
  ['live/maikefeng.png', 96, mic, flat(dark)],
  ['live/maikefeng-none.png', 96, any(mic, slash), flat(white)],
  ['live/yangshengqi.png', 96, speaker, flat(dark)],
  ['live/yangshengqi-none.png', 96, any(speaker, slash), flat(white)],
  ['live/shipin.png', 96, camera, flat(dark)],
  ['live/shipin-none.png', 96, any(camera, slash), flat(white)],
  ['live/jianqu.png', 96, sparkle, flat(white)],
  ['live/shuaxin.png', 96, arrows, flat(white)],
  ['live/qiehuan.png', 96, swap, flat(white)],
  ['live/guadianhua.png', 120, any(minus(dot(0.5, 0.5, 0.48), handset)), (x, y) => handset(x, y) ? white : [0xf0, 0x3c, 0x3c]],
  ['live/answer.png', 120, dot(0.5, 0.5, 0.48), (x, y) => handset(x, 1 - y + 0.12) ? white : [0x2e, 0xc2, 0x6a]],
  ['index/coin.png', 64, dot(0.5, 0.5, 0.47), (x, y) => ring(0.5, 0.5, 0.34, 0.04)(x, y) || line(0.5, 0.32, 0.5, 0.68, 0.05)(x, y) ? [0xe0, 0x8e, 0x00] : [0xff, 0xc8, 0x2c]],
]

/** A rectangle filled by `paint` with rounded corners of radius `r` pixels. */
function card(w: number, h: number, r: number, paint: (x: number, y: number) => RGB): Buffer {
  const px = new Uint8Array(w * h * 4)
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) {
    // Moves the point to the nearest spot of the rectangle inset by r; the distance to it exceeds
    // r only outside a rounded corner. With r = 10, pixel (0, 0) measures 14.1 to (10, 10) and
    // turns transparent. With r = 0 every pixel is opaque.
    const cx = Math.min(Math.max(x, r), w - r); const cy = Math.min(Math.max(y, r), h - r)
    const inside = Math.hypot(x - cx, y - cy) <= r
    const [R, G, B] = paint(x / w, y / h)
    const i = (y * w + x) * 4
    px[i] = R; px[i + 1] = G; px[i + 2] = B; px[i + 3] = inside ? 255 : 0
  }
  return encodePng(w, h, px)
}
const mix = (a: RGB, b: RGB, t: number): RGB => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as RGB

mkdirSync('public/static/live', { recursive: true })
mkdirSync('public/static/index', { recursive: true })
for (const [path, size, shape, paint] of square) writeFileSync(`public/static/${path}`, render(size, shape, paint))
writeFileSync('public/static/live/audiobackg.png', card(375, 812, 0, (x, y) => mix([0x2b, 0x1f, 0x3f], [0x12, 0x16, 0x2b], y * 0.8 + x * 0.2)))
console.log('call and coin pictures written')
