import type { Page } from '@playwright/test'
import { bareConnection, fanoutDeliveryFigure, keepFigure, launch, median, percentile, signedInPage, startServer, uploadOf, type FanoutDelivery } from './support'
import { inApp } from '../../e2e/support/app'

/**
 * A live room's fan-out on loopback: one host page on the fake camera and 1, 4, 8, 16 and 30 viewer pages (separate
 * browser contexts) joining it at once. Per size: a viewer's `joinLive` to the host's first frame in her seat view,
 * the host's upload with the frame rate she sends and her page's, the viewers' decoded frame rate, a room message's
 * delivery to every other page, and the media unit's processor time per viewer. Baselines from the same run: a
 * one-to-one call's direct connection between two pages (set-up to the first frame both sides, and its upload) and
 * the messaging relay's delivery between the same two pages.
 */
const sizes = (process.env.SIZES ?? '1,4,8,16,30').split(',').map(Number)
const windowMs = 5000
const messages = 10

// Every page keeps its connections (to read what it sends) and the moment each marked text first reached it over a
// socket (the room's and the messaging relay's), before the app's own handlers run.
const recorder = `(() => {
  const Peer = window.RTCPeerConnection
  window.__pcs = []
  window.RTCPeerConnection = class extends Peer { constructor(c) { super(c); window.__pcs.push(this) } }
  const Socket = window.WebSocket
  window.__arrivals = {}
  window.WebSocket = class extends Socket {
    constructor(...a) {
      super(...a)
      this.addEventListener('message', (e) => {
        if (typeof e.data !== 'string') return
        for (const m of e.data.matchAll(/bench-[a-z0-9]+-\\d+/g)) window.__arrivals[m[0]] ??= Date.now()
      })
    }
  }
})()`
const arrivalsOf = (page: Page) => page.evaluate(() => (window as unknown as { __arrivals: Record<string, number> }).__arrivals)

const server = await startServer()
const browser = await launch()
const liveID = 'live_fanout'

// The host: a seeded certified host, on camera and microphone in her own room, seeing her own seat.
const host = await signedInPage(browser, server.url, '16600000002', recorder)
const started = await inApp(host, (app, id) => new Promise<string>((resolve) => {
  const kit = app.app.liveKit
  const fail = (code: number, message: string) => resolve(`${code} ${message}`)
  kit.useLiveListStore().createLive({
    liveInfo: { liveID: id, liveName: 'fan-out' },
    success: () => kit.useDeviceStore().openLocalCamera({ isFront: true, fail, success: () => kit.useDeviceStore().openLocalMicrophone({ fail, success: () => resolve('') }) }),
    fail,
  })
}), liveID)
if (started) throw new Error(`the host could not go live: ${started}`)
await inApp(host, async (app, id) => { await app.showKitView('LiveStreamView', { liveID: id, isAnchor: true, isLiving: true }) }, liveID)
const hostID = await inApp(host, (app) => app.app.liveKit.LoginStore.loginUserInfo.value.userID)

// The viewers, new accounts, signed in a few at a time.
const viewers: Page[] = []
const most = Math.max(...sizes)
for (let i = 0; i < most; i += 6) {
  viewers.push(...(await Promise.all(Array.from({ length: Math.min(6, most - i) }, (_, k) => signedInPage(browser, server.url, `1590000${String(i + k).padStart(4, '0')}`, recorder)))))
}

