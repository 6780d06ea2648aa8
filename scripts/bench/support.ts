import { chromium, type Browser, type BrowserContextOptions, type Page } from '@playwright/test'
import { execSync } from 'node:child_process'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import WebSocket from 'ws'
import { buildApp } from '../../server/app'
import { loadSettings, type Settings } from '../../server/settings'
import { DEV_KEY_HEADER } from '../../server/core/devRoutes'
import { issueUserSig } from '../../server/core/usersig'
import { LIVEKIT_SOCKET_PATH, type ClientOp, type ServerFrame } from '../../src/wire/livekit'
import { backendLogin, openSignedIn } from '../../e2e/support/session'
import { inApp } from '../../e2e/support/app'

export interface BenchServer {
  url: string
  settings: Settings
  close: () => Promise<void>
  /** Posts to a development route with the server's development key; without a body, reads one. */
  dev: (path: string, body?: unknown) => Promise<Response>
}

/**
 * Starts the stand-in server over the built app (run `npm run build` first) with fresh demo data (by default on a free port).
 */
export async function startServer(port = 0): Promise<BenchServer> {
  const settings = loadSettings(process.env, { port: 0, host: '127.0.0.1', dbFile: ':memory:', smsTestCode: '123456', uploadDir: '', staticDir: 'dist', logLevel: 'silent' })
  const { app } = await buildApp(settings)
  const address = await app.listen({ port, host: '127.0.0.1' })
  const url = address.replace('127.0.0.1', 'localhost')
  const dev = (path: string, body?: unknown) => fetch(`${url}${path}`, body === undefined
    ? { headers: { [DEV_KEY_HEADER]: settings.devKey } }
    : { method: 'POST', headers: { 'content-type': 'application/json', [DEV_KEY_HEADER]: settings.devKey }, body: JSON.stringify(body) })
  return { url, settings, close: () => app.close(), dev }
}

/**
 * A phone-sized page of the app, signed in as the account of `mobile` (a new number makes a new account), with camera
 * and microphone allowed and the messaging and live-room logins done; `contextOptions` add to the page's context
 * (a phone's screen density and touch, say).
 */
export async function signedInPage(browser: Browser, url: string, mobile: string, initScript = '', contextOptions: BrowserContextOptions = {}): Promise<Page> {
  const context = await browser.newContext({ baseURL: url, viewport: { width: 390, height: 844 }, permissions: ['camera', 'microphone'], ...contextOptions })
  // tsx keeps function names with a helper that does not exist inside the page; the functions handed to it need it.
  await context.addInitScript('window.__name = (f) => f')
  if (initScript) await context.addInitScript(initScript)
  const page = await context.newPage()
  const { token, info } = await backendLogin(page.request, mobile)
  await openSignedIn(page, { token, record: info })
  await inApp(page, async ({ app }) => {
    await app.loginIM()
    while (!app.chat.isReady()) await new Promise((r) => setTimeout(r, 20))
  })
  return page
}

/**
 * A bare client of the room hub, for benchmarks that need people in a room without a page each; `onFrame` sees every
 * frame the hub sends it, results included.
 */
export async function kitSocket(server: BenchServer, userID: string, onFrame?: (f: ServerFrame) => void) {
  const ws = new WebSocket(server.url.replace(/^http/, 'ws') + LIVEKIT_SOCKET_PATH)
  await new Promise((resolve, reject) => { ws.once('open', resolve); ws.once('error', reject) })
  let seq = 0
  const waiting = new Map<number, (f: ServerFrame & { op: 'result' }) => void>()
  ws.on('message', (raw) => {
    const f = JSON.parse(String(raw)) as ServerFrame
    if (f.op === 'result') { waiting.get(f.seq)?.(f); waiting.delete(f.seq) }
    onFrame?.(f)
  })
  const call = (op: ClientOp, args: Record<string, unknown> = {}) => new Promise<ServerFrame & { op: 'result' }>((resolve) => {
    const n = ++seq
    waiting.set(n, resolve)
    ws.send(JSON.stringify({ ...args, op, seq: n }))
  })
  const { sdkAppId, imSecret } = server.settings
  const login = await call('login', { sdkAppID: sdkAppId, userID, userSig: issueUserSig(imSecret, sdkAppId, userID) })
  if (login.code !== 0) throw new Error(`kit login of ${userID} failed: ${login.message}`)
  return { call, close: () => ws.close() }
}

export async function launch(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
  return chromium.launch({ executablePath, args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] })
}

/** A phone-sized page with the CPU slowed down as on a mid-range phone. */
export async function phonePage(browser: Browser, cpuSlowdown = 4): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  return page
}

