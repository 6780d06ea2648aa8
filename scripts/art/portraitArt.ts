import { mkdirSync, writeFileSync } from 'node:fs'
import { createAvatar } from '@dicebear/core'
import { lorelei } from '@dicebear/collection'
import sharp from 'sharp'

// The demo people's pictures: faces drawn by DiceBear's "Lorelei" style (Lisa Wischofsky, CC0 1.0), rendered at
// twice the largest size the app shows them and stored as WebP, which keeps flat drawn colours sharp at a small weight.
// Run: npx tsx scripts/art/portraitArt.ts
mkdirSync('public/static/demo', { recursive: true })

/** Host covers fill the frame's width on a profile (375 CSS px on a phone) at 3:4; avatars are at most about 128 px. */
const cover = { width: 750, height: 1000 }
const avatar = { width: 256, height: 256 }

/** The face as an SVG whose own size is left to the picture that places it. */
const face = (seed: string, beard: boolean) => createAvatar(lorelei, { seed, backgroundColor: ['transparent'], beardProbability: beard ? 30 : 0 }).toString()
  .replace(/^<svg([^>]*)>/, (_m, attrs: string) => `<svg${attrs.replace(/\s(width|height)="[^"]*"/g, '')}>`)
const hue = (i: number) => (i * 47) % 360

/** A cover: the face as a bust over a soft gradient, with a few light bubbles behind. */
function coverSvg(i: number): string {
  const h = hue(i)
  const inner = face(`morvane-host-${i}`, false).replace(/^<svg /, '<svg x="-20" y="90" width="340" height="340" ')
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 400" width="300" height="400">
<defs><linearGradient id="g" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="hsl(${h},70%,84%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360},60%,62%)"/></linearGradient></defs>
<rect width="300" height="400" fill="url(#g)"/>
<circle cx="${60 + (i % 4) * 50}" cy="70" r="${22 + (i % 3) * 8}" fill="#fff" fill-opacity=".25"/><circle cx="250" cy="150" r="36" fill="#fff" fill-opacity=".15"/>
${inner}</svg>`
}

function avatarSvg(i: number): string {
  const h = (hue(i) + 180) % 360
  const inner = face(`morvane-user-${i}`, true).replace(/^<svg /, '<svg x="0" y="6" width="100" height="100" ')
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100"><rect width="100" height="100" fill="hsl(${h},65%,82%)"/>${inner}</svg>`
}

async function toWebp(svg: string, size: { width: number; height: number }, file: string): Promise<number> {
  // Drawn at the output size from the vector, never enlarged from a smaller raster.
  const bytes = await sharp(Buffer.from(svg), { density: 72 * (size.width / Number(/width="(\d+)"/.exec(svg)?.[1] ?? size.width)) })
    .resize(size.width, size.height)
    .webp({ quality: 78, effort: 6 })
    .toBuffer()
  writeFileSync(file, bytes)
  return bytes.length
}

let total = 0
for (let i = 0; i < 16; i++) total += await toWebp(coverSvg(i), cover, `public/static/demo/host-${i}.webp`)
for (let i = 0; i < 12; i++) total += await toWebp(avatarSvg(i), avatar, `public/static/demo/avatar-${i}.webp`)
console.log(`16 covers and 12 avatars written, ${(total / 1024).toFixed(0)} KB in all`)
