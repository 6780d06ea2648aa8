import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs'
import { spawn, spawnSync } from 'node:child_process'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser } from '@playwright/test'
import { launch, median, phonePage, startServer } from './support'

/**
 * The first screen beside the bare page of ../shared/bench-baseline (the smallest Vue + Vant page showing the same
 * screen), both measured in one run at 390×844 with 4× CPU slowdown, in turns: first and largest contentful paint (median of 7),
 * layout shift, and the scripts and stylesheets as they crossed the wire and once decoded.
 */
// Beside the checkout (../shared), or beside the folder of worktrees (../../shared).
const baselineSource = process.env.BENCH_BASELINE ?? [resolve('..', 'shared', 'bench-baseline'), resolve('..', '..', 'shared', 'bench-baseline')].find((dir) => existsSync(dir)) ?? resolve('..', 'shared', 'bench-baseline')
const appPort = Number(process.env.BENCH_PORT ?? 19201)
const baselinePort = appPort + 1
const RUNS = 7

interface Bytes { wire: number; raw: number }
interface Load { fcp: number; lcp: number; cls: number; js: Bytes; css: Bytes; pictures: Bytes }

/** Builds the bare page in a temporary copy (the shared folder is read-only) with this project's Vue, Vant and Vite. */
async function startBaseline(): Promise<{ url: string; close: () => void }> {
  const dir = mkdtempSync(join(tmpdir(), 'morvane-baseline-'))
  cpSync(baselineSource, dir, { recursive: true, filter: (src) => !/node_modules|dist/.test(src.slice(baselineSource.length)) })
  symlinkSync(resolve('node_modules'), join(dir, 'node_modules'), 'dir')
  const build = spawnSync(resolve('node_modules/.bin/vite'), ['build', '--logLevel', 'warn'], { cwd: dir, stdio: 'inherit' })
  if (build.status !== 0) throw new Error('the bare page did not build')
  const server = spawn(process.execPath, ['server.mjs'], { cwd: dir, env: { ...process.env, PORT: String(baselinePort) }, stdio: ['ignore', 'pipe', 'inherit'] })
  await new Promise<void>((ok, fail) => {
    server.stdout.on('data', (d: Buffer) => { if (d.toString().includes('baseline on')) ok() })
    server.on('exit', (code) => fail(new Error(`the bare page's server stopped (${code})`)))
  })
  return { url: `http://localhost:${baselinePort}`, close: () => { server.kill(); rmSync(dir, { recursive: true, force: true }) } }
}

/** One cold load: paints and shifts from the browser's own observers, bytes from its resource timings. */
async function measure(browser: Browser, url: string, ready: string): Promise<Load> {
  const page = await phonePage(browser)
  await page.addInitScript(() => {
    const w = window as unknown as { __paint: { fcp: number; lcp: number; cls: number } }
    w.__paint = { fcp: 0, lcp: 0, cls: 0 }
    new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') w.__paint.fcp = e.startTime }).observe({ type: 'paint', buffered: true })
    new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__paint.lcp = e.startTime }).observe({ type: 'largest-contentful-paint', buffered: true })
    new PerformanceObserver((l) => {
      for (const e of l.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) if (!e.hadRecentInput) w.__paint.cls += e.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
  await page.goto(url, { waitUntil: 'load' })
  await page.locator(ready).first().waitFor()
  // Pictures of the first screen still arriving may become the largest paint: give them time to land.
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)
  // Evaluated as text: the script runner would wrap named functions in a helper the page does not have.
  const result = await page.evaluate(`(() => {
    const p = window.__paint
    // What the first screen needed: files asked for before its largest paint, not the chunks fetched after it.
    // Pictures count in full: the first screen's list loads the covers of the cards just below it too.
    const sum = (kind, untilLcp) => performance.getEntriesByType('resource')
      .filter((r) => (!untilLcp || r.startTime <= p.lcp) && kind.test(new URL(r.name).pathname))
      .reduce((t, r) => ({ wire: t.wire + r.encodedBodySize, raw: t.raw + r.decodedBodySize }), { wire: 0, raw: 0 })
    return { ...p, js: sum(/\\.m?js$/, true), css: sum(/\\.css$/, true), pictures: sum(/\\.(png|jpe?g|webp|svg|gif|avif)$|^\\/img\\//, false) }
  })()`) as Load
  await page.context().close()
  return result
}

function summary(runs: Load[]): Load {
  const pick = (f: (l: Load) => number) => median(runs.map(f))
  return { fcp: pick((l) => l.fcp), lcp: pick((l) => l.lcp), cls: Math.max(...runs.map((l) => l.cls)), js: runs[0].js, css: runs[0].css, pictures: runs[0].pictures }
}

/**
 * The two pages' cold loads taken in turns, the bare page's then the app's, so a machine whose load changes during
 * the run (other work starting or ending) weighs on both series alike and their ratio stays meaningful.
 */
async function series(browser: Browser, pages: Array<{ url: string; ready: string }>): Promise<Load[]> {
  const runs: Load[][] = pages.map(() => [])
  for (let i = 0; i < RUNS; i++) for (const [k, p] of pages.entries()) runs[k].push(await measure(browser, p.url, p.ready))
  return runs.map(summary)
}

/**
 * The gzip size of the app's entry: the page's first script with what it imports statically, and the start module it
 * loads once the first frame is painted, with that module's static imports.
 */
function entryGzip(dist: string): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const entry = /<script type="module" crossorigin src="\/([^"]+)"/.exec(html)?.[1]
  if (!entry) throw new Error('run `npm run build` first')
  const seen = new Set<string>()
  const visit = (file: string) => {
    if (seen.has(file)) return
    seen.add(file)
    const code = readFileSync(join(dist, file), 'utf8')
    for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w$\s{},*]+?\s*from\s*)?["']\.\/([^"']+\.js)["']/g)) visit(join('assets', m[1]))
  }
  visit(entry)
  for (const m of readFileSync(join(dist, entry), 'utf8').matchAll(/import\(["'`]\.\/(main-[\w-]+\.js)["'`]\)/g)) visit(join('assets', m[1]))
  return [...seen].reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f)), { level: 9 }).length, 0)
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (t: number) => `${t.toFixed(0)} ms`
function row(name: string, app: string, bare: string, ratio: number | null, target: string, over: boolean): void {
  const r = ratio === null ? '' : `${ratio.toFixed(2)}×`
  console.log(`${name.padEnd(30)} ${app.padStart(11)} ${bare.padStart(11)} ${r.padStart(7)}   ${target.padEnd(20)}${over ? ' OVER' : ''}`)
}

