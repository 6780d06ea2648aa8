import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { launch, median, phonePage, startServer } from './support'

/**
 * The first page's weight and speed: the gzip size of the entry JavaScript (framework, shell and the home page chunk with
 * their static imports), and the time from navigation to the home page's first paint at 390×844 with 4× CPU slowdown.
 */
const dist = 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const entry = /<script type="module" crossorigin src="\/([^"]+)"/.exec(html)?.[1]
if (!entry) throw new Error('run `npm run build` first')
const preloads = [...html.matchAll(/<link rel="modulepreload" crossorigin href="\/([^"]+)"/g)].map((m) => m[1])

const manifestFiles = new Set<string>([entry, ...preloads])
// The home page's own chunk and what it imports statically.
const entryCode = readFileSync(join(dist, entry), 'utf8')
const homeChunk = /"\.\.\/pages\/index\/index\.vue":\(\)=>[\w$]+\(\(\)=>import\([`"]\.\/([^`"]+)[`"]\),__vite__mapDeps\(\[([\d,]+)\]\)/.exec(entryCode)
const depsTable = /__vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=\[([^\]]*)\]\)\)\)/.exec(entryCode)?.[1]
if (homeChunk && depsTable) {
  const files = depsTable.split(',').map((s) => s.replace(/"/g, ''))
  for (const i of homeChunk[2].split(',')) {
    const f = files[Number(i)]
    if (f && f.endsWith('.js')) manifestFiles.add(f)
  }
}
const gz = [...manifestFiles].filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f))).length, 0)
console.log(`entry JavaScript (framework, shell, home page): ${(gz / 1024).toFixed(1)} KB gzip over ${manifestFiles.size} files (limit 150 KB)`)

const server = await startServer()
const browser = await launch()
const runs: number[] = []
for (let i = 0; i < 7; i++) {
  const page = await phonePage(browser)
  await page.goto(`${server.url}/`, { waitUntil: 'load' })
  await page.locator('.page-host[data-page="pages/index/index"] .page-host__scroll > *').first().waitFor()
  const paint = await page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))))
  runs.push(paint)
  await page.context().close()
}
console.log(`navigation to the home page's first paint: median ${median(runs).toFixed(0)} ms over ${runs.length} runs (390×844, 4× CPU slowdown)`)
await browser.close()
await server.close()