/**
 * Figures one benchmark leaves for a later one of the same `npm run bench`, which names the folder they go to in
 * BENCH_FIGURES; a benchmark run on its own neither keeps nor finds any.
 */
const figureFile = (name: string) => (process.env.BENCH_FIGURES ? join(process.env.BENCH_FIGURES, `${name}.json`) : '')
export function keepFigure(name: string, value: unknown): void {
  const file = figureFile(name)
  if (file) writeFileSync(file, JSON.stringify(value))
}
export function keptFigure<T>(name: string): T | undefined {
  const file = figureFile(name)
  return file && existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as T) : undefined
}

/** Whether `npm run bench` runs the benchmark `name` in this run, as it lists the ones it runs in BENCH_FILES. */
export const inThisRun = (name: string): boolean => (process.env.BENCH_FILES ?? '').split(',').includes(name)

/** A room's message list's frame times under load in the barrage-list benchmark, for the host list's beside it. */
export interface BarrageFrames { p95: number; median: number }
export const barrageFramesFigure = 'barrage-list-frames'

/** A room message's delivery to every other page in the fan-out benchmark, by the number of viewers. */
export type FanoutDelivery = Record<string, { median: number; p95: number }>
export const fanoutDeliveryFigure = 'live-fanout-room-message'

export const median = (xs: number[]): number => { const s = [...xs].sort((a, b) => a - b); return s[Math.floor(s.length / 2)] }
export const percentile = (xs: number[], p: number): number => { const s = [...xs].sort((a, b) => a - b); return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] }

/** Frame times (ms) while `drive` runs, measured with requestAnimationFrame inside the page. */
export async function frameTimes(page: Page, drive: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean }
    w.__frames = []
    w.__framing = true
    let last = performance.now()
    const tick = (t: number) => { w.__frames.push(t - last); last = t; if (w.__framing) requestAnimationFrame(tick) }
    requestAnimationFrame(tick)
  })
  await drive()
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean }
    w.__framing = false
    return w.__frames.slice(1)
  })
}

/**
 * Frame times (ms) of a scripted scroll of the page `route`'s scroller (34 px a frame, about 2.5 screens a second, for
 * up to 5 s or to the end) at 4× CPU slowdown.
 */
export async function scriptedScrollFrames(page: Page, route: string): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // Written as page text: the bundler's function-name helpers do not exist inside the page.
  const frames = await page.evaluate<number[]>(`new Promise((resolve) => {
    const el = document.querySelector('.page-host[data-page="${route}"] .page-host__scroll')
    const times = []
    let last = performance.now()
    const started = last
    function step(t) {
      times.push(t - last)
      last = t
      el.scrollTop += 34
      if (t - started < 5000 && el.scrollTop + el.clientHeight < el.scrollHeight) requestAnimationFrame(step)
      else resolve(times.slice(1))
    }
    requestAnimationFrame(step)
  })`)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.detach()
  return frames
}

/**
 * The baseline of the upload benchmarks: `files` sent one after another as bare form uploads with `fetch` from `page`,
 * with an upload token the signed-in person's own credentials request gave; answers the milliseconds of them all.
 */
export async function bareUploads(page: Page, files: Array<{ name: string; mimeType: string; buffer: Buffer }>, who: { id: number; token: string }): Promise<number> {
  await page.evaluate(() => {
    const input = document.createElement('input')
    input.type = 'file'; input.multiple = true; input.id = 'bench-files'; input.hidden = true
    document.body.appendChild(input)
  })
  await page.locator('#bench-files').setInputFiles(files)
  return page.evaluate(async ({ uid, token }) => {
    const grant = await (await fetch(`/phalapi/?s=Upload.GetCosInfo&uid=${uid}&token=${token}`)).json()
    const upload = grant.data.info[0].qiniuInfo.qiniuToken as string
    const picked = [...(document.querySelector<HTMLInputElement>('#bench-files')!.files ?? [])]
    const started = performance.now()
    for (const [i, file] of picked.entries()) {
      const form = new FormData()
      form.append('key', `bench${Date.now()}${i}.png`)
      form.append('token', upload)
      form.append('file', file)
      const res = await fetch('/upload', { method: 'POST', body: form })
      if (!res.ok) throw new Error(`upload ${i} answered ${res.status}`)
    }
    const ms = performance.now() - started
    document.querySelector('#bench-files')?.remove()
    return ms
  }, { uid: who.id, token: who.token })
}

