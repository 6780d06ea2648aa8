import { mkdirSync, writeFileSync } from 'node:fs'
import sharp from 'sharp'
import { PNG } from 'pngjs'
import { previewOf } from '../../server/upload/preview'
import { privatePhotoCount } from '../../server/upload/demoGallery'
import { render, type Shape } from './png'
import { any, box, disc, lines, ring, solid, type Rgb } from './shapes'

// Placeholder art of the galleries: the lock on a private item, the open lock on a bought one, the sex tags of the
// viewers' header, and the neutral cover a locked video shows in place of its own.
mkdirSync('public/static/index', { recursive: true })

const white: Rgb = [0xff, 0xff, 0xff]
const gold: Rgb = [0xff, 0xc1, 0x3d]
const not = (a: Shape, b: Shape): Shape => (x, y) => a(x, y) && !b(x, y)
const body = box(0.22, 0.46, 0.78, 0.86)
const keyhole = any(disc(0.5, 0.62, 0.06), box(0.47, 0.62, 0.53, 0.76))
const shackle = (lift: number): Shape => (x, y) => ring(0.5, 0.4 - lift, 0.19, 0.055)(x, y) && y < 0.4 - lift + 0.02
const legs = (lift: number, open: boolean): Shape => any(box(0.255, 0.4 - lift, 0.365, 0.48), open ? () => false : box(0.635, 0.4 - lift, 0.745, 0.48))
const lock = any(not(body, keyhole), shackle(0), legs(0, false))
const unlock = any(not(body, keyhole), (x, y) => shackle(0.12)(x, y) && x < 0.69, legs(0.12, true))
const venus = any(ring(0.5, 0.38, 0.2, 0.07), box(0.46, 0.56, 0.54, 0.88), box(0.34, 0.7, 0.66, 0.77))
const mars = any(ring(0.42, 0.58, 0.2, 0.07), lines([[0.56, 0.44], [0.78, 0.22]], 0.04), box(0.6, 0.18, 0.82, 0.25), box(0.75, 0.18, 0.82, 0.4))

writeFileSync('public/static/index/lock.png', render(64, lock, solid(white)))
writeFileSync('public/static/index/unlock.png', render(64, any(disc(0.5, 0.5, 0.5)), (x, y) => (unlock(x, y) ? white : gold)))
writeFileSync('public/static/index/sex_w_tag.png', render(48, disc(0.5, 0.5, 0.5), (x, y) => (venus(x, y) ? white : [0xff, 0x6b, 0x9d])))
writeFileSync('public/static/index/sex_m_tag.png', render(48, disc(0.5, 0.5, 0.5), (x, y) => (mars(x, y) ? white : [0x4d, 0x9d, 0xff])))
// A soft grey-violet field: what a locked video shows, since its own cover stays on the server until it is bought.
writeFileSync('public/static/index/locked_cover.png', render(48, () => true, (x, y) => [0x8a + Math.round(30 * y), 0x82 + Math.round(20 * x), 0xa8]))

// The seeded private photos: host pictures mirrored and warmed, so no private file is a public picture, each with the
// small preview a list shows whoever has not bought it (the server makes the same kind for items stored later).
mkdirSync('server/upload/demo', { recursive: true })
for (let n = 0; n < privatePhotoCount; n++) {
  // The host pictures are WebP (portraitArt.ts): decoded to RGBA pixels here, at half their size, which is what a
  // photo preview on a phone needs and keeps the many stored copies small.
  const decoded = await sharp(`public/static/demo/host-${(n * 2 + 1) % 16}.webp`).resize(375, 500).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
  const source = { width: decoded.info.width, height: decoded.info.height, data: decoded.data }
  const out = new PNG({ width: source.width, height: source.height })
  for (let y = 0; y < source.height; y++) for (let x = 0; x < source.width; x++) {
    const i = (y * source.width + x) * 4
    const o = (y * source.width + (source.width - 1 - x)) * 4
    out.data[o] = Math.min(255, source.data[i] + 24)
    out.data[o + 1] = source.data[i + 1]
    out.data[o + 2] = Math.max(0, source.data[i + 2] - 16)
    out.data[o + 3] = source.data[i + 3]
  }
  const bytes = PNG.sync.write(out)
  writeFileSync(`server/upload/demo/gallery-photo-${n}.png`, bytes)
  const preview = previewOf(bytes, '')
  writeFileSync(`server/upload/demo/gallery-photo-${n}.preview.png`, Buffer.from(preview.slice(preview.indexOf(',') + 1), 'base64'))
}
