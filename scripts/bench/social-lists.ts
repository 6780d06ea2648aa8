/*
 * Seeds an in-memory database directly, then takes two separate measurements from the one app
 * built over it. The first goes through a real browser, which needs the app listening on a port;
 * the second hands requests straight to the app, so the browser is closed by then. Both rely on
 * the seeded ids and token, and the database must stay open until the last timing is done. Figures
 * are only printed: a missed target does not fail the run.
 */
import { buildApp } from '../../server/app'
import { loadSettings } from '../../server/settings'
import { launch, median, percentile, scriptedScrollFrames } from './support'

/**
 * The fans list of a host with 500 loaded rows: a scripted scroll in headless Chromium at 390×844 with 4× CPU slowdown;
 * prints the 95th-percentile frame time (target: under 20 ms; the home host list's figure is the baseline). Then the
 * profile load with and without the visit it records: median of 1,000 `getUserHome` calls each way (target: within 1 ms).
 */
const rows = 500
/**
 * The fans take the ids just after this one, 95001 to 95500.
 */
const hostId = 95000
const settings = loadSettings(process.env, { port: 0, host: '127.0.0.1', dbFile: ':memory:', smsTestCode: '123456', uploadDir: '', staticDir: 'dist', logLevel: 'silent' })
const { app, db } = await buildApp(settings)
const now = Math.floor(Date.now() / 1000)
const token = 'bench-social-lists'
db.tx(() => {
  db.run("INSERT INTO user (id, mobile, user_nickname, avatar, isauth, level_anchor, create_time) VALUES (?, '19900000000', '压测主播', '/static/demo/avatar-1.webp', 1, 3, ?)", hostId, now)
  db.run('INSERT INTO user_token (uid, token, expire_time) VALUES (?, ?, ?)', hostId, token, now + 3600)
  // The remainders vary the rows: i = 7 gives isauth 1, online 0 and level 8, while i = 8 gives
  // isauth 0, online 3 and level 9.
  for (let i = 0; i < rows; i++) {
    const id = 95001 + i
    db.run(
      'INSERT INTO user (id, user_nickname, avatar, avatar_thumb, sex, isauth, online, level_anchor, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      id, `测试粉丝${i}`, `/static/demo/avatar-${i % 12}.webp`, `/static/demo/avatar-${i % 12}.webp`, 1 + (i % 2), i % 7 ? 0 : 1, [3, 2, 1, 0][i % 4], 1 + (i % 10), now,
    )
    // Each fan follows the host one second earlier than the fan before, so no two rows tie on
    // time.
    db.run('INSERT INTO user_attention (uid, touid, addtime) VALUES (?, ?, ?)', id, hostId, now - i)
  }
})
const address = await app.listen({ port: 0, host: '127.0.0.1' })
const url = address.replace('127.0.0.1', 'localhost')

const browser = await launch()
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
// Runs before the page's own scripts, so the app starts up already signed in. The values go in as
// an argument because the function is serialised and cannot see this module's variables.
await context.addInitScript(([t, id]) => {
  window.localStorage.setItem('token', JSON.stringify(t))
  window.localStorage.setItem('userInfo', JSON.stringify({ id, token: t, user_nickname: '压测主播', isauth: 1 }))
}, [token, hostId] as const)
const page = await context.newPage()
await page.goto(`${url}/`)
// The next step navigates through this object and would throw if it were not there yet.
await page.waitForFunction(() => !!(window as unknown as { __morvane?: unknown }).__morvane)
await page.evaluate(`window.__morvane.framework.navigateTo({ url: '/pages/my/friends?type=2' })`)
const fans = page.locator('.page-host[data-page="pages/my/friends"]')
const scroller = fans.locator('.page-host__scroll')
await fans.locator('.user-row').first().waitFor()

// Load the rows at full speed, page by page, as reach-bottom would.
const count = () => fans.locator('.user-row').count()
while ((await count()) < rows) {
  const before = await count()
  // Leaves the bottom for two frames so that coming back counts as reaching it again.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 }))
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))')
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // Throws after 10 s without a new row, so a stalled list cannot loop forever.
  await page.waitForFunction((n) => document.querySelectorAll('.page-host[data-page="pages/my/friends"] .user-row').length > n, before, { timeout: 10_000 })
}
const loaded = await count()
// The scripted scroll starts wherever the scroller stands; left at the bottom it would end on its
// first step and return no frames.
await scroller.evaluate((el) => el.scrollTo({ top: 0 }))

const frames = await scriptedScrollFrames(page, 'pages/my/friends')
console.log(`fans list, ${loaded} rows: p95 frame time ${percentile(frames, 95).toFixed(1)} ms, median ${percentile(frames, 50).toFixed(1)} ms over ${frames.length} frames (390×844, 4× CPU slowdown; target under 20 ms, baseline: the home host list's figure)`)
await browser.close()

// One profile, two logged-in viewers: the host's look records a visit, the owner's own look records none.
const owner = 95002
db.run('INSERT INTO user_token (uid, token, expire_time) VALUES (?, ?, ?)', owner, `${token}-owner`, now + 3600)
async function timeProfileLoads(viewer: { uid: string; token: string }, liveuid = owner): Promise<number> {
  const times: number[] = []
  for (let i = 0; i < 1000; i++) {
    const started = performance.now()
    // Goes through the app's routing without a socket, so network time stays out of the figure.
    await app.inject({ method: 'POST', url: '/phalapi/?s=User.GetUserHome', payload: new URLSearchParams({ ...viewer, liveuid: String(liveuid) }).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    times.push(performance.now() - started)
  }
  return median(times)
}
const host = { uid: String(hostId), token }
// Looks at another profile, 95001, so the warm-up's visits do not pile up on the one measured.
await timeProfileLoads(host, 95001) // warm-up
/**
 * Viewer and profile are both 95002 here; the next series changes only the viewer, so the
 * difference is mainly the visit's cost.
 */
const without = await timeProfileLoads({ uid: String(owner), token: `${token}-owner` })
const withVisit = await timeProfileLoads(host)
console.log(`profile load: median ${withVisit.toFixed(3)} ms recording the visit, ${without.toFixed(3)} ms without (difference ${(withVisit - without).toFixed(3)} ms; target within 1 ms)`)
await app.close()
