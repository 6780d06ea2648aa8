/*
 * Browser tests of a broadcast from the host's side, from the setup form through the live room to
 * the end page, once with a team and once alone. The host is driven through the real pages. The
 * viewer only opens the live tab and then acts through the kit, with `kitJoin` and `viewerCall`,
 * so these tests don't depend on the audience page. What the host does is checked on her screen,
 * in the viewer's kit stores and events, and in the team test also in the backend's records.
 */
import type { Page } from '@playwright/test'
import { test, expect, type Person } from '../support/fixtures'
import { connectMessaging, inApp } from '../support/app'
import { devRoute } from '../support/dev'
import { topPage } from '../support/screen'
import { kitJoin, liveIDOf } from '../support/live'

/** A viewer's kit call through the app's handle, answering its result code. */
function viewerCall(page: Page, op: 'send' | 'apply', room: string, text = ''): Promise<number> {
  // The callback runs inside the page and can't see this function's variables, so the operation,
  // room and text are handed over as a tuple. Failure resolves the promise with its code instead
  // of rejecting, which lets a test compare the result with 0. If the kit called neither callback,
  // the call would hang until the test's time limit.
  return inApp(page, (app, [o, id, t]) => new Promise<number>((resolve) => {
    const kit = app.app.liveKit
    const cb = { success: () => resolve(0), fail: (code: number) => resolve(code) }
    if (o === 'send') kit.useBarrageStore(id).sendTextMessage({ text: t, ...cb })
    else kit.useCoGuestStore(id).applyForSeat({ ...cb })
  }), [op, room, text] as const)
}
/** Whether the page's video shows frames of the camera. */
const videoPlays = (page: Page) => page.evaluate(() => [...document.querySelectorAll('video')].some((v) => v.videoWidth > 0 && v.readyState >= 2))
/**
 * Follows through the API as `who`, using that person's own token, and fails the test at once when
 * the backend answers with a nonzero code. It must run before the host picker is opened, since the
 * picker's order depends on it.
 */
async function follow(who: Person, whom: Person): Promise<void> {
  const res = await who.page.request.post('/phalapi/?s=User.SetAttent', { form: { uid: who.id, token: who.token, touid: whom.id } })
  expect(((await res.json()) as { data: { code: number } }).data.code).toBe(0)
}

