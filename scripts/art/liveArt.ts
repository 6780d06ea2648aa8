import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { encodePng, render, type Paint, type Shape } from './png'
import { any, box, disc, lines, ring, type Rgb } from './shapes'

// Placeholder art of the live rooms: membership banners and badges, drawer and seat icons, the picture of a closed
// camera, and the kit's default avatar, seat-request picture and covers. Run with `npx tsx scripts/art/liveArt.ts`.
const out = (path: string, png: Buffer) => { mkdirSync(dirname(`public/static/${path}`), { recursive: true }); writeFileSync(`public/static/${path}`, png) }
const flat = (c: Rgb): Paint => () => c
const white: Rgb = [0xff, 0xff, 0xff]

/** A w×h picture painted by `paint(x, y)` in unit coordinates, with rounded corners of `r` pixels. */
function rect(w: number, h: number, r: number, paint: (x: number, y: number) => Rgb): Buffer {
  const px = new Uint8Array(w * h * 4)
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) {
    const cx = Math.min(Math.max(x, r), w - r); const cy = Math.min(Math.max(y, r), h - r)
    const [R, G, B] = paint(x / w, y / h)
    const i = (y * w + x) * 4
    px[i] = R; px[i + 1] = G; px[i + 2] = B; px[i + 3] = Math.hypot(x - cx, y - cy) <= r ? 255 : 0
  }
  return encodePng(w, h, px)
}
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as Rgb

// Membership levels 1 to 3: a banner fading to clear on the right, and a round badge with a crown.
const levels: Array<[Rgb, Rgb]> = [[[0x8a, 0x5c, 0xff], [0xc9, 0xb4, 0xff]], [[0xff, 0x8a, 0x3d], [0xff, 0xd2, 0x8a]], [[0xff, 0x4f, 0x8b], [0xff, 0xb3, 0xcd]]]
const crown: Shape = (x, y) => y > 0.35 && y < 0.68 && x > 0.25 && x < 0.75 && (y > 0.55 || Math.abs(((x - 0.25) * 4) % 1 - 0.5) < (y - 0.35) * 2.4)
levels.forEach(([a, b], i) => {
  out(`images/vip/vip_0${i + 1}_back.png`, rect(480, 88, 44, (x) => mix(a, b, x)))
  out(`images/vip/vip_0${i + 1}.png`, render(64, disc(0.5, 0.5, 0.48), (x, y) => (crown(x, y) ? white : mix(a, b, y))))
})

const star: Shape = (x, y) => {
  const a = Math.atan2(y - 0.5, x - 0.5); const r = Math.hypot(x - 0.5, y - 0.5)
  const k = Math.cos(5 * (a + Math.PI / 2)) * 0.5 + 0.5
  return r < 0.22 + 0.24 * k
}
const cross = lines([[0.28, 0.28], [0.72, 0.72]], 0.06)
const icons: Array<[string, number, Shape, Paint]> = [
  ['images/star.png', 48, star, flat([0xff, 0xc8, 0x2c])],
  ['images/close.png', 48, any(cross, lines([[0.72, 0.28], [0.28, 0.72]], 0.06)), flat(white)],
  ['images/gift_icon.png', 64, any(box(0.18, 0.42, 0.82, 0.86), box(0.12, 0.3, 0.88, 0.42)), (x) => (Math.abs(x - 0.5) < 0.06 ? [0xff, 0xe0, 0x6a] : [0xff, 0x5a, 0x8a])],
  ['images/dashboard.png', 64, any(ring(0.5, 0.56, 0.34, 0.06), lines([[0.5, 0.56], [0.7, 0.36]], 0.05)), flat(white)],
  ['images/live-request.png', 64, any(disc(0.42, 0.36, 0.16), (x, y) => y > 0.6 && y < 0.86 && Math.abs(x - 0.42) < 0.3 - (0.86 - y) * 0.2, box(0.7, 0.44, 0.76, 0.68), box(0.61, 0.53, 0.85, 0.59)), flat(white)],
  ['images/live-more.png', 80, disc(0.5, 0.5, 0.5), (x, y) => ([0.3, 0.5, 0.7].some((cx) => Math.hypot(x - cx, y - 0.5) < 0.07) ? white : [0x6a, 0x5c, 0x8a])],
  ['images/live-disconnect.png', 64, any(ring(0.5, 0.5, 0.34, 0.06), lines([[0.26, 0.26], [0.74, 0.74]], 0.06)), flat([0xf0, 0x3c, 0x3c])],
  ['livekit/avatar_01.png', 120, disc(0.5, 0.5, 0.5), (x, y) => (disc(0.5, 0.38, 0.17)(x, y) || (y > 0.62 && disc(0.5, 0.95, 0.33)(x, y)) ? [0xf2, 0xf3, 0xf7] : [0xb8, 0xbd, 0xcc])],
]
for (const [path, size, shape, paint] of icons) out(path, render(size, shape, paint))

// The picture a seat shows while its host's camera is off, the seat-request picture and the covers.
const camera: Shape = any(box(0.3, 0.4, 0.62, 0.62), (x, y) => x > 0.62 && x < 0.74 && Math.abs(y - 0.51) < (x - 0.62) * 0.9 + 0.03)
out('images/live-mute-local-video.png', rect(360, 640, 0, (x, y) => (camera(x, (y - 0.5) * 0.5625 + 0.5) || lines([[0.28, 0.44], [0.76, 0.58]], 0.012)(x, (y - 0.5) * 0.5625 + 0.5) ? [0x99, 0x9c, 0xa8] : mix([0x2a, 0x2b, 0x36], [0x14, 0x15, 0x1c], y))))
out('livekit/apply.png', render(120, disc(0.5, 0.5, 0.48), (x, y) => (lines([[0.5, 0.3], [0.5, 0.7]], 0.06)(x, y) || lines([[0.3, 0.5], [0.7, 0.5]], 0.06)(x, y) ? white : [0x8a, 0x5c, 0xff])))
const hues: Rgb[] = [[0xff, 0x8a, 0xa8], [0x8a, 0xb4, 0xff], [0xff, 0xc2, 0x6a], [0x7a, 0xd8, 0xb0], [0xc2, 0x9a, 0xff], [0xff, 0x9e, 0x7a], [0x6a, 0xc8, 0xe8], [0xe8, 0x8a, 0xd0], [0xa8, 0xd8, 0x6a], [0xff, 0xb0, 0x90], [0x90, 0xa0, 0xff], [0xf0, 0xd0, 0x70]]
// The kit's sample pictures and assets keep their vendor paths under one base (a setting of the app).
out('livekit/trtc/live/web/assets/defaultCoverLive.png', rect(360, 480, 0, (x, y) => mix([0x3a, 0x3b, 0x4a], [0x24, 0x25, 0x30], (x + y) / 2)))
hues.forEach((hue, i) => {
  out(`livekit/voice_room/voice_room_cover${i + 1}.png`, rect(360, 480, 0, (x, y) => (disc(0.7, 0.3, 0.18)(x, y) ? mix(hue, white, 0.55) : mix(hue, [0x30, 0x2a, 0x40], y * 0.7 + x * 0.1))))
})
