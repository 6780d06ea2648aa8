import { mkdirSync, writeFileSync } from 'node:fs'

// The membership tab's placeholder art as small SVG files: a header and a badge per level position, and for each of
// the sixteen privilege cards an active (gold) and an inactive (grey) round icon carrying the card's first character.
// Run: npx tsx scripts/art/vipArt.ts
const out = 'public/static/vip'
mkdirSync(out, { recursive: true })

const levels = [
  { from: '#cfd8e6', to: '#8fa0b8', ink: '#4b5a70' },
  { from: '#ffe6a6', to: '#e0a93a', ink: '#7a5210' },
  { from: '#d9c8ff', to: '#7c5cff', ink: '#3a2486' },
]
levels.forEach((l, i) => {
  const n = i + 1
  writeFileSync(`${out}/header-${n}.svg`, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 360" width="750" height="360"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${l.from}"/><stop offset="1" stop-color="${l.to}"/></linearGradient></defs><rect width="750" height="360" fill="url(#g)"/><circle cx="620" cy="120" r="150" fill="#fff" opacity="0.18"/><circle cx="120" cy="330" r="110" fill="#fff" opacity="0.12"/><path d="M300 250l40-110 35 60 35-60 40 110z" fill="#fff" opacity="0.55"/><text x="375" y="310" font-family="sans-serif" font-size="40" font-weight="700" fill="${l.ink}" text-anchor="middle">VIP ${n}</text></svg>\n`)
  writeFileSync(`${out}/level-${n}.svg`, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64"><circle cx="32" cy="32" r="30" fill="${l.to}"/><path d="M14 44l6-22 12 12 12-12 6 22z" fill="#fff"/><text x="32" y="58" font-family="sans-serif" font-size="12" font-weight="700" fill="#fff" text-anchor="middle">V${n}</text></svg>\n`)
})

const glyphs = ['勋', '信', '视', '照', '访', '礼', '红', '场', '定', '幕', '背', '客', '隐', '榜', '禁', '踢']
glyphs.forEach((g, i) => {
  const n = i + 1
  const icon = (fill: string, ring: string, ink: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64"><circle cx="32" cy="32" r="30" fill="${fill}" stroke="${ring}" stroke-width="3"/><text x="32" y="42" font-family="sans-serif" font-size="28" font-weight="700" fill="${ink}" text-anchor="middle">${g}</text></svg>\n`
  writeFileSync(`${out}/privilege-${n}.svg`, icon('#ffe3a3', '#e0a93a', '#8a5a00'))
  writeFileSync(`${out}/privilege-${n}-off.svg`, icon('#eceef2', '#c9ced6', '#9aa1ab'))
})
