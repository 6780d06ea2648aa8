/*
 * Writes the pictures of the home and profile pages as soon as it is run, with paths relative to
 * the working directory. Banners and gifts are SVG text filled from arrays, icons are shapes
 * rendered in one colour, and larger backgrounds come from a vertical gradient computed per pixel.
 * The folders have to exist before the first write, so they are made at the top.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { encodePng, render, type Shape } from './png'
import { any, box, disc, heart, heartLine, lines, ring, solid, type Rgb } from './shapes'

// Placeholder art of the home and profile pages: banners and gifts as SVG, icons as PNG (the people: portraitArt.ts).
mkdirSync('public/static/demo', { recursive: true })
mkdirSync('public/static/index', { recursive: true })
mkdirSync('public/static/my', { recursive: true })

/**
 * The texts go into the SVG unescaped, so they must not hold & or <. Each one also needs a hue at
 * the same position in the list inside the loop.
 */
const slideTexts = ['本周人气榜', '开通会员 畅聊无限', '每日任务 领金币', '新人主播 推荐']
slideTexts.forEach((text, i) => {
  const h = [330, 265, 28, 190][i]
  // The second colour lies 50 degrees further round the wheel, and the remainder keeps it below
  // 360: hue 330 leads to 20.
  writeFileSync(`public/static/demo/slide-${i + 1}.svg`, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 690 260"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h},85%,70%)"/><stop offset="1" stop-color="hsl(${(h + 50) % 360},80%,58%)"/></linearGradient></defs><rect width="690" height="260" rx="24" fill="url(#g)"/><circle cx="590" cy="60" r="90" fill="#fff" fill-opacity=".18"/><circle cx="640" cy="220" r="60" fill="#fff" fill-opacity=".14"/><text x="48" y="148" font-family="sans-serif" font-size="52" font-weight="700" fill="#fff">${text}</text></svg>`)
})
const giftShapes = [
  '<circle cx="60" cy="46" r="26" fill="#ff4d6d"/><path d="M60 72v36" stroke="#3a9d5d" stroke-width="6"/>',
  '<circle cx="60" cy="44" r="28" fill="#ff9ecb"/><path d="M60 72v38" stroke="#fff3" stroke-width="6"/><path d="M60 72v38" stroke="#c9a" stroke-width="6"/>',
  '<path d="M60 104 18 60a24 24 0 0 1 42-30 24 24 0 0 1 42 30z" fill="#ff3366"/>',
  '<rect x="36" y="30" width="48" height="74" rx="8" fill="#f5b400"/><rect x="36" y="22" width="48" height="16" rx="6" fill="#fff"/>',
  '<rect x="14" y="56" width="92" height="30" rx="12" fill="#e63946"/><circle cx="36" cy="90" r="12" fill="#333"/><circle cx="84" cy="90" r="12" fill="#333"/>',
  '<path d="M18 90 26 36l20 24 14-32 14 32 20-24 8 54z" fill="#ffc300"/>',
  '<path d="M60 10c22 20 28 52 18 84H42C32 62 38 30 60 10z" fill="#7b8cff"/><circle cx="60" cy="50" r="9" fill="#fff"/>',
  '<path d="M20 104V52l14-12 14 12V36l12-14 12 14v16l14-12 14 12v52z" fill="#b084f5"/>',
]
// The position in the array makes the file name, from gift-1 to gift-8. Adding a shape anywhere
// but at the end would give the later pictures new names.
giftShapes.forEach((shape, i) => writeFileSync(`public/static/demo/gift-${i + 1}.svg`, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">${shape}</svg>`))

// PNG icons, drawn in unit coordinates.
const pink: Rgb = [0xff, 0x5a, 0x8a]
const grey: Rgb = [0x66, 0x66, 0x70]
const white: Rgb = [0xff, 0xff, 0xff]
const gold: Rgb = [0xf5, 0xb4, 0x00]

/**
 * Each row holds a path below public/static without its extension, a shape and a single colour.
 * Parts joined by any therefore merge into one silhouette where they overlap. An outline is closed
 * by repeating its first point at the end, as the front sheet of index/cp does.
 */
const icons: Array<[string, Shape, Rgb]> = [
  ['index/top-point', any(disc(0.2, 0.5, 0.08), disc(0.5, 0.5, 0.08), disc(0.8, 0.5, 0.08)), [0x22, 0x22, 0x22]],
  ['index/cp', any(lines([[0.3, 0.2], [0.8, 0.2], [0.8, 0.7]]), lines([[0.2, 0.32], [0.66, 0.32], [0.66, 0.82], [0.2, 0.82], [0.2, 0.32]])), grey],
  ['index/call_01', any(box(0.12, 0.3, 0.64, 0.72), lines([[0.66, 0.46], [0.88, 0.32], [0.88, 0.7], [0.66, 0.56]], 0.05)), pink],
  ['index/call_02', any(lines([[0.28, 0.16], [0.2, 0.3], [0.28, 0.52], [0.48, 0.72], [0.7, 0.8], [0.84, 0.72]], 0.08)), [0x4d, 0xb8, 0xf6]],
  ['index/arr_r', lines([[0.38, 0.2], [0.66, 0.5], [0.38, 0.8]], 0.07), [0x99, 0x99, 0x99]],
  ['index/act_phone', any(lines([[0.28, 0.16], [0.2, 0.3], [0.28, 0.52], [0.48, 0.72], [0.7, 0.8], [0.84, 0.72]], 0.09)), white],
  ['index/act_gift', any(box(0.16, 0.4, 0.84, 0.86), box(0.1, 0.28, 0.9, 0.42), ring(0.38, 0.2, 0.1, 0.05), ring(0.62, 0.2, 0.1, 0.05)), white],
  ['index/act_chat', any(box(0.12, 0.18, 0.88, 0.66), lines([[0.3, 0.6], [0.24, 0.86], [0.5, 0.64]], 0.08)), white],
  ['index/act_line', heartLine, grey],
  ['index/act_line_a', heart, pink],
  ['index/w', any(ring(0.5, 0.36, 0.22, 0.07), lines([[0.5, 0.58], [0.5, 0.92]], 0.07), lines([[0.34, 0.76], [0.66, 0.76]], 0.07)), white],
  ['index/m', any(ring(0.42, 0.58, 0.22, 0.07), lines([[0.58, 0.42], [0.86, 0.14]], 0.07), lines([[0.62, 0.14], [0.86, 0.14], [0.86, 0.38]], 0.07)), white],
  ['index/search', any(ring(0.44, 0.44, 0.26, 0.07), lines([[0.63, 0.63], [0.86, 0.86]], 0.08)), [0x22, 0x22, 0x22]],
  ['index/rank', any(box(0.12, 0.5, 0.34, 0.86), box(0.39, 0.22, 0.61, 0.86), box(0.66, 0.4, 0.88, 0.86)), [0x22, 0x22, 0x22]],
  ['index/price', any(disc(0.5, 0.5, 0.42)), gold],
  ['index/video', any(box(0.1, 0.28, 0.66, 0.74), lines([[0.68, 0.46], [0.9, 0.3], [0.9, 0.72], [0.68, 0.56]], 0.06)), white],
  ['index/voice', any(box(0.38, 0.12, 0.62, 0.58), ring(0.5, 0.45, 0.26, 0.05), lines([[0.5, 0.72], [0.5, 0.9]], 0.06)), white],
  ['my/one', any(box(0.14, 0.14, 0.86, 0.86)), grey],
  ['my/four', any(box(0.12, 0.12, 0.46, 0.46), box(0.54, 0.12, 0.88, 0.46), box(0.12, 0.54, 0.46, 0.88), box(0.54, 0.54, 0.88, 0.88)), grey],
]
// All icons come out at 64 pixels, so the coordinates in the table are fractions of that: 0.5 is
// pixel 32.
for (const [name, shape, colour] of icons) writeFileSync(`public/static/${name}.png`, render(64, shape, solid(colour)))

/** A soft gradient picture (title bar background, top picture, booking card) of any size. */
function gradient(w: number, h: number, top: Rgb, bottom: Rgb, alphaTop = 255, alphaBottom = 255): Buffer {
  const px = new Uint8Array(w * h * 4)
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) {
    // Dividing by h - 1 gives the first row exactly the top colour and the last row exactly the
    // bottom one. The height must be at least 2, since a single row would divide zero by zero.
    const t = y / (h - 1)
    const i = (y * w + x) * 4
    // Red, green and blue are blended separately. In the 160-row picture below, red at row 80 has
    // t = 80/159 ≈ 0.503, so 255 falls towards 154 and gives 204.
    for (let c = 0; c < 3; c++) px[i + c] = Math.round(top[c] + (bottom[c] - top[c]) * t)
    // Alpha follows the same ramp; with both defaults at 255 the picture is fully opaque.
    px[i + 3] = Math.round(alphaTop + (alphaBottom - alphaTop) * t)
  }
  return encodePng(w, h, px)
}
writeFileSync('public/static/index/index_back.png', gradient(375, 60, [0xe6, 0xe9, 0xfb], [0xef, 0xf2, 0xfb]))
writeFileSync('public/static/index/top.png', gradient(375, 120, [0xe3, 0xe6, 0xfb], [0xf8, 0xf8, 0xf8]))
writeFileSync('public/static/index/pop_back.png', gradient(300, 160, [0xff, 0x9e, 0xc0], [0x9a, 0x7c, 0xff]))
// A line drawing of an open box with a small ring above it. The first line runs round the front
// and closes on its starting point, the second adds the rear rim, and the third the upright front
// edge. The strokes are thin fractions because this picture is 140 pixels wide, not 64.
writeFileSync('public/static/null.png', render(140, any(
  lines([[0.2, 0.55], [0.5, 0.7], [0.8, 0.55], [0.8, 0.82], [0.5, 0.95], [0.2, 0.82], [0.2, 0.55]], 0.025),
  lines([[0.2, 0.55], [0.5, 0.42], [0.8, 0.55]], 0.025), lines([[0.5, 0.7], [0.5, 0.95]], 0.025),
  ring(0.5, 0.24, 0.08, 0.02),
), solid([0xc8, 0xcc, 0xd8])))
// Reached only when all the writes have succeeded, since the synchronous calls throw on failure.
console.log('discovery art written')
