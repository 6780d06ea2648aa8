import type { Page } from '@playwright/test'
import { test, expect, type Person } from '../support/fixtures'
import { connectMessaging } from '../support/app'
import { topPage, toast } from '../support/screen'
import { goLive } from '../support/live'

/** The viewer opens the room from the home page's "直播" tab. */
async function watch(viewer: Person, title: string): Promise<void> {
  await connectMessaging(viewer.page)
  await topPage(viewer.page).getByRole('tab', { name: '直播' }).click()
  await topPage(viewer.page).getByRole('button', { name: title }).click()
  await expect(topPage(viewer.page)).toHaveAttribute('data-page', 'pages/live/audience/index')
}
const seatIcon = (page: Page) => topPage(page).locator('footer').getByRole('button', { name: /^(申请连麦|取消连麦申请|断开连麦)$/ })
const seatOf = (page: Page, who: Person) => topPage(page).getByRole('button', { name: who.name, exact: true })
/** Whether the seat shows frames of a camera. */
const seatPlays = (page: Page, who: Person) =>
  seatOf(page, who).evaluate((tile) => [...tile.querySelectorAll('video')].some((v) => v.videoWidth > 0 && v.readyState >= 2))
/** A seat's panel, opened by a tap on the seat. */
async function seatAction(page: Page, who: Person, action: string): Promise<void> {
  await seatOf(page, who).click()
  await page.getByRole('button', { name: action }).click()
}

test('a viewer takes a seat the host grants, the host mutes and frees her microphone, takes her off the seat and removes her', async ({ host, user: viewer }) => {
  test.setTimeout(120_000)
  const title = `连麦 ${host.id}`
  await goLive(host, title)
  await watch(viewer, title)
  const stage = topPage(host.page)

  // The viewer asks; the host sees the request and grants it.
  await expect(seatIcon(viewer.page)).toHaveAccessibleName('申请连麦')
  await seatIcon(viewer.page).click()
  await viewer.page.getByRole('button', { name: '申请连麦', exact: true }).last().click()
  await expect(seatIcon(viewer.page)).toHaveAccessibleName('取消连麦申请')
  await stage.getByRole('button', { name: '申请连麦(1)' }).click()
  await host.page.getByRole('listitem').filter({ hasText: viewer.name }).getByRole('button', { name: '同意' }).click()
  await expect(seatIcon(viewer.page)).toHaveAccessibleName('断开连麦')
  await expect(seatIcon(viewer.page)).toHaveAttribute('src', '/static/images/live-disconnect.png')
  await host.page.mouse.click(200, 100)
  await expect.poll(() => seatPlays(host.page, viewer), { timeout: 15_000 }).toBe(true)

  // The host closes the guest's microphone; the guest cannot open it herself until the host does.
  await seatAction(host.page, viewer, '关闭音频')
  await expect(toast(host.page, `您已将${viewer.name} 静音`)).toBeVisible()
  await expect(toast(viewer.page, '您已被静音')).toBeVisible()
  await seatAction(viewer.page, viewer, '打开音频')
  await expect(toast(viewer.page, '你已被静音')).toBeVisible()
  await seatAction(host.page, viewer, '打开音频')
  await expect(toast(host.page, `您已将${viewer.name} 解除静音`)).toBeVisible()
  await expect(toast(viewer.page, '您已被解除静音')).toBeVisible()

  // Off the seat, with the host's confirmation.
  await seatAction(host.page, viewer, '移下麦')
  await expect(host.page.getByText('确定要断开与其他观众的连麦吗？')).toBeVisible()
  await host.page.getByRole('button', { name: '断开' }).click()
  await expect(seatIcon(viewer.page)).toHaveAccessibleName('申请连麦')
  await expect(seatOf(host.page, viewer)).toHaveCount(0)

  // Out of the room, from the viewer list.
  await stage.getByRole('button', { name: '在线观众' }).click()
  await host.page.getByRole('button', { name: `管理 ${viewer.name}` }).click()
  await host.page.getByRole('button', { name: '踢出直播间' }).click()
  await expect(toast(viewer.page, '被踢出直播间')).toBeVisible()
  await expect(topPage(viewer.page)).toHaveAttribute('data-page', 'pages/index/index')
})
