import { expect, type Page } from '@playwright/test'
import { openPage } from './session'
import type { MorvaneHandle } from './app'

/** The call page's state as its page exposes it (the top page of the stack). */
export interface CallPageState { userId: string; remoteUserId: string; needAnswer: number; roomId: number; avatar: string; isAnswer: boolean; isExited: boolean; tips: string; modelPopupShow: boolean }

export const callPage = (page: Page) => page.locator('[data-page="pages/index/livePage"] [data-call-state]').last()

export const callPageState = (page: Page) => page.evaluate(() => {
  const pages = (window as unknown as { __morvane: MorvaneHandle }).__morvane.framework.getCurrentPages() as Array<{ route: string; $vm: { state?: unknown } | null }>
  const top = [...pages].reverse().find((p) => p.route === 'pages/index/livePage')
  return (top?.$vm?.state ?? null) as CallPageState | null
})

/** Whether the view shows pictures: at least one decoded frame with a size. */
export const viewHasFrame = (page: Page, view: 'local' | 'remote') => page.evaluate((v) => {
  const el = [...document.querySelectorAll<HTMLVideoElement>(`video[data-view="${v}"]`)].pop()
  return !!el && el.readyState >= 2 && el.videoWidth > 0
}, view)

/** Runs the messaging login, as the message tab would after a start with a stored login, and waits until it is ready. */
export async function connectMessaging(page: Page): Promise<void> {
  await page.evaluate(() => { void ((window as unknown as { __morvane: MorvaneHandle }).__morvane.app.loginIM as () => Promise<void>)() })
  await expect.poll(() => page.evaluate(() => ((window as unknown as { __morvane: MorvaneHandle }).__morvane.app.chat as { isReady(): boolean }).isReady())).toBe(true)
}

/** Opens a host's profile and taps a call kind in its call menu. */
export async function callFromProfile(page: Page, hostId: number, kind: '视频通话' | '语音通话'): Promise<void> {
  await openPage(page, `/pages/index/detail?id=${hostId}`)
  await page.getByText('通话', { exact: true }).last().click()
  await page.getByRole('menuitem', { name: new RegExp(kind) }).click()
}

/** A seeded account's coins, read from the backend as the wallet would. */
export async function coinsOf(page: Page, who: { id: number }, token: string): Promise<number> {
  const res = await page.request.post('/phalapi/?s=User.GetBaseInfo', { form: { uid: who.id, token } })
  const body = (await res.json()) as { data: { info: Array<{ coin: unknown }> } }
  return Number(body.data.info[0]?.coin)
}
