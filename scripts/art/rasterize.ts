import { readFileSync, writeFileSync } from 'node:fs'
import { launch } from '../bench/support'

// Raster copies of the vector art that long lists draw many times (level badges; the demo people are portraitArt.ts's). A picture in SVG is
// drawn anew on the page's one thread each time a row shows it; a PNG is only copied. The SVG files stay the masters.
// Run after levelIcons.ts: npx tsx scripts/art/rasterize.ts
const jobs: { files: string[]; width: number; height: number; scale: number }[] = [
  { files: Array.from({ length: 10 }, (_, i) => [`public/static/level/user-${i + 1}`, `public/static/level/anchor-${i + 1}`]).flat(), width: 56, height: 18, scale: 3 },
]

const browser = await launch()
for (const job of jobs) {
  const page = await browser.newPage({ viewport: { width: job.width, height: job.height }, deviceScaleFactor: job.scale })
  for (const base of job.files) {
    const svg = readFileSync(`${base}.svg`).toString('base64')
    await page.setContent(`<style>html,body{margin:0;background:transparent}</style><img src="data:image/svg+xml;base64,${svg}" width="${job.width}" height="${job.height}" style="display:block">`)
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode())
    writeFileSync(`${base}.png`, await page.screenshot({ omitBackground: true }))
  }
  await page.close()
}
await browser.close()