/** Joins the room and shows its seat view; answers the time from the call to the host's first decoded frame in it. */
const joinAndWatch = (page: Page) => inApp(page, (app, [id, owner]) => new Promise<number>((resolve, reject) => {
  const kit = app.app.liveKit
  const t0 = Date.now()
  kit.useLiveListStore().joinLive({
    liveID: id,
    fail: (code, message) => reject(new Error(`join refused: ${code} ${message}`)),
    success: () => {
      void app.showKitView('LiveStreamView', { liveID: id, currentLoginUserId: kit.LoginStore.loginUserInfo.value.userID }).then((remove) => {
        ;(window as unknown as { __leave: () => void }).__leave = () => { remove(); kit.useLiveListStore().leaveLive({}) }
      })
      const check = () => {
        const seat = [...document.querySelectorAll('.kit-view-layer .live-stream-view__seat')].find((s) => s.querySelector('video[data-view="remote"]'))
        const video = seat?.querySelector<HTMLVideoElement>('video[data-view="remote"]')
        if (video && video.readyState >= 2 && video.videoWidth > 0) resolve(Date.now() - t0)
        else if (Date.now() - t0 > 20_000) reject(new Error(`no picture of ${owner} after 20 s`))
        else requestAnimationFrame(check)
      }
      check()
    },
  })
}), [liveID, hostID] as const)

/** Frames a page drew and frames its seat videos decoded, per second, over `ms`. */
const pageRates = (page: Page, ms: number) => page.evaluate((span) => new Promise<{ drawn: number; decoded: number }>((resolve) => {
  const decodedNow = () => [...document.querySelectorAll<HTMLVideoElement>('.kit-view-layer video[data-view="remote"]')]
    .reduce((n, v) => n + v.getVideoPlaybackQuality().totalVideoFrames, 0)
  const before = decodedNow()
  const t0 = performance.now()
  let drawn = 0
  const tick = () => {
    drawn++
    if (performance.now() - t0 < span) requestAnimationFrame(tick)
    else { const s = (performance.now() - t0) / 1000; resolve({ drawn: drawn / s, decoded: (decodedNow() - before) / s }) }
  }
  requestAnimationFrame(tick)
}), ms)

interface Figures { media: { cpuMicros: number; subscriptions: number } | null; apiCpuMicros: number }
const serverFigures = async () => ((await (await server.dev('/dev/livekit/media')).json()) as { data: Figures }).data

/** The time from sending each of `count` marked texts to its arrival on the last of `receivers`. */
async function deliveries(tag: string, count: number, send: (text: string) => Promise<number>, receivers: Page[]): Promise<number[]> {
  const sent: Array<[string, number]> = []
  // Five a second is what the room allows one sender.
  for (let i = 0; i < count; i++) {
    const text = `bench-${tag}-${i}`
    sent.push([text, await send(text)])
    await new Promise((r) => setTimeout(r, 250))
  }
  await new Promise((r) => setTimeout(r, 1000))
  const arrivals = await Promise.all(receivers.map(arrivalsOf))
  return sent.map(([text, at]) => Math.max(...arrivals.map((a) => (a[text] ?? Infinity) - at)))
}
const roomMessage = (page: Page) => (text: string) => inApp(page, (app, [id, t]) => {
  const at = Date.now()
  app.app.liveKit.useBarrageStore(id).sendTextMessage({ text: t })
  return at
}, [liveID, text] as const)

const ms = (x: number) => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : 'never')
const cores = (micros: number) => (micros / 1000 / windowMs) * 100

// The browser's send rate climbs for a while after a connection starts: let it settle before the first size, so
// that the sizes compare viewers and not the ramp. The media unit's time with nobody watching is the publisher's.
let settled = (await uploadOf(host, 'window.__pcs', windowMs)).kbps
for (let i = 0; i < 8; i++) {
  const next = (await uploadOf(host, 'window.__pcs', windowMs)).kbps
  const steady = Math.abs(next - settled) < 0.1 * settled
  settled = next
  if (steady) break
}
const idleBefore = await serverFigures()
await new Promise((r) => setTimeout(r, windowMs))
const idleMediaCpu = cores(((await serverFigures()).media?.cpuMicros ?? 0) - (idleBefore.media?.cpuMicros ?? 0))
console.log(`the host alone: upload ${settled.toFixed(0)} kbit/s once settled; media unit ${idleMediaCpu.toFixed(1)} % of a core taking her stream`)