test('a host sets up a team broadcast, goes live, meets a viewer and ends on the end page', async ({ host, people }) => {
  test.setTimeout(120_000)
  const [second, viewer] = [await people.make('host'), await people.make('user')]
  // The picker lists the hosts she follows first, so the second host is on its one page whatever other tests make.
  await follow(host, second)
  const screen = topPage(host.page)
  await connectMessaging(host.page)
  await screen.getByRole('tab', { name: '直播' }).click()
  await screen.getByRole('button', { name: '我要直播' }).click()
  await expect(topPage(host.page)).toHaveAttribute('data-page', 'pages/live/anchor/index')
  // From here `page` is a locator for the top page, not a Playwright `Page`. Pickers, sheets and
  // member lists are looked up from `host.page` instead.
  const page = topPage(host.page)
  // The camera needs time to deliver its first frame and `videoPlays` looks only once, so it is
  // polled.
  await expect.poll(() => videoPlays(host.page)).toBe(true)

  const title = `夜聊 ${host.id}`
  await page.getByLabel('直播间名称').fill(title)
  await page.getByRole('button', { name: '选择封面' }).click()
  await host.page.getByRole('button', { name: '封面3' }).click()
  await host.page.getByRole('button', { name: '设为封面' }).click()
  await page.getByRole('button', { name: '独播' }).click()
  await host.page.getByRole('menuitem', { name: '团播' }).click()
  // The row is found by the second host's name, and its button tells the state: 添加 before she is
  // picked, 取消 after. The number in 团播(1) further down counts only the hosts added, not the
  // broadcaster herself.
  const row = host.page.getByRole('listitem').filter({ hasText: second.name })
  await row.getByRole('button', { name: '添加' }).click()
  await expect(row.getByRole('button', { name: '取消' })).toBeVisible()
  await host.page.getByRole('button', { name: '关闭' }).click()
  await expect(page.getByRole('button', { name: '团播(1)' })).toBeVisible()
  await page.getByRole('button', { name: '开始直播' }).click()

  // Live: the clock runs, the team shows both hosts, nobody watches yet.
  const clock = page.getByRole('timer')
  await expect(clock).toHaveText(/^\d{2}:\d{2}:\d{2}$/)
  // The format check above would accept a clock stuck at zero; this one waits until it has moved.
  await expect(clock).not.toHaveText('00:00:00')
  await page.getByRole('button', { name: '团播成员' }).click()
  const members = host.page.getByRole('list', { name: '本场成员' })
  // An array requires exactly these items in this order, so the broadcaster has to come first and
  // the added host second.
  await expect(members.getByRole('listitem')).toHaveText([new RegExp(host.name), new RegExp(second.name)])
  await host.page.getByRole('button', { name: '关闭' }).click()
  await expect(members).toBeHidden()
  await expect(page.getByLabel('观看人数')).toHaveText('0人')
  const room = await liveIDOf(host.page)
  const layout = await host.page.request.post('/phalapi/?s=Liveengine.getTeamLayout', { form: { uid: viewer.id, token: viewer.token, room_id: room } })
  // The backend must give the same team in the same order. It is asked with the viewer's token,
  // before the viewer has joined the room.
  expect(((await layout.json()) as { data: { info: Array<{ anchors: Array<{ uid: number }> }> } }).data.info[0]!.anchors.map((a) => a.uid)).toEqual([host.id, second.id])

  // A viewer comes in, talks and asks for a seat.
  await connectMessaging(viewer.page)
  await topPage(viewer.page).getByRole('tab', { name: '直播' }).click()
  await expect(topPage(viewer.page).getByRole('button', { name: title })).toBeVisible()
  // Joins through the kit without opening the room's page, so the viewer's page stays on the live
  // tab.
  expect(await kitJoin(viewer.page, room)).toBe(0)
  await expect(page.getByLabel('观看人数')).toHaveText('1人')
  await expect(page.getByRole('button', { name: '在线观众' }).getByRole('img', { name: viewer.name })).toBeVisible()
  await expect(page.getByText('欢迎进入直播间')).toBeVisible()
  expect(await viewerCall(viewer.page, 'send', room, 'hello host')).toBe(0)
  await expect(page.getByText('hello host')).toBeVisible()
  expect(await viewerCall(viewer.page, 'apply', room)).toBe(0)
  await expect(page.getByRole('button', { name: '申请连麦(1)' })).toBeVisible()

  // The mirror, from "更多功能".
  await page.getByRole('button', { name: '更多' }).click()
  await expect(host.page.getByText('更多功能')).toBeVisible()
  await host.page.getByRole('button', { name: '镜像' }).click()
  // The tap acts on the device and not only on the button, so the mirror setting is read from the
  // kit's store.
  await expect.poll(() => inApp(host.page, (app) => app.app.liveKit.useDeviceStore().localMirrorType.value)).toBe('DISABLE')
  await host.page.mouse.click(200, 100)
  await expect(host.page.getByText('更多功能')).toBeHidden()

  await inApp(viewer.page, (app) => {
    // One array is kept under two names: the listener adds to `seen`, and the test later reads the
    // same array as `window.__ended`. It has to be in place before the host ends the broadcast, or
    // the event would be missed.
    const seen: string[] = ((window as unknown as { __ended: string[] }).__ended = [])
    app.app.liveKit.useLiveListStore().addLiveListListener('onLiveEnded', { callback: () => seen.push('ended') })
  })
  await page.getByRole('button', { name: '结束直播' }).click()
  await host.page.getByRole('menuitem', { name: '关闭直播间' }).click()
  await expect(topPage(host.page)).toHaveAttribute('data-page', 'pages/live/liveend/index')
  const end = topPage(host.page)
  await expect(end.getByRole('heading', { name: '直播已结束' })).toBeVisible()
  await expect(end.getByText(host.name)).toBeVisible()
  await expect(end.getByRole('img', { name: '头像' })).toHaveAttribute('src', String(host.record.avatar))
  // The event reaches the viewer a little after the host's page changes, hence the poll. Comparing
  // with a list of one also fails if the event has come twice.
  await expect.poll(() => viewer.page.evaluate(() => (window as unknown as { __ended: string[] }).__ended)).toEqual(['ended'])

  // The backend holds the broadcast from its start to its end, with its team.
  await expect.poll(async () => {
    const list = (await (await devRoute(host.page.request, `/dev/livekit/broadcasts?liveID=${room}`)).json()) as { data: Array<{ teamMode: string; startedAt: number; endedAt: number; teamLayout: Array<{ uid: number }> }> }
    // Reduces each broadcast to values that can be compared exactly, as the times differ on every
    // run. An `endedAt` of 0 gives `ended: false`, so polling goes on until the end is stored. The
    // expected list has one entry, so the room must have exactly one broadcast.
    return list.data.map((b) => ({ teamMode: b.teamMode, ended: b.endedAt >= b.startedAt && b.endedAt > 0, team: b.teamLayout.map((s) => s.uid) }))
  }).toEqual([{ teamMode: 'group', ended: true, team: [host.id, second.id] }])

  // Back from the end page must lead to a page where a new broadcast can be started.
  await end.getByRole('button', { name: '返回' }).click()
  await expect(topPage(host.page).getByRole('button', { name: '开始直播' })).toBeVisible()
})

