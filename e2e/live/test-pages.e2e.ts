import type { ConsoleMessage, Page } from '@playwright/test'
import { test, expect } from '../support/fixtures'
import { openPage } from '../support/session'
import { topPage, toast } from '../support/screen'
import { inApp } from '../support/app'
import { devRoute } from '../support/dev'

/** Logs the page's user into the messaging service and the live-room kit, as the app does after its login. */
const kitLogin = (page: Page) => inApp(page, (app) => app.app.loginIM())
/** Resolves with the first console line of the page that contains `text`. */
const logLine = (page: Page, text: string) =>
  page.waitForEvent('console', { predicate: (m: ConsoleMessage) => m.text().includes(text) }).then((m) => m.text())

test('the call-kit test page calls the user in its address at once and logs that the call was placed', async ({ user }) => {
  const placed = logLine(user.page, '拨打成功')
  await openPage(user.page, '/pages/index/tuiCallPage?userId=10002')
  await expect(topPage(user.page)).toHaveAttribute('data-page', 'pages/index/tuiCallPage')
  await expect(topPage(user.page).getByText('123213123')).toBeVisible()
  expect(await placed).toContain('拨打成功')
})

test('a host pushes the fixed room "abc", a viewer joins it on the play page, and the host ends it', async ({ host, user }) => {
  await kitLogin(host.page)
  await kitLogin(user.page)

  await openPage(host.page, '/pages/live/live')
  // "abc" belongs to whoever created it first: the room is handed to this test's host (once no run of it is live).
  await expect(async () => {
    expect((await (await devRoute(host.page.request, '/dev/livekit/handOver', { liveID: 'abc', userID: String(host.id) })).json()).code).toBe(0)
  }).toPass()
  const created = logLine(host.page, '创建直播间')
  await topPage(host.page).getByRole('button', { name: '直播开始' }).click()
  expect(await created).toContain('创建直播间成功')

  await openPage(user.page, '/pages/live/see')
  const joined = logLine(user.page, '进入直播')
  await topPage(user.page).getByRole('button', { name: '进入直播' }).click()
  expect(await joined).toContain('进入直播成功')

  const ended = logLine(host.page, '直播完成')
  await topPage(host.page).getByRole('button', { name: '直播结束' }).click()
  expect(await ended).toContain('直播完成')
})

test('the live test entry opens the host page on a fresh room, and logs the refused test login', async ({ user }) => {
  await kitLogin(user.page)
  await openPage(user.page, '/pages/live/login')
  await topPage(user.page).getByRole('button', { name: '登录' }).click()
  await expect(topPage(user.page)).toHaveAttribute('data-page', 'pages/live/anchor/index')
  expect(await inApp(user.page, (app) => app.framework.liveGlobals.$liveID)).toMatch(/^live_/)

  // Without a signature in the settings the hub refuses the test account, and the page only logs it.
  await openPage(user.page, '/pages/live/login')
  const refused = logLine(user.page, 'test account login failed')
  await topPage(user.page).getByRole('button', { name: '查看' }).click()
  expect(await refused).toContain('-1002')
  await expect(topPage(user.page)).toHaveAttribute('data-page', 'pages/live/login')
})

test('the room list refreshes with "刷新完成" and goes back to the home tab', async ({ user }) => {
  await kitLogin(user.page)
  await openPage(user.page, '/pages/live/livelist/index')
  await expect(topPage(user.page).getByText('在线直播')).toBeVisible()
  await topPage(user.page).getByRole('button', { name: '刷新' }).click()
  await expect(toast(user.page, '刷新完成')).toBeVisible()
  await topPage(user.page).getByRole('button', { name: '返回' }).click()
  await expect(topPage(user.page)).toHaveAttribute('data-page', 'pages/index/index')
})
