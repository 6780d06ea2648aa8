import { mkdirSync, writeFileSync } from 'node:fs'

// Level badges of our own: a rounded pill with the level number, user levels in cool tones, host levels in warm tones
// with a small star. Written as SVG so they stay sharp at any size. Run: npx tsx scripts/art/levelIcons.ts
export const levelCount = 10
const userColours = ['#7fb8ff', '#5aa2ff', '#3f8cff', '#4a7bff', '#6a6cff', '#8a5cff', '#a64dff', '#c23df0', '#db36c8', '#f0309e']
const hostColours = ['#ffb36b', '#ff9f5a', '#ff8b4c', '#ff7742', '#ff643c', '#ff5238', '#f54336', '#e83a4f', '#d93468', '#c82f82']

function badge(level: number, colour: string, star: boolean): string {
  const label = `Lv${level}`
  const starPath = star ? '<path d="M11 4.2l1.6 3.3 3.6.5-2.6 2.5.6 3.6L11 12.4l-3.2 1.7.6-3.6-2.6-2.5 3.6-.5z" fill="#fff"/>' : '<circle cx="11" cy="9" r="4" fill="#fff" opacity=".9"/>'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="18" viewBox="0 0 56 18">
  <defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${colour}" stop-opacity=".75"/></linearGradient></defs>
  <rect width="56" height="18" rx="9" fill="url(#g)"/>
  ${starPath}
  <text x="36" y="13" font-family="Arial, Helvetica, sans-serif" font-size="11" font-weight="700" fill="#fff" text-anchor="middle">${label}</text>
</svg>
`
}

const dir = 'public/static/level'
mkdirSync(dir, { recursive: true })
for (let level = 1; level <= levelCount; level++) {
  writeFileSync(`${dir}/user-${level}.svg`, badge(level, userColours[level - 1], false))
  writeFileSync(`${dir}/anchor-${level}.svg`, badge(level, hostColours[level - 1], true))
}
