import { spawnSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildApp } from '../../server/app'
import { loadSettings } from '../../server/settings'
import { launch, percentile, scriptedScrollFrames } from './support'

/**
 * The wallet's record list: `incomemore` answering a page over 100,000 ledger lines (target: under 5 ms), and a scripted
 * scroll of 500 loaded rows in headless Chromium at 390×844 with 4× CPU slowdown (95th-percentile frame time, target:
 * under 20 ms), printed beside the home host list's figure as the baseline.
 */
const lines = 100_000
const rows = 500
const uid = 10001
const token = 'bench-wallet-token'
const settings = loadSettings(process.env, { port: 0, host: '127.0.0.1', dbFile: ':memory:', smsTestCode: '123456', uploadDir: '', staticDir: 'dist', logLevel: 'silent' })
const { app, db } = await buildApp(settings)
const now = Math.floor(Date.now() / 1000)
const others = 100
db.tx(() => {
  for (let i = 1; i <= others; i++) db.run('INSERT INTO user (id, user_nickname, create_time) VALUES (?, ?, ?)', 80000 + i, `测试用户${i}`, now)
  db.run('INSERT OR REPLACE INTO user_token (uid, token, expire_time) VALUES (?, ?, ?)', uid, token, now + 3600)
  for (let i = 0; i < lines; i++) {
    db.run(
      'INSERT INTO coin_record (uid, direction, action, actionname, totalcoin, addtime) VALUES (?, ?, ?, ?, ?, ?)',
      // Most lines belong to other users, as on a real server; this user has both directions.
      i % 4 === 0 ? uid : 80001 + (i % others), i % 2 ? 'expend' : 'income', 'bench', `测试记录${i}`, 1 + (i % 300), now - i,
    )
  }
})

// The server side: pages spread over the user's list, through the whole request path.
const answerTimes: number[] = []
for (let i = 0; i < 200; i++) {
  const page = 1 + ((i * 37) % 1250)
  const started = performance.now()
  await app.inject({ method: 'POST', url: '/appapi/Record/incomemore', payload: { uid: String(uid), token, page: String(page) } })
  answerTimes.push(performance.now() - started)
}
console.log(`incomemore over ${lines} ledger lines: p95 ${percentile(answerTimes, 95).toFixed(2)} ms, median ${percentile(answerTimes, 50).toFixed(2)} ms over ${answerTimes.length} pages (target under 5 ms)`)

// The page: 500 rows loaded by reach-bottom, then a scripted scroll under CPU slowdown.
const address = await app.listen({ port: 0, host: '127.0.0.1' })
const url = address.replace('127.0.0.1', 'localhost')
const browser = await launch()
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
const page = await context.newPage()
await page.addInitScript(([t, id]) => {
  window.localStorage.setItem('token', JSON.stringify(t))
  window.localStorage.setItem('userInfo', JSON.stringify({ id }))
}, [token, uid] as const)
await page.goto(`${url}/`)
await page.waitForFunction(() => !!(window as unknown as { __morvane?: unknown }).__morvane)
await page.evaluate(`window.__morvane.framework.navigateTo({ url: '/pages/my/wallet' })`)
const wallet = page.locator('.page-host[data-page="pages/my/wallet"]')
const scroller = wallet.locator('.page-host__scroll')
await wallet.locator('.wallet__row').first().waitFor()
const count = () => wallet.locator('.wallet__row').count()
while ((await count()) < rows) {
  const before = await count()
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 }))
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))')
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await page.waitForFunction((n) => document.querySelectorAll('.page-host[data-page="pages/my/wallet"] .wallet__row').length > n, before, { timeout: 10_000 })
}
const loaded = await count()
await scroller.evaluate((el) => el.scrollTo({ top: 0 }))

const frames = await scriptedScrollFrames(page, 'pages/my/wallet')
console.log(`wallet record list, ${loaded} rows: p95 frame time ${percentile(frames, 95).toFixed(1)} ms, median ${percentile(frames, 50).toFixed(1)} ms over ${frames.length} frames (390×844, 4× CPU slowdown; target under 20 ms)`)
await browser.close()
await app.close()

// The baseline: the home host list under the same conditions.
const baseline = spawnSync('npx', ['tsx', join(dirname(fileURLToPath(import.meta.url)), 'home-scroll.ts')], { encoding: 'utf8' })
console.log(`baseline: ${baseline.stdout.trim() || `home-scroll failed (${baseline.status})`}`)
