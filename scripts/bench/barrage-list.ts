import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { barrageFramesFigure, frameTimes, inThisRun, keepFigure, kitSocket, launch, percentile, signedInPage, startServer, type BarrageFrames } from './support'
import { inApp } from '../../e2e/support/app'
import { openPage } from '../../e2e/support/session'
import { kitJoin } from '../../e2e/support/live'

/**
 * A live room's message list under load: a viewer's page at 390×844 with 4× CPU slowdown shows the room's
 * `BarrageList` while five other members send 20 messages a second between them (the room allows one sender five)
 * for a minute; prints the 95th-percentile frame time (target under 20 ms) beside the host list's figure of the
 * home-scroll benchmark, run after it.
 */
const seconds = Number(process.env.BARRAGE_SECONDS ?? 60)
const perSecond = 20
const server = await startServer()
const browser = await launch()
const liveID = 'live_barrage'

const owner = await kitSocket(server, '990001')
const created = await owner.call('createLive', { liveInfo: { liveID, liveName: 'barrage' } })
if (created.code !== 0) throw new Error(`the room could not start: ${created.message}`)
const senders = await Promise.all(['990002', '990003', '990004', '990005', '990006'].map((id) => kitSocket(server, id)))
for (const s of senders) await s.call('joinLive', { liveID })

const page = await signedInPage(browser, server.url, '15800000001')
const joined = await kitJoin(page, liveID)
if (joined !== 0) throw new Error(`the viewer could not join: ${joined}`)
// Over a quiet page, as the room's page holds it over the pictures: the home page's own motion is not the list's.
await openPage(page, '/pages/my/config')
await inApp(page, async (app, id) => { await app.showKitView('BarrageList', { liveID: id, mode: 'audience', bottomPx: 120 }) }, liveID)
const cdp = await page.context().newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await cdp.send('Performance.enable')
/** The page's main-thread time so far, in ms: all of it, and its script, style and layout parts. */
const mainThread = async () => {
  const { metrics } = await cdp.send('Performance.getMetrics')
  const of = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000
  return { task: of('TaskDuration'), script: of('ScriptDuration'), style: of('RecalcStyleDuration'), layout: of('LayoutDuration') }
}
const before = await mainThread()

// Lines as a room sees them: short and long, some with markup or right-to-left text, which are drawn as text.
const samples = ['hi', '主播好美', 'where are you from?', '<b>bold</b> & <img src=x>', 'مرحبا بالجميع', '666666', '这首歌叫什么名字呀，好好听', 'x'.repeat(200)]
let sent = 0
const frames = await frameTimes(page, () => new Promise<void>((resolve) => {
  const timer = setInterval(() => {
    const s = senders[sent % senders.length]
    void s.call('sendMessage', { liveID, text: `${samples[sent % samples.length]} #${sent}` })
    if (++sent >= seconds * perSecond) { clearInterval(timer); setTimeout(resolve, 500) }
  }, 1000 / perSecond)
}))
const after = await mainThread()
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
const shown = await page.locator('.kit-view-layer .barrage-list__line').count()
const last = await page.locator('.kit-view-layer .barrage-list__line').last().textContent()

const p95 = percentile(frames, 95)
console.log(`BarrageList, ${sent} messages at ${perSecond} a second for ${seconds} s (${shown} lines drawn, the last "${(last ?? '').slice(0, 30)}…"): p95 frame time ${p95.toFixed(1)} ms, median ${percentile(frames, 50).toFixed(1)} ms over ${frames.length} frames (390×844, 4× CPU slowdown; target under 20 ms)`)
const per = (k: keyof typeof before) => ((after[k] - before[k]) / sent).toFixed(2)
console.log(`  main thread per message: ${per('task')} ms in all, script ${per('script')} ms, style ${per('style')} ms, layout ${per('layout')} ms (slowed down)`)
for (const s of [owner, ...senders]) s.close()
await browser.close()
await server.close()

// The host list's figure, measured the same way, for comparison: under `npm run bench` the home-scroll benchmark
// prints it beside this one's when it runs, rather than the home page being measured twice.
if (inThisRun('home-scroll')) {
  keepFigure(barrageFramesFigure, { p95, median: percentile(frames, 50) } satisfies BarrageFrames)
  console.log('beside it, the home host list\'s figure: printed with this one\'s by the home-scroll benchmark, later in this run')
  process.exit(0)
}
const homeScroll = spawnSync('npx', ['tsx', fileURLToPath(new URL('./home-scroll.ts', import.meta.url))], { encoding: 'utf8' })
console.log(`beside it, ${homeScroll.stdout.trim() || `the home-scroll benchmark failed: ${homeScroll.stderr.trim().slice(0, 200)}`}`)
process.exit(0)
