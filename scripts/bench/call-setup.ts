import type { Browser, Page } from '@playwright/test'
import { launch, median, startServer } from './support'
import { backendLogin, openSignedIn, openPage } from '../../e2e/support/session'
import { inApp } from '../../e2e/support/app'

interface Account { id: number; mobile: string }

/**
 * Call set-up on loopback, over ten video calls between two browsers: from the caller's tap on "视频通话" to the
 * host's ringing page, and from the host's tap on "接听" to the first remote video frame on both sides. The baseline is
 * a bare WebRTC connection (camera to camera, signalled through the test driver) between the same two pages.
 */
const runs = Number(process.env.RUNS ?? 10)
const caller: Account = { id: 30001, mobile: '16700000001' }
const callee: Account = { id: 20002, mobile: '16600000002' }

const server = await startServer()
const browser = await launch()

async function person(b: Browser, who: Account): Promise<Page> {
  const context = await b.newContext({ baseURL: server.url, viewport: { width: 390, height: 844 }, permissions: ['camera', 'microphone'] })
  // tsx keeps function names with a helper that does not exist inside the page; the functions handed to it need it.
  await context.addInitScript('window.__name = (f) => f')
  const page = await context.newPage()
  const { token, info } = await backendLogin(page.request, who.mobile)
  await openSignedIn(page, { token, record: info })
  await inApp(page, async ({ app }) => {
    void app.loginIM()
    while (!app.chat.isReady()) await new Promise((r) => setTimeout(r, 20))
  })
  return page
}

/** Resolves in the page, with the page's clock, when `selector` matches (or, with `frame`, when its video shows a frame). */
const when = (page: Page, selector: string, frame = false) => page.evaluate(([sel, needFrame]) => new Promise<number>((resolve) => {
  const check = () => {
    const els = [...document.querySelectorAll<HTMLVideoElement>(sel as string)]
    const ok = needFrame ? els.some((v) => v.readyState >= 2 && v.videoWidth > 0) : els.length > 0
    if (ok) resolve(Date.now())
    else requestAnimationFrame(check)
  }
  check()
}), [selector, frame] as const)
/** The moment of the next tap on a button with this name, with the page's clock. */
const nextTap = (page: Page, label: string) => page.evaluate((name) => new Promise<number>((resolve) => {
  const listen = (e: Event) => {
    const target = (e.target as HTMLElement).closest('button')
    if (target && (target.getAttribute('aria-label') === name || target.textContent?.includes(name))) { document.removeEventListener('click', listen, true); resolve(Date.now()) }
  }
  document.addEventListener('click', listen, true)
}), label)

const user = await person(browser, caller)
const host = await person(browser, callee)
await openPage(user, `/pages/index/detail?id=${callee.id}`)
await user.getByRole('button', { name: '通话' }).click()

const ringing: number[] = []
const answered: number[] = []
for (let i = 0; i < runs; i++) {
  const tapped = nextTap(user, '视频通话')
  const rang = when(host, '[data-call-state="ringing"]')
  await user.getByRole('menuitem', { name: /视频通话/ }).click()
  ringing.push((await rang) - (await tapped))

  const answerTap = nextTap(host, '接听')
  const frames = Promise.all([when(user, 'video[data-view="remote"]', true), when(host, 'video[data-view="remote"]', true)])
  await host.getByRole('button', { name: '接听', exact: true }).click()
  answered.push(Math.max(...(await frames)) - (await answerTap))

  await user.locator('[data-call-state]').getByRole('button', { name: '挂断' }).click()
  await Promise.all([user, host].map((p) => p.locator('[data-page="pages/index/livePage"]').waitFor({ state: 'detached' })))
}

// The baseline: the same two pages, one RTCPeerConnection each, camera tracks, no service in between.
type Bare = { sdp?: RTCSessionDescriptionInit; candidates: RTCIceCandidateInit[] }
const bare: number[] = []
for (let i = 0; i < runs; i++) {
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
  const describe = (page: Page, kind: 'offer' | 'answer', remote?: Bare) => page.evaluate(async ([k, r]) => {
    const w = window as unknown as { __pc: RTCPeerConnection; __cands: RTCIceCandidateInit[] }
    if (r?.sdp) await w.__pc.setRemoteDescription(r.sdp)
    const desc = k === 'offer' ? await w.__pc.createOffer() : await w.__pc.createAnswer()
    await w.__pc.setLocalDescription(desc)
    await new Promise((res) => setTimeout(res, 50))
    return { sdp: w.__pc.localDescription?.toJSON(), candidates: w.__cands } as Bare
  }, [kind, remote] as const)
  const finish = (page: Page, remote: Bare) => page.evaluate(async (r) => {
    const w = window as unknown as { __pc: RTCPeerConnection }
    if (r.sdp && !w.__pc.remoteDescription) await w.__pc.setRemoteDescription(r.sdp)
    for (const c of r.candidates) await w.__pc.addIceCandidate(c)
  }, remote)
  const start = await user.evaluate(() => Date.now())
  await Promise.all([setup(user), setup(host)])
  const frames = Promise.all([when(user, 'video[data-bare]', true), when(host, 'video[data-bare]', true)])
  const offer = await describe(user, 'offer')
  const answer = await describe(host, 'answer', offer)
  await Promise.all([finish(user, answer), finish(host, offer)])
  bare.push(Math.max(...(await frames)) - start)
}

console.log(`caller's tap to the host's ringing page: median ${median(ringing).toFixed(0)} ms over ${runs} calls (target under 500 ms)`)
console.log(`host's answer to the first remote frame on both sides: median ${median(answered).toFixed(0)} ms over ${runs} calls (target under 1500 ms)`)
console.log(`baseline, bare WebRTC between the same two pages, set-up to the first frame on both sides: median ${median(bare).toFixed(0)} ms over ${runs} runs`)
await browser.close()
await server.close()
