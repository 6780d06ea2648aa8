import type { Locator } from '@playwright/test'
import { buildApp } from '../../server/app'
import { loadSettings } from '../../server/settings'
import { launch, percentile, scriptedScrollFrames } from './support'

/**
 * Scrolling the home page's posts tab with 500 loaded posts that carry pictures (single pictures, grids of three and
 * of nine, video covers, voice posts), beside the host list with 500 rows measured in the same run as the baseline:
 * a scripted scroll (about 2.5 screens a second) in headless Chromium at 390×844 with 4× CPU slowdown; prints the
 * 95th-percentile frame times (target: under 20 ms).
 */
const rows = 500
const settings = loadSettings(process.env, { port: 0, host: '127.0.0.1', dbFile: ':memory:', smsTestCode: '123456', uploadDir: '', staticDir: 'dist', logLevel: 'silent' })
const { app, db } = await buildApp(settings)
const now = Math.floor(Date.now() / 1000)
const pictures = (from: number, n: number) => Array.from({ length: n }, (_, k) => `/static/demo/host-${(from + k) % 16}.webp`).join(',')
db.tx(() => {
  for (let i = 0; i < rows; i++) {
    db.run(
      `INSERT INTO user (id, user_nickname, avatar, thumb, sex, isauth, online, isvideo, isvoice, video_value, voice_value, level_anchor, hot, create_time)
       VALUES (?, ?, ?, ?, ?, 1, ?, 1, ?, ?, ?, ?, 0, ?)`,
      90001 + i, `测试主播${i}`, `/static/demo/avatar-${i % 12}.webp`, `/static/demo/host-${i % 16}.webp`, i % 5 ? 2 : 1, [3, 2, 1, 0][i % 4], i % 3 ? 1 : 0, 30, 20, 1 + (i % 10), now - i,
    )
    // Newer than every seeded post, so the feed's first 500 are these.
    const kind = i % 5
    const type = [1, 1, 1, 2, 3][kind]
    db.run(
      'INSERT INTO dynamic (uid, type, title, thumb, video_thumb, href, voice, length, city, likes, comments, addtime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      90001 + i, type, `第${i}条动态，今天的天气真不错，出来走走`, type === 1 ? pictures(i, [1, 3, 9][kind]) : '',
      type === 2 ? '/static/demo/host-3.webp' : '', type === 2 ? '/static/demo/clip-1.webm' : '', type === 3 ? '/static/demo/voice-1.mp3' : '',
      type === 3 ? 3 : 0, '杭州', i % 17, i % 5, now + rows - i,
    )
  }
})
const address = await app.listen({ port: 0, host: '127.0.0.1' })
const url = address.replace('127.0.0.1', 'localhost')

const browser = await launch()
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
const page = await context.newPage()
await page.goto(`${url}/`)
const homeRoute = 'pages/index/index'
const home = page.locator(`.page-host[data-page="${homeRoute}"]`)
const scroller = home.locator('.page-host__scroll')

/** Loads rows at full speed, page by page, as reach-bottom would, until `count` says `rows` are in. */
async function loadAll(count: () => Promise<number>): Promise<number> {
  while ((await count()) < rows) {
    const before = await count()
    // Away from the bottom and back, a frame apart: reach-bottom fires again only after the list has left the bottom.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 }))
    await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))')
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    const deadline = Date.now() + 10_000
    while ((await count()) <= before) {
      if (Date.now() > deadline) throw new Error(`the list stopped at ${before} rows`)
      await page.waitForTimeout(20)
    }
  }
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
  return count()
}

const line = (what: string, n: number, frames: number[]) =>
  `${what}, ${n} rows: p95 frame time ${percentile(frames, 95).toFixed(1)} ms, median ${percentile(frames, 50).toFixed(1)} ms over ${frames.length} frames`

const hostList = home.locator('.host-list')
await hostList.locator('.host-card').first().waitFor()
const hostRows = await loadAll(async () => Number(await hostList.getAttribute('data-rows')))
const hostFrames = await scriptedScrollFrames(page, homeRoute)

await home.getByRole('tab', { name: '广场' }).click()
const postItems: Locator = home.locator('.post-item')
await postItems.first().waitFor()
const postRows = await loadAll(() => postItems.count())
const postFrames = await scriptedScrollFrames(page, homeRoute)

console.log(line('home host list (baseline)', hostRows, hostFrames))
console.log(`${line('home posts tab', postRows, postFrames)} (390×844, 4× CPU slowdown; target under 20 ms)`)
await browser.close()
await app.close()
// Over its target is printed, not a failure: the benchmark ran.
if (percentile(postFrames, 95) >= 20) console.log('OVER: posts tab p95 frame at or above 20 ms')
