/*
 * Writes a set of SVG files into one folder, each as soon as its string is ready. `svg` supplies
 * the outer element and `write` turns a short name into a path, so the calls hold only a viewBox
 * and the shapes. The larger pictures are spelled out one by one, while the menu icons come from a
 * table that a loop at the end puts into a shared frame. The folder has to be created before the
 * first `write`.
 */
import { mkdirSync, writeFileSync } from 'node:fs'

// Placeholder art of the me tab: the header picture, the membership banners and tag, and the menu icons, as SVG.
// Run with `npx tsx scripts/art/myArt.ts`.
mkdirSync('public/static/my', { recursive: true })
/**
 * Leaves out width and height, so the drawing scales to whatever box it is placed in. Coordinates
 * in the body are in the units of this viewBox.
 */
const svg = (viewBox: string, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`
/**
 * The name becomes the file name as it stands, so renaming one here also changes the path that
 * pages must load, and the old file stays on disk.
 */
const write = (name: string, text: string) => writeFileSync(`public/static/my/${name}.svg`, text)

// Both circles run past the picture's edge on purpose of their coordinates: the right one reaches
// x 800 in a width of 750, so only part of each shows.
write('header', svg('0 0 750 420', '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffd6e7"/><stop offset=".55" stop-color="#e4dcff"/><stop offset="1" stop-color="#f6f7fb"/></linearGradient></defs><rect width="750" height="420" fill="url(#g)"/><circle cx="650" cy="70" r="150" fill="#fff" fill-opacity=".25"/><circle cx="80" cy="330" r="120" fill="#fff" fill-opacity=".2"/>'))
// Equal y1 and y2 make the blend run purely left to right. The button's radius of 23 is half its
// height of 46, which gives fully round ends, and its label is anchored at x 600, the middle of
// 540 to 660.
write('vip-banner', svg('0 0 690 140', '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#3b3552"/><stop offset="1" stop-color="#2a2438"/></linearGradient></defs><rect width="690" height="140" rx="20" fill="url(#g)"/><path d="M48 52l14 34 14-24 14 24 14-34 6 44H42z" fill="#f5cf7a"/><text x="140" y="66" font-family="sans-serif" font-size="32" font-weight="700" fill="#f5cf7a">开通会员</text><text x="140" y="104" font-family="sans-serif" font-size="22" fill="#d9c9a3">尊享专属特权</text><rect x="540" y="48" width="120" height="46" rx="23" fill="#f5cf7a"/><text x="600" y="79" text-anchor="middle" font-family="sans-serif" font-size="22" fill="#3b3552">立即开通</text>'))
// Size, crown path and title position match the banner above, so swapping one for the other does
// not shift the layout. A change to one of these should be made in both.
write('vip-banner-member', svg('0 0 690 140', '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#f7d89a"/><stop offset="1" stop-color="#e8b86a"/></linearGradient></defs><rect width="690" height="140" rx="20" fill="url(#g)"/><path d="M48 52l14 34 14-24 14 24 14-34 6 44H42z" fill="#5a3d12"/><text x="140" y="66" font-family="sans-serif" font-size="32" font-weight="700" fill="#5a3d12">尊贵会员</text>'))
write('vip-tag', svg('0 0 72 32', '<rect width="72" height="32" rx="16" fill="#f5b342"/><text x="36" y="23" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="700" fill="#fff">VIP</text>'))
// The back sheet is an open path that draws just its left and top edges, so it seems to lie behind
// the front square.
write('copy', svg('0 0 24 24', '<rect x="8" y="8" width="12" height="12" rx="2" fill="none" stroke="#8a8fa3" stroke-width="2"/><path d="M5 15V5a1 1 0 0 1 1-1h9" fill="none" stroke="#8a8fa3" stroke-width="2" stroke-linecap="round"/>'))
// One path holds three outlines: the box, the wider lid above it, and the ribbon at x 40, the
// middle of both.
write('card-invite', svg('0 0 80 80', '<circle cx="40" cy="40" r="40" fill="#ff8fb1"/><path d="M22 36h36v24H22zM18 28h44v8H18zM40 28v32" fill="none" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>'))
write('card-wallet', svg('0 0 80 80', '<circle cx="40" cy="40" r="40" fill="#ffb648"/><rect x="18" y="26" width="44" height="30" rx="6" fill="none" stroke="#fff" stroke-width="4"/><circle cx="52" cy="41" r="4" fill="#fff"/>'))

// Menu icons: a tinted round tile with a white glyph.
const glyphs: Record<string, [string, string]> = {
  wallet: ['#ffb648', '<rect x="14" y="20" width="36" height="26" rx="5"/><circle cx="42" cy="33" r="2" fill="#fff" stroke="none"/>'],
  wall: ['#7d8cff', '<rect x="14" y="16" width="36" height="32" rx="4"/><path d="M14 40l10-10 8 8 6-6 12 12"/>'],
  album: ['#ff7eb6', '<rect x="12" y="20" width="40" height="28" rx="4"/><circle cx="32" cy="34" r="7"/><path d="M24 20l3-5h10l3 5"/>'],
  video: ['#5ec8ff', '<rect x="12" y="20" width="28" height="24" rx="4"/><path d="M40 28l12-6v20l-12-6"/>'],
  beauty: ['#ff9a8b', '<circle cx="32" cy="32" r="16"/><path d="M25 36c4 4 10 4 14 0M26 27h2M36 27h2"/>'],
  dynamic: ['#8ed36b', '<path d="M16 44l8-8 8 6 16-16"/><path d="M40 26h8v8"/>'],
  gifts: ['#ff6b8b', '<rect x="16" y="28" width="32" height="20" rx="2"/><path d="M14 22h36v6H14zM32 22v26M32 22c-6-8-14-4-8 0M32 22c6-8 14-4 8 0"/>'],
  calls: ['#4cd3a5', '<path d="M22 16l6 10-4 4c2 5 5 8 10 10l4-4 10 6-3 7c-16 1-31-14-30-30z"/>'],
  book: ['#ffa94d', '<rect x="16" y="18" width="32" height="30" rx="4"/><path d="M16 28h32M24 14v8M40 14v8"/>'],
  guild: ['#9c7bff', '<path d="M16 46V28l16-10 16 10v18zM26 46V34h12v12"/>'],
  impression: ['#ff85c0', '<path d="M32 46S16 36 16 26a8 8 0 0 1 16-2 8 8 0 0 1 16 2c0 10-16 20-16 20z"/>'],
  visits: ['#52b6ff', '<circle cx="32" cy="26" r="8"/><path d="M18 48c2-8 8-12 14-12s12 4 14 12"/>'],
  task: ['#ffc34d', '<rect x="18" y="14" width="28" height="36" rx="4"/><path d="M24 26h16M24 34h16M24 42h10"/>'],
  verify: ['#3ec4b8', '<path d="M32 14l16 6v10c0 10-7 17-16 20-9-3-16-10-16-20V20z"/><path d="M25 32l5 5 9-10"/>'],
  invite: ['#ff8fb1', '<circle cx="26" cy="26" r="7"/><path d="M14 46c2-7 7-10 12-10s10 3 12 10M44 24v12M38 30h12"/>'],
  contact: ['#6aa6ff', '<path d="M16 34v-4a16 16 0 0 1 32 0v4"/><rect x="14" y="32" width="8" height="12" rx="3"/><rect x="42" y="32" width="8" height="12" rx="3"/><path d="M46 44c0 4-4 6-10 6"/>'],
  settings: ['#8a93a8', '<circle cx="32" cy="32" r="6"/><path d="M32 14v6M32 44v6M14 32h6M44 32h6M19 19l4 4M41 41l4 4M19 45l4-4M41 23l4-4"/>'],
  rank: ['#ffb12b', '<path d="M18 48V34h8v14M28 48V22h8v26M38 48V30h8v18"/>'],
  teenager: ['#6fcf97', '<circle cx="32" cy="22" r="6"/><path d="M22 48l4-16h12l4 16M26 36l-6-4M38 36l6-4"/>'],
}
// Each key becomes part of a file name, so `wallet` is written as icon-wallet.svg, and a new table
// entry needs no other change here.
for (const [name, [color, glyph]] of Object.entries(glyphs)) {
  // The group's stroke and fill settings are inherited by the glyph, which is why most table
  // entries carry no colours. A glyph's own attribute wins, as with the wallet's dot, which sets a
  // white fill and no stroke. Glyphs must be drawn for the 64 by 64 box.
  write(`icon-${name}`, svg('0 0 64 64', `<circle cx="32" cy="32" r="32" fill="${color}"/><g fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`))
}
