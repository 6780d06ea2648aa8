/*
 * Builds every picture as a string and writes it straight to disk, so a rerun overwrites the
 * earlier output. Each call wraps shapes through `svg`, and the ones with a blended fill put
 * `gradient` in front and refer to it as `url(#g)`. The two folders must exist before the first
 * write, because `writeFileSync` does not create them.
 */
import { mkdirSync, writeFileSync } from 'node:fs'

// Our own art for the task centre and the guild pages: the task centre's background and title picture, the guild
// list's header and banner, and six guild badges, all SVG.
mkdirSync('public/static/task', { recursive: true })
mkdirSync('public/static/guild', { recursive: true })

/**
 * Only a viewBox is set, with no width or height, so the page that places the picture decides its
 * size. The body goes in unescaped and must already be valid SVG.
 */
const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`
/**
 * The 0 to 1 coordinates are fractions of the filled shape's own box, so the blend runs corner to
 * corner at any size. The id only has to be unique within one file.
 */
const gradient = (id: string, a: string, b: string) => `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`

writeFileSync('public/static/task/background.svg', svg(750, 520, `${gradient('g', '#ff7aa2', '#ff9f6b')}<rect width="750" height="520" fill="url(#g)"/><circle cx="640" cy="90" r="150" fill="#fff" fill-opacity=".14"/><circle cx="90" cy="440" r="110" fill="#fff" fill-opacity=".1"/>`))
writeFileSync('public/static/task/title.svg', svg(120, 120, `<circle cx="60" cy="60" r="52" fill="#ffd45c"/><circle cx="60" cy="60" r="38" fill="#ffb800"/><text x="60" y="76" text-anchor="middle" font-family="sans-serif" font-size="44" font-weight="700" fill="#fff">¥</text>`))
writeFileSync('public/static/guild/header.svg', svg(750, 360, `${gradient('g', '#7a6cff', '#ff6fa3')}<rect width="750" height="360" fill="url(#g)"/><circle cx="620" cy="80" r="140" fill="#fff" fill-opacity=".15"/><text x="48" y="230" font-family="sans-serif" font-size="64" font-weight="700" fill="#fff">公会</text><text x="50" y="280" font-family="sans-serif" font-size="28" fill="#fff" fill-opacity=".85">携手成长 一起闪耀</text>`))
writeFileSync('public/static/guild/banner.svg', svg(690, 180, `${gradient('g', '#ffe3ec', '#fff3e0')}<rect width="690" height="180" rx="20" fill="url(#g)"/><text x="40" y="104" font-family="sans-serif" font-size="36" font-weight="700" fill="#ff5a8a">加入公会 享受更多扶持</text>`))
/**
 * The position in this list is the badge number in the file name, so reordering recolours existing
 * badges, while appending adds a new one.
 */
const hues = [340, 265, 200, 150, 30, 5]
// The second stop lies 40 degrees further round the colour wheel, and the remainder keeps it below
// 360: hue 340 gives 380, which becomes 20.
hues.forEach((h, i) => writeFileSync(`public/static/guild/badge-${i}.svg`, svg(128, 128,
  `${gradient('g', `hsl(${h},85%,68%)`, `hsl(${(h + 40) % 360},80%,55%)`)}<rect width="128" height="128" rx="24" fill="url(#g)"/><path d="M64 26l11 22 24 3-17 17 4 24-22-11-22 11 4-24-17-17 24-3z" fill="#fff" fill-opacity=".9"/>`)))

// The guild management pages: the creation page's success picture and shield, the photo tiles' add and delete icons,
// and the sex icons of the guild's user lists.
writeFileSync('public/static/guild/success.svg', svg(240, 240, `${gradient('g', '#7a6cff', '#ff6fa3')}<circle cx="120" cy="120" r="104" fill="url(#g)"/><circle cx="120" cy="120" r="84" fill="#fff" fill-opacity=".18"/><path d="M76 122l30 30 60-62" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>`))
// The tick needs `fill="none"`, or its open path would be filled as a triangle.
writeFileSync('public/static/guild/shield.svg', svg(160, 160, `${gradient('g', '#ffb2c8', '#ff6fa3')}<path d="M80 14l54 20v40c0 36-24 62-54 72-30-10-54-36-54-72V34z" fill="url(#g)"/><path d="M56 80l18 18 32-36" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`))
writeFileSync('public/static/guild/add.svg', svg(64, 64, `<circle cx="32" cy="32" r="30" fill="#f1f1f5"/><path d="M32 18v28M18 32h28" stroke="#b3b3c2" stroke-width="5" stroke-linecap="round"/>`))
writeFileSync('public/static/guild/delete.svg', svg(40, 40, `<circle cx="20" cy="20" r="18" fill="#000" fill-opacity=".55"/><path d="M13 13l14 14M27 13L13 27" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`))
// The stem starts at y 19, exactly where the ring's lower edge lies (13 + 6).
writeFileSync('public/static/guild/female.svg', svg(32, 32, `<circle cx="16" cy="16" r="16" fill="#ff6fa3"/><circle cx="16" cy="13" r="6" fill="none" stroke="#fff" stroke-width="2.5"/><path d="M16 19v8M12 24h8" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>`))
writeFileSync('public/static/guild/male.svg', svg(32, 32, `<circle cx="16" cy="16" r="16" fill="#4f9dff"/><circle cx="14" cy="18" r="6" fill="none" stroke="#fff" stroke-width="2.5"/><path d="M18 14l6-6M19 8h5v5" fill="none" stroke="#fff" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`))
