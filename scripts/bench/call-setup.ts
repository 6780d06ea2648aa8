import type { Page } from '@playwright/test'
import { bareConnection, frameShown, launch, median, signedInPage, startServer } from './support'
import { openPage } from '../../e2e/support/session'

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

/** The moment of the next tap on a button with this name, with the page's clock. */
const nextTap = (page: Page, label: string) => page.evaluate((name) => new Promise<number>((resolve) => {
  const listen = (e: Event) => {
    const target = (e.target as HTMLElement).closest('button')
    if (target && (target.getAttribute('aria-label') === name || target.textContent?.includes(name))) { document.removeEventListener('click', listen, true); resolve(Date.now()) }
  }
  document.addEventListener('click', listen, true)
}), label)

const user = await signedInPage(browser, server.url, caller.mobile)
const host = await signedInPage(browser, server.url, callee.mobile)
await openPage(user, `/pages/index/detail?id=${callee.id}`)
await user.getByRole('button', { name: '通话' }).click()

const ringing: number[] = []
const answered: number[] = []
for (let i = 0; i < runs; i++) {
  const tapped = nextTap(user, '视频通话')
  const rang = frameShown(host, '[data-call-state="ringing"]')
  await user.getByRole('menuitem', { name: /视频通话/ }).click()
  ringing.push((await rang) - (await tapped))

  const answerTap = nextTap(host, '接听')
  const frames = Promise.all([frameShown(user, 'video[data-view="remote"]', true), frameShown(host, 'video[data-view="remote"]', true)])
  await host.getByRole('button', { name: '接听', exact: true }).click()
  answered.push(Math.max(...(await frames)) - (await answerTap))

  await user.locator('[data-call-state]').getByRole('button', { name: '挂断' }).click()
  await Promise.all([user, host].map((p) => p.locator('[data-page="pages/index/livePage"]').waitFor({ state: 'detached' })))
}

// The baseline: the same two pages, one RTCPeerConnection each, camera tracks, no service in between.
const bare: number[] = []
for (let i = 0; i < runs; i++) bare.push(await bareConnection(user, host))

console.log(`caller's tap to the host's ringing page: median ${median(ringing).toFixed(0)} ms over ${runs} calls (target under 500 ms)`)
console.log(`host's answer to the first remote frame on both sides: median ${median(answered).toFixed(0)} ms over ${runs} calls (target under 1500 ms)`)
console.log(`baseline, bare WebRTC between the same two pages, set-up to the first frame on both sides: median ${median(bare).toFixed(0)} ms over ${runs} runs`)
await browser.close()
await server.close()