/** Resolves in the page, with the page's clock, when `selector` matches (or, with `frame`, when its video shows a frame). */
export const frameShown = (page: Page, selector: string, frame = false) => page.evaluate(([sel, needFrame]) => new Promise<number>((resolve) => {
  const check = () => {
    const els = [...document.querySelectorAll<HTMLVideoElement>(sel as string)]
    const ok = needFrame ? els.some((v) => v.readyState >= 2 && v.videoWidth > 0) : els.length > 0
    if (ok) resolve(Date.now())
    else requestAnimationFrame(check)
  }
  check()
}), [selector, frame] as const)

type BareDescription = { sdp?: RTCSessionDescriptionInit; candidates: RTCIceCandidateInit[] }
/**
 * A bare WebRTC connection between two pages, camera to camera, signalled through the test driver, as a one-to-one
 * call connects without any service in between. Answers the time from set-up to the first frame on both sides; each
 * page keeps its connection as `window.__pc` (a later one closes it).
 */
export async function bareConnection(a: Page, b: Page): Promise<number> {
  const setup = (page: Page) => page.evaluate(async () => {
    const w = window as unknown as { __pc: RTCPeerConnection; __cands: RTCIceCandidateInit[] }
    w.__pc?.close()
    w.__cands = []
    const pc = new RTCPeerConnection({ iceServers: [] })
    w.__pc = pc
    pc.onicecandidate = (e) => { if (e.candidate) w.__cands.push(e.candidate.toJSON()) }
    const stream = await navigator.mediaDevices.getUserMedia({ video: { width: 640, height: 480 }, audio: true })
    for (const t of stream.getTracks()) pc.addTrack(t, stream)
    const video = document.createElement('video')
    video.muted = true
    video.autoplay = true
    video.dataset.bare = '1'
    document.querySelector('[data-bare]')?.remove()
    document.body.appendChild(video)
    pc.ontrack = (e) => { video.srcObject = e.streams[0] ?? new MediaStream([e.track]); void video.play().catch(() => undefined) }
  })
  const describe = (page: Page, kind: 'offer' | 'answer', remote?: BareDescription) => page.evaluate(async ([k, r]) => {
    const w = window as unknown as { __pc: RTCPeerConnection; __cands: RTCIceCandidateInit[] }
    if (r?.sdp) await w.__pc.setRemoteDescription(r.sdp)
    const desc = k === 'offer' ? await w.__pc.createOffer() : await w.__pc.createAnswer()
    await w.__pc.setLocalDescription(desc)
    await new Promise((res) => setTimeout(res, 50))
    return { sdp: w.__pc.localDescription?.toJSON(), candidates: w.__cands } as BareDescription
  }, [kind, remote] as const)
  const finish = (page: Page, remote: BareDescription) => page.evaluate(async (r) => {
    const w = window as unknown as { __pc: RTCPeerConnection }
    if (r.sdp && !w.__pc.remoteDescription) await w.__pc.setRemoteDescription(r.sdp)
    for (const c of r.candidates) await w.__pc.addIceCandidate(c)
  }, remote)
  const start = await a.evaluate(() => Date.now())
  await Promise.all([setup(a), setup(b)])
  const frames = Promise.all([frameShown(a, 'video[data-bare]', true), frameShown(b, 'video[data-bare]', true)])
  const offer = await describe(a, 'offer')
  const answer = await describe(b, 'answer', offer)
  await Promise.all([finish(a, answer), finish(b, offer)])
  return Math.max(...(await frames)) - start
}

/**
 * What a page sends over its connections during `ms`, in kbit/s, beside the frame rate of the video it sends and the
 * number of video streams it sends;
 * `connections` reads the page's connections (an expression of the page).
 */
export async function uploadOf(page: Page, connections: string, ms: number): Promise<{ kbps: number; fps: number; videoStreams: number }> {
  return page.evaluate(`(async () => {
    const pcs = (${connections}).filter((pc) => pc && pc.connectionState === 'connected')
    async function sent() {
      let bytes = 0
      let fps = 0
      let streams = 0
      for (const pc of pcs) (await pc.getStats()).forEach((s) => {
        if (s.type === 'outbound-rtp') { bytes += s.bytesSent || 0; if (s.kind === 'video') { fps += s.framesPerSecond || 0; streams++ } }
      })
      return { bytes, fps, streams }
    }
    const before = await sent()
    const started = performance.now()
    await new Promise((r) => setTimeout(r, ${ms}))
    const after = await sent()
    return { kbps: ((after.bytes - before.bytes) * 8) / (performance.now() - started), fps: after.fps, videoStreams: after.streams }
  })()`)
}
