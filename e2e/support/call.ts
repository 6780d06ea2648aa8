import type { Page } from '@playwright/test'
import { inApp } from './app'
import { openPage } from './session'

/** The call page on top of this phone's stack; its `data-call-state` says calling, ringing, connected or ended. */
export const callPage = (page: Page) => page.locator('[data-page="pages/index/livePage"] [data-call-state]').last()

/** The query the top call page was opened with, as the page stack records it (values as written in the address). */
export const callAddress = (page: Page) => inApp(page, (app) => {
  const top = app.framework.getCurrentPages().filter((p) => p.route === 'pages/index/livePage').pop()
  return top ? { ...top.options } : null
})

/** Whether the view shows pictures: at least one decoded frame with a size. */
export const viewHasFrame = (page: Page, view: 'local' | 'remote') => page.evaluate((v) => {
  const el = [...document.querySelectorAll<HTMLVideoElement>(`video[data-view="${v}"]`)].pop()
  return !!el && el.readyState >= 2 && el.videoWidth > 0
}, view)

/** Opens a host's profile and taps a call kind in its call menu. */
export async function callFromProfile(page: Page, hostId: number, kind: '视频通话' | '语音通话'): Promise<void> {
  await openPage(page, `/pages/index/detail?id=${hostId}`)
  await page.getByText('通话', { exact: true }).last().click()
  await page.getByRole('menuitem', { name: new RegExp(kind) }).click()
}
