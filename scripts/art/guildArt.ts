import { mkdirSync, writeFileSync } from 'node:fs'

// Our own art for the task centre and the guild pages: the task centre's background and title picture, the guild
// list's header and banner, and six guild badges, all SVG.
mkdirSync('public/static/task', { recursive: true })
mkdirSync('public/static/guild', { recursive: true })

const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`
const gradient = (id: string, a: string, b: string) => `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`

writeFileSync('public/static/task/background.svg', svg(750, 520, `${gradient('g', '#ff7aa2', '#ff9f6b')}<rect width="750" height="520" fill="url(#g)"/><circle cx="640" cy="90" r="150" fill="#fff" fill-opacity=".14"/><circle cx="90" cy="440" r="110" fill="#fff" fill-opacity=".1"/>`))
writeFileSync('public/static/task/title.svg', svg(120, 120, `<circle cx="60" cy="60" r="52" fill="#ffd45c"/><circle cx="60" cy="60" r="38" fill="#ffb800"/><text x="60" y="76" text-anchor="middle" font-family="sans-serif" font-size="44" font-weight="700" fill="#fff">¥</text>`))
writeFileSync('public/static/guild/header.svg', svg(750, 360, `${gradient('g', '#7a6cff', '#ff6fa3')}<rect width="750" height="360" fill="url(#g)"/><circle cx="620" cy="80" r="140" fill="#fff" fill-opacity=".15"/><text x="48" y="230" font-family="sans-serif" font-size="64" font-weight="700" fill="#fff">公会</text><text x="50" y="280" font-family="sans-serif" font-size="28" fill="#fff" fill-opacity=".85">携手成长 一起闪耀</text>`))
writeFileSync('public/static/guild/banner.svg', svg(690, 180, `${gradient('g', '#ffe3ec', '#fff3e0')}<rect width="690" height="180" rx="20" fill="url(#g)"/><text x="40" y="104" font-family="sans-serif" font-size="36" font-weight="700" fill="#ff5a8a">加入公会 享受更多扶持</text>`))
const hues = [340, 265, 200, 150, 30, 5]
hues.forEach((h, i) => writeFileSync(`public/static/guild/badge-${i}.svg`, svg(128, 128,
  `${gradient('g', `hsl(${h},85%,68%)`, `hsl(${(h + 40) % 360},80%,55%)`)}<rect width="128" height="128" rx="24" fill="url(#g)"/><path d="M64 26l11 22 24 3-17 17 4 24-22-11-22 11 4-24-17-17 24-3z" fill="#fff" fill-opacity=".9"/>`)))
