import type { ConsoleMessage, Page } from '@playwright/test'
import { test, expect } from '../support/fixtures'
import { openPage } from '../support/session'
import { topPage, toast } from '../support/screen'
import { inApp } from '../support/app'
import { devRoute } from '../support/dev'

/** Logs the page's user into the messaging service and the live-room kit, as the app does after its login. */
const kitLogin = (page: Page) => inApp(page, (app) => app.app.loginIM())
/** Whether the page's video shows frames of a camera. */
const videoPlays = (page: Page) => page.evaluate(() => [...document.querySelectorAll('video')].some((v) => v.videoWidth > 0 && v.readyState >= 2))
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
  // The play view shows the pictures of the push view's camera.
  await expect.poll(() => videoPlays(user.page)).toBe(true)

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

test('a host goes live from the older set-up page; a viewer finds the room in the room list and watches her', async ({ host, user }) => {
  test.setTimeout(90_000)
  await kitLogin(host.page)
  // The set-up page shows the camera behind its card for the room current when it opens.
  const reserved = await host.page.request.post('/phalapi/?s=Liveengine.generateRoomId', { form: { uid: host.id, token: host.token } })
  const earlier = ((await reserved.json()) as { data: { info: Array<{ room_id: string }> } }).data.info[0]!.room_id
  await inApp(host.page, (app, id) => { app.framework.liveGlobals.$liveID = id }, earlier)
  await openPage(host.page, '/pages/live/index')
  const setup = topPage(host.page)
  await expect(setup).toHaveAttribute('data-page', 'pages/live/index')
  await expect.poll(() => videoPlays(host.page)).toBe(true)
  const title = `旧版 ${host.id}`
  await setup.getByLabel('直播间名称').fill(title)
  await setup.getByRole('button', { name: '开始直播' }).click()

  // The host page opens living on the room the backend created, and takes her seat in it.
  const page = topPage(host.page)
  await expect(page).toHaveAttribute('data-page', 'pages/live/anchor/index')
  const clock = page.getByRole('timer')
  await expect(clock).toHaveText(/^\d{2}:\d{2}:\d{2}$/)
  await expect(clock).not.toHaveText('00:00:00')
  const room = await inApp(host.page, (app) => app.framework.liveGlobals.$liveID)
  expect(room).not.toBe(earlier)
  await expect.poll(async () => {
    const rooms = (await (await devRoute(host.page.request, '/dev/livekit/rooms')).json()) as { data: Array<{ liveID: string; ownerPresent: boolean }> }
    return rooms.data.find((r) => r.liveID === room)?.ownerPresent
  }).toBe(true)
  await expect.poll(() => videoPlays(host.page)).toBe(true)

  await kitLogin(user.page)
  await openPage(user.page, '/pages/live/livelist/index')
  const list = topPage(user.page)
  await expect(list.getByRole('button', { name: title })).toBeVisible()
  await list.getByRole('button', { name: '刷新' }).click()
  await expect(toast(user.page, '刷新完成')).toBeVisible()
  await list.getByRole('button', { name: title }).click()
  await expect(topPage(user.page)).toHaveAttribute('data-page', 'pages/live/audience/index')
  await expect.poll(() => videoPlays(user.page), { timeout: 15_000 }).toBe(true)

  await page.getByRole('button', { name: '结束直播' }).click()
  await host.page.getByRole('menuitem', { name: '关闭直播间' }).click()
  await expect(topPage(host.page)).toHaveAttribute('data-page', 'pages/live/liveend/index')
})