let oneViewerUpload = 0
const deliveryBySize: FanoutDelivery = {}
for (const size of sizes) {
  const group = viewers.slice(0, size)
  const joins = await Promise.all(group.map(joinAndWatch))
  await new Promise((r) => setTimeout(r, 2000))
  const before = await serverFigures()
  const [upload, hostRates, ...viewerRates] = await Promise.all([uploadOf(host, 'window.__pcs', windowMs), pageRates(host, windowMs), ...group.map((p) => pageRates(p, windowMs))])
  const after = await serverFigures()
  const mediaCpu = cores((after.media?.cpuMicros ?? 0) - (before.media?.cpuMicros ?? 0))
  const apiCpu = cores(after.apiCpuMicros - before.apiCpuMicros)
  const delivered = await deliveries(`room${size}x`, messages, roomMessage(host), group)
  if (size === sizes[0]) oneViewerUpload = upload.kbps
  deliveryBySize[size] = { median: median(delivered), p95: percentile(delivered, 95) }
  keepFigure(fanoutDeliveryFigure, deliveryBySize)

  const joinTarget = size === 1 ? ' (target median under 1500 ms)' : size === 16 ? ' (target median under 2000 ms)' : ''
  console.log(`${size} viewer${size === 1 ? '' : 's'}:`)
  console.log(`  joinLive to the host's first frame: median ${ms(median(joins))}, p95 ${ms(percentile(joins, 95))}${joinTarget}`)
  console.log(`  host's upload ${upload.kbps.toFixed(0)} kbit/s (${(upload.kbps / oneViewerUpload).toFixed(2)}× the first size's; target within 1.2×) in ${upload.videoStreams} video stream${upload.videoStreams === 1 ? '' : 's'} at ${upload.fps.toFixed(0)} fps; her page draws ${hostRates.drawn.toFixed(0)} fps`)
  console.log(`  viewers decode the host at median ${median(viewerRates.map((r) => r.decoded)).toFixed(1)} fps (lowest ${Math.min(...viewerRates.map((r) => r.decoded)).toFixed(1)})`)
  console.log(`  a room message on every other page: median ${ms(median(delivered))}, p95 ${ms(percentile(delivered, 95))} over ${messages}${size === 16 ? ' (target median under 100 ms)' : ''}`)
  console.log(`  media unit ${((mediaCpu - idleMediaCpu) / size).toFixed(2)} % of a core per viewer beside the host's own stream (${mediaCpu.toFixed(1)} % in all, ${after.media?.subscriptions ?? 0} subscriptions); API process ${apiCpu.toFixed(1)} %`)

  await Promise.all(group.map((p) => p.evaluate(() => (window as unknown as { __leave?: () => void }).__leave?.())))
  await new Promise((r) => setTimeout(r, 1500))
}

// Baselines: the direct connection of a one-to-one call, and the messaging relay, between two viewer pages.
const [a, b] = viewers.length >= 2 ? viewers : [viewers[0], host]
const setups: number[] = []
for (let i = 0; i < 5; i++) setups.push(await bareConnection(a, b))
const callUpload = await uploadOf(a, '[window.__pc]', windowMs)
await Promise.all([a, b].map((p) => p.evaluate(() => (window as unknown as { __pc: RTCPeerConnection }).__pc.close())))
const toB = String(await inApp(b, (app) => app.app.liveKit.LoginStore.loginUserInfo.value.userID))
const chatSent = await deliveries('chat', messages, (text) => inApp(a, ({ app: { chat } }, [to, t]) => {
  const at = Date.now()
  void chat.sendMessage(chat.createTextMessage({ to, conversationType: 'C2C', payload: { text: t } }))
  return at
}, [toB, text] as const), [b])
console.log('baselines:')
console.log(`  one-to-one call, direct between two pages: set-up to the first frame both sides median ${ms(median(setups))} over 5; upload ${callUpload.kbps.toFixed(0)} kbit/s at ${callUpload.fps.toFixed(0)} fps`)
console.log(`  messaging relay, one page to another: median ${ms(median(chatSent))}, p95 ${ms(percentile(chatSent, 95))} over ${messages}`)

await browser.close()
await server.close()
process.exit(0)