const baseline = await startBaseline()
const server = await startServer(appPort)
const browser = await launch()
try {
  const [bare, app] = await series(browser, [
    { url: `${baseline.url}/`, ready: '[data-host]' },
    { url: `${server.url}/`, ready: '.page-host[data-page="pages/index/index"] .host-card' },
  ])
  const entry = entryGzip('dist')
  console.log(`first screen, app beside the bare page (390×844, 4× CPU slowdown, median of ${RUNS} cold loads each, taken in turns)\n`)
  row('', 'app', 'bare page', null, 'target', false)
  row('entry JavaScript (gzip)', kb(entry), '', null, '≤ 80 KB', entry > 80 * 1024)
  row('first contentful paint', ms(app.fcp), ms(bare.fcp), app.fcp / bare.fcp, '≤ 1.0× bare page', app.fcp > bare.fcp)
  row('largest contentful paint', ms(app.lcp), ms(bare.lcp), app.lcp / bare.lcp, '≤ 1.2× bare page', app.lcp > 1.2 * bare.lcp)
  row('layout shift (worst run)', app.cls.toFixed(3), bare.cls.toFixed(3), null, '≤ 0.01', app.cls > 0.01)
  row('scripts on the wire', kb(app.js.wire), kb(bare.js.wire), app.js.wire / bare.js.wire, '', false)
  row('scripts uncompressed', kb(app.js.raw), kb(bare.js.raw), app.js.raw / bare.js.raw, '', false)
  row('scripts wire/uncompressed', `${(app.js.wire / app.js.raw).toFixed(2)}×`, `${(bare.js.wire / bare.js.raw).toFixed(2)}×`, null, '', false)
  row('stylesheets on the wire', kb(app.css.wire), kb(bare.css.wire), app.css.wire / bare.css.wire, '', false)
  row('stylesheets uncompressed', kb(app.css.raw), kb(bare.css.raw), app.css.raw / bare.css.raw, '', false)
  row('stylesheets wire/uncompressed', `${(app.css.wire / app.css.raw).toFixed(2)}×`, `${(bare.css.wire / bare.css.raw).toFixed(2)}×`, null, '', false)
  row('pictures on the wire', kb(app.pictures.wire), kb(bare.pictures.wire), app.pictures.wire / bare.pictures.wire, '≤ 300 KB', app.pictures.wire > 300 * 1024)
  console.log('\n(the bare page\'s server sends its files uncompressed: its wire bytes are its uncompressed bytes)')
} finally {
  await browser.close()
  await server.close()
  baseline.close()
}
