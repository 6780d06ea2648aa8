/*
 * Writes the gift and payment pictures as SVG files, built wholly from text in this script with no
 * drawing library. Each gift passes two colours and its own markup to disc, which puts the markup
 * over a pale round gradient in a 120-unit square. The payment pictures are complete SVG documents
 * of their own. Two tables map names to finished text, and the loops at the end turn each entry
 * into a file.
 */
import { mkdirSync, writeFileSync } from 'node:fs'

// Placeholder pictures for the gift catalogue and the two pay methods: flat shapes on a soft disc, 120×120.
const disc = (from: string, to: string, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<circle cx="60" cy="60" r="56" fill="url(#g)" opacity="0.25"/>${body}</svg>\n`

/**
 * The key becomes the file name, so renaming one changes the path under which its picture is
 * found. The markup is placed after the circle and thus drawn on top of it at full strength; only
 * the circle is faded to 0.25. Coordinates run from 0 to 120 with y downward, and the disc has its
 * centre at 60 and a radius of 56, leaving 4 units free at each edge. Every result uses the
 * gradient id g, which works because each picture is a separate document.
 */
const gifts: Record<string, string> = {
  rose: disc('#ff5a8a', '#ff9ab5', '<path d="M60 30c-14 0-22 10-22 20 0 12 10 20 22 20s22-8 22-20c0-10-8-20-22-20z" fill="#e8305f"/><path d="M60 70v28" stroke="#3a9a4a" stroke-width="5"/><path d="M60 84c-8-8-16-6-18-2 6 4 12 4 18 2z" fill="#3a9a4a"/>'),
  heart: disc('#ff5a8a', '#ffb0c8', '<path d="M60 96 26 62c-10-10-10-26 2-33 10-6 22-2 32 10 10-12 22-16 32-10 12 7 12 23 2 33z" fill="#ff3b6b"/>'),
  candy: disc('#ffb347', '#ff5a8a', '<circle cx="60" cy="46" r="22" fill="#ff7eb0"/><path d="M44 40q16-12 32 0M42 52q18 10 36 0" stroke="#fff" stroke-width="4" fill="none"/><rect x="57" y="66" width="6" height="34" rx="3" fill="#c98b4a"/>'),
  star: disc('#ffd23f', '#ff9f1c', '<path d="M60 20l11 26 28 2-21 18 7 28-25-15-25 15 7-28-21-18 28-2z" fill="#ffc107"/>'),
  balloon: disc('#7ecbff', '#8a5cff', '<ellipse cx="60" cy="48" rx="22" ry="28" fill="#5b8cff"/><path d="M60 76l-4 6h8zM60 82q-6 10 2 22" stroke="#777" stroke-width="2" fill="#5b8cff"/>'),
  cake: disc('#ffcf9f', '#ff8a5c', '<rect x="28" y="60" width="64" height="34" rx="6" fill="#f7a8c4"/><rect x="34" y="44" width="52" height="18" rx="5" fill="#fff1f6"/><rect x="57" y="28" width="6" height="16" fill="#ffcf3f"/><circle cx="60" cy="25" r="4" fill="#ff7b2e"/>'),
  crown: disc('#ffd23f', '#ffa000', '<path d="M26 86 20 40l22 18 18-28 18 28 22-18-6 46z" fill="#ffb300"/><rect x="26" y="86" width="68" height="10" rx="3" fill="#ff8f00"/>'),
  diamond: disc('#7fe7ff', '#5b8cff', '<path d="M38 34h44l16 18-38 46-38-46z" fill="#4fc3f7"/><path d="M22 52h76M46 34l14 64 14-64" stroke="#fff" stroke-width="2" fill="none" opacity="0.8"/>'),
  ring: disc('#ffe08a', '#ffb0c8', '<circle cx="60" cy="72" r="24" stroke="#f5b400" stroke-width="8" fill="none"/><path d="M48 40h24l8 10-20 14-20-14z" fill="#80deea"/>'),
  rocket: disc('#c3a8ff', '#ff5a8a', '<path d="M60 18c16 14 20 36 14 62H46c-6-26-2-48 14-62z" fill="#eceff1"/><circle cx="60" cy="50" r="8" fill="#5b8cff"/><path d="M46 70 32 88h16zM74 70l14 18H72z" fill="#ff5a8a"/><path d="M52 82h16l-8 20z" fill="#ff9f1c"/>'),
  beer: disc('#ffd54f', '#ff9f1c', '<rect x="36" y="36" width="40" height="56" rx="6" fill="#ffb300"/><rect x="36" y="30" width="40" height="14" rx="7" fill="#fff"/><path d="M76 48h8a8 8 0 0 1 8 8v12a8 8 0 0 1-8 8h-8" stroke="#ffb300" stroke-width="6" fill="none"/>'),
  car: disc('#ff8a80', '#ff1744', '<path d="M20 76v-12l14-4 12-16h28l14 16 12 4v12z" fill="#e53935"/><path d="M50 46h22l8 12H44z" fill="#bbdefb"/><circle cx="38" cy="78" r="9" fill="#333"/><circle cx="84" cy="78" r="9" fill="#333"/>'),
  castle: disc('#b39ddb', '#8a5cff', '<rect x="30" y="52" width="60" height="44" fill="#9575cd"/><path d="M30 52V36h10v8h10v-8h20v8h10v-8h10v16z" fill="#7e57c2"/><path d="M52 96V74a8 8 0 0 1 16 0v22z" fill="#4527a0"/>'),
  yacht: disc('#80d8ff', '#0091ea', '<path d="M58 22v48H30z" fill="#fff"/><path d="M62 30v40h26z" fill="#e3f2fd"/><path d="M20 76h80l-12 18H32z" fill="#0277bd"/>'),
}

/**
 * These skip disc and use a 64-unit square with rounded corners, so coordinates can't be copied
 * over from the gifts without scaling.
 */
const pay: Record<string, string> = {
  alipay: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64"><rect width="64" height="64" rx="14" fill="#1677ff"/><path d="M20 22h24M32 16v20M22 30h20c-2 8-8 16-20 20" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/><path d="M30 40c6 2 12 6 16 10" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/></svg>\n',
  wxpay: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64"><rect width="64" height="64" rx="14" fill="#09bb07"/><ellipse cx="27" cy="28" rx="14" ry="11" fill="#fff"/><ellipse cx="39" cy="38" rx="13" ry="10" fill="#fff" stroke="#09bb07" stroke-width="2"/><circle cx="22" cy="26" r="2" fill="#09bb07"/><circle cx="31" cy="26" r="2" fill="#09bb07"/><circle cx="35" cy="37" r="1.6" fill="#09bb07"/><circle cx="43" cy="37" r="1.6" fill="#09bb07"/></svg>\n',
}

// Both folders must exist before the loops, as writeFileSync doesn't create them. The recursive
// option adds missing parents and accepts folders that are already there, so the script can be run
// again.
mkdirSync('public/static/gift', { recursive: true })
mkdirSync('public/static/pay', { recursive: true })
// An existing file of the same name is overwritten, but a picture whose entry was removed from the
// table stays on disk until someone deletes it.
for (const [name, svg] of Object.entries(gifts)) writeFileSync(`public/static/gift/${name}.svg`, svg)
for (const [name, svg] of Object.entries(pay)) writeFileSync(`public/static/pay/${name}.svg`, svg)
console.log('gift and pay pictures written')
