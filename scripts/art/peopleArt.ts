/*
 * Draws icons from shape tests, functions that say whether a point in the unit square is inside,
 * and paints each in one flat colour through `render`. Backgrounds skip the shapes: `gradient`
 * fills the pixels itself and hands them to `encodePng`. Everything is written when the script
 * runs, after the folders are made.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { encodePng, render, type Shape } from './png'
import { any, box, d, disc, lines, ring, solid, type Rgb } from './shapes'

// Placeholder art of the nearby tab, the home page's pop-ups, the rankings and the search page (PNG).
mkdirSync('public/static/rank', { recursive: true })
mkdirSync('public/static/index', { recursive: true })

const but = (a: Shape, b: Shape): Shape => (x, y) => a(x, y) && !b(x, y)
/** A five-pointed star of outer radius r. */
const star = (cx: number, cy: number, r: number): Shape => (x, y) => {
  // With y growing downward, the added quarter turn makes the angle 0 straight above the centre.
  const a = Math.atan2(y - cy, x - cx) + Math.PI / 2
  // Folds the angle into one 72 degree sector, from -36 to 36. The second remainder is needed
  // because `%` keeps a minus sign: -30 becomes 42, then 6.
  const k = ((a % (2 * Math.PI / 5)) + 2 * Math.PI / 5) % (2 * Math.PI / 5) - Math.PI / 5
  // The outline's distance from the centre: r where k is 0, falling to about 0.62 r at either end
  // of the sector.
  const edge = (r * 0.45) / Math.cos(Math.PI / 5) / (Math.cos(k) * 0.45 / Math.cos(Math.PI / 5) + Math.abs(Math.sin(k)) * 0.75)
  return d(x, y, cx, cy) < Math.min(r, edge)
}
/**
 * The sine is 0 at x 0.18, 0.5 and 0.82, which leaves three points reaching up to y 0.3. Between
 * them the dips go down to about 0.55, above a solid band ending at 0.62.
 */
const crown: Shape = (x, y) => y > 0.3 && y < 0.62 && x > 0.18 && x < 0.82 && y > 0.3 + 0.28 * Math.abs(Math.sin((x - 0.18) / 0.64 * Math.PI * 2)) * 0.9
const gold: Rgb = [0xf5, 0xb4, 0x00]
const silver: Rgb = [0xa8, 0xb4, 0xc4]
const bronze: Rgb = [0xcd, 0x7f, 0x32]
const pink: Rgb = [0xff, 0x5a, 0x8a]
const white: Rgb = [0xff, 0xff, 0xff]

/** A medal: a crown over a ring, in the place's colour. */
const medal = any(crown, ring(0.5, 0.7, 0.22, 0.05))
const icons: Array<[string, Shape, Rgb]> = [
  ['rank/rank', any(box(0.12, 0.5, 0.34, 0.86), box(0.39, 0.22, 0.61, 0.86), box(0.66, 0.4, 0.88, 0.86)), [0x22, 0x22, 0x22]],
  ['rank/rank_first', medal, gold],
  ['rank/rank_second', medal, silver],
  ['rank/rank_third', medal, bronze],
  ['rank/rank_coin', any(but(disc(0.5, 0.5, 0.42), ring(0.5, 0.5, 0.28, 0.04))), gold],
  ['rank/rank_empty', any(ring(0.5, 0.5, 0.42, 0.04), crown), [0xc8, 0xcc, 0xd8]],
  ['search_r', any(ring(0.44, 0.44, 0.26, 0.07), lines([[0.63, 0.63], [0.86, 0.86]], 0.08)), pink],
  ['index/star_tag', star(0.5, 0.52, 0.46), gold],
  ['index/in_call', lines([[0.28, 0.16], [0.2, 0.3], [0.28, 0.52], [0.48, 0.72], [0.7, 0.8], [0.84, 0.72]], 0.1), pink],
  ['index/bonus_coin', any(but(disc(0.5, 0.5, 0.42), ring(0.5, 0.5, 0.28, 0.04))), gold],
  ['index/bonus_vip', any(crown, box(0.2, 0.66, 0.8, 0.76)), [0xb0, 0x84, 0xf5]],
  ['index/bonus_suc', any(ring(0.5, 0.5, 0.4, 0.06), lines([[0.3, 0.5], [0.45, 0.65], [0.72, 0.36]], 0.07)), white],
]
for (const [name, shape, colour] of icons) writeFileSync(`public/static/${name}.png`, render(64, shape, solid(colour)))

function gradient(w: number, h: number, top: Rgb, bottom: Rgb): Buffer {
  const px = new Uint8Array(w * h * 4)
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) {
    // Dividing by h - 1 makes the last row exactly `bottom`, so h must be at least 2. In the 220
    // high picture, row 110 has t of about 0.502, and green goes from 200 towards 126, giving 163.
    const t = y / (h - 1)
    const i = (y * w + x) * 4
    for (let c = 0; c < 3; c++) px[i + c] = Math.round(top[c] + (bottom[c] - top[c]) * t)
    px[i + 3] = 255
  }
  return encodePng(w, h, px)
}
writeFileSync('public/static/rank/rank_bg.png', gradient(375, 220, [0xff, 0xc8, 0x6b], [0xff, 0x7e, 0x9d]))
writeFileSync('public/static/index/bonus_head.png', gradient(300, 90, [0xff, 0x9e, 0xc0], [0xff, 0x6f, 0x91]))
writeFileSync('public/static/index/teenager_back.png', gradient(300, 200, [0xd8, 0xe4, 0xff], [0xff, 0xff, 0xff]))
console.log('people art written')