test('a host goes live alone; a viewer finds the room on "直播" and the two exchange messages until it ends', async ({ host, user }) => {
  test.setTimeout(90_000)
  await connectMessaging(host.page)
  await topPage(host.page).getByRole('tab', { name: '直播' }).click()
  await topPage(host.page).getByRole('button', { name: '我要直播' }).click()
  const page = topPage(host.page)
  await expect(page).toHaveAttribute('data-page', 'pages/live/anchor/index')
  const title = `独自 ${host.id}`
  await page.getByLabel('直播间名称').fill(title)
  await page.getByRole('button', { name: '开始直播' }).click()
  await expect(page.getByRole('timer')).toBeVisible()
  // This test never switches from 独播 to 团播, so the button for the team's members must be missing.
  await expect(page.getByText('团播成员')).toHaveCount(0)
  const room = await liveIDOf(host.page)

  await connectMessaging(user.page)
  await topPage(user.page).getByRole('tab', { name: '直播' }).click()
  await expect(topPage(user.page).getByRole('button', { name: title })).toBeVisible()
  expect(await kitJoin(user.page, room)).toBe(0)
  await page.getByRole('textbox', { name: '消息' }).fill('welcome in')
  await page.getByRole('button', { name: '发送' }).click()
  // The viewer has no room page to show the message, so it is read from the kit's message list for
  // this room.
  await expect.poll(() => inApp(user.page, (app, id) => app.app.liveKit.useBarrageStore(id).messageList.value.map((m) => m.textContent), room)).toContain('welcome in')
  expect(await viewerCall(user.page, 'send', room, 'thanks')).toBe(0)
  await expect(page.getByText('thanks')).toBeVisible()

  await page.getByRole('button', { name: '结束直播' }).click()
  await host.page.getByRole('menuitem', { name: '关闭直播间' }).click()
  await expect(topPage(host.page)).toHaveAttribute('data-page', 'pages/live/liveend/index')
  // The viewer's page is neither reloaded nor moved, so the open list has to drop the ended room
  // by itself.
  await expect(topPage(user.page).getByRole('button', { name: title })).toHaveCount(0)
})
