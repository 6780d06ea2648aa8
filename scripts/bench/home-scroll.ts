import { buildApp } from '../../server/app'
import { loadSettings } from '../../server/settings'
import { barrageFramesFigure, keptFigure, launch, percentile, scriptedScrollFrames, type BarrageFrames } from './support'

/**
 * Scrolling the home page's host list with 500 loaded rows: a scripted scroll (about 2.5 screens a second) in headless
 * Chromium at 390×844 with 4× CPU slowdown; prints the 95th-percentile frame time (target: under 20 ms).
 */
const rows = 500
const settings = loadSettings(process.env, { port: 0, host: '127.0.0.1', dbFile: ':memory:', smsTestCode: '123456', uploadDir: '', staticDir: 'dist', logLevel: 'silent' })
const { app, db } = await buildApp(settings)
const now = Math.floor(Date.now() / 1000)
db.tx(() => {
  for (let i = 0; i < rows; i++) {
    db.run(
      `INSERT INTO user (id, user_nickname, avatar, thumb, sex, isauth, online, isvideo, isvoice, video_value, voice_value, level_anchor, hot, create_time)
       VALUES (?, ?, ?, ?, ?, 1, ?, 1, ?, ?, ?, ?, 0, ?)`,
      90001 + i, `测试主播${i}`, `/static/demo/avatar-${i % 12}.webp`, `/static/demo/host-${i % 16}.webp`, i % 5 ? 2 : 1, [3, 2, 1, 0][i % 4], i % 3 ? 1 : 0, 30, 20, 1 + (i % 10), now - i,
    )
  }
})
const address = await app.listen({ port: 0, host: '127.0.0.1' })
const url = address.replace('127.0.0.1', 'localhost')

const browser = await launch()
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
const page = await context.newPage()
await page.goto(`${url}/`)
const home = page.locator('.page-host[data-page="pages/index/index"]')
const scroller = home.locator('.page-host__scroll')
await home.locator('.host-card').first().waitFor()

// Load the rows at full speed, page by page, as reach-bottom would.
while ((await home.locator('.host-list').getAttribute('data-rows').then(Number)) < rows) {
  const before = await home.locator('.host-list').getAttribute('data-rows').then(Number)
  // Away from the bottom and back, a frame apart: scroll events come once a frame, and reach-bottom fires again only
  // after the page has seen the list leave the bottom.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 }))
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))')
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await page.waitForFunction((n) => Number(document.querySelector('.page-host[data-page="pages/index/index"] .host-list')?.getAttribute('data-rows')) > n, before, { timeout: 10_000 })
}
const loaded = await home.locator('.host-list').getAttribute('data-rows').then(Number)
await scroller.evaluate((el) => el.scrollTo({ top: 0 }))

const frames = await scriptedScrollFrames(page, 'pages/index/index')

const p95 = percentile(frames, 95)
console.log(`home host list, ${loaded} rows: p95 frame time ${p95.toFixed(1)} ms, median ${percentile(frames, 50).toFixed(1)} ms over ${frames.length} frames (390×844, 4× CPU slowdown; target under 20 ms)`)
// Under `npm run bench` the barrage-list benchmark, run earlier, leaves its figure to be set beside this one.
const barrage = keptFigure<BarrageFrames>(barrageFramesFigure)
if (barrage) console.log(`  beside the live room's BarrageList earlier in this run: p95 frame time ${barrage.p95.toFixed(1)} ms, median ${barrage.median.toFixed(1)} ms, measured the same way`)
await browser.close()
await app.close()
