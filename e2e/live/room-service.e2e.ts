import type { Page } from '@playwright/test'
import { test, expect, type Person } from '../support/fixtures'
import { connectMessaging, inApp } from '../support/app'
import { topPage } from '../support/screen'
import { devRoute } from '../support/dev'
import { liveIDOf } from '../support/live'

/** Chooses the home page's "直播" tab. */
async function openLiveTab(page: Page): Promise<void> {
  await topPage(page).getByRole('tab', { name: '直播' }).click()
}
/** Records the named kit events of a room on the page, for the test to read. */
async function recordKitEvents(page: Page, room: string, names: string[]): Promise<void> {
  await inApp(page, (app, [id, list]) => {
    const seen: string[] = ((window as unknown as { __kitEvents: string[] }).__kitEvents = [])
    for (const name of list) app.app.liveKit.useLiveListStore().addLiveListListener(name as 'onLiveEnded', { callback: () => seen.push(name) })
    void id
  }, [room, names] as const)
}
/** The messaging login, and the live-room kit's, which follows once the kit's code has come. */
async function connectKit(page: Page): Promise<void> {
  await connectMessaging(page)
  await expect.poll(() => inApp(page, (app) => app.app.liveKit.LoginStore.loginUserInfo.value.userID), { timeout: 15_000 }).not.toBe('')
}
const kitEvents = (page: Page) => page.evaluate(() => (window as unknown as { __kitEvents?: string[] }).__kitEvents ?? [])
/** Runs a kit call through the page's handle and answers its result code. */
function kitCall(page: Page, op: 'join' | 'send' | 'kick' | 'end', room: string, arg = ''): Promise<number> {
  return inApp(page, (app, [o, id, a]) => new Promise<number>((resolve) => {
    const kit = app.app.liveKit
    const cb = { success: () => resolve(0), fail: (code: number) => resolve(code) }
    if (o === 'join') kit.useLiveListStore().joinLive({ liveID: id, ...cb })
    else if (o === 'send') kit.useBarrageStore(id).sendTextMessage({ text: a, ...cb })
    else if (o === 'kick') kit.useAudienceStore(id).kickUserOutOfRoom({ userID: a, ...cb })
    else kit.useLiveListStore().endLive({ liveID: id, ...cb })
  }), [op, room, arg] as const)
}
const card = (viewer: Person, title: string) => topPage(viewer.page).getByRole('button', { name: title, exact: true })
const viewers = (viewer: Person, title: string) => card(viewer, title).getByLabel('观看人数')

test('a host reserves and runs a room; viewers see it on the live tab, join, chat, and one is removed before it ends', async ({ host, people }) => {
  test.setTimeout(90_000)
  // Its own title: other tests run rooms on the same server at the same time.
  const title = `evening room ${host.id}`
  await connectKit(host.page)
  await openLiveTab(host.page)
  await topPage(host.page).getByRole('button', { name: '我要直播' }).click()
  await expect(topPage(host.page)).toHaveAttribute('data-page', 'pages/live/anchor/index')
  const room = await liveIDOf(host.page)
  expect(room).toMatch(/^live_/)
  const created = await inApp(host.page, (app, [id, name]) => new Promise<number>((resolve) => {
    app.app.liveKit.useLiveListStore().createLive({ liveInfo: { liveID: id, liveName: name }, success: () => resolve(0), fail: (c) => resolve(c) })
  }), [room, title] as const)
  expect(created).toBe(0)

  const [a, b] = [await people.make('user'), await people.make('user')]
  for (const viewer of [a, b]) {
    await connectKit(viewer.page)
    await openLiveTab(viewer.page)
    await expect(card(viewer, title)).toBeVisible()
  }
  await expect(viewers(b, title)).toHaveText('0')

  // A tap opens the audience page of the room; the page joins through the kit.
  await card(a, title).click()
  await expect(topPage(a.page)).toHaveAttribute('data-page', 'pages/live/audience/index')
  expect(await liveIDOf(a.page)).toBe(room)
  expect(await kitCall(a.page, 'join', room)).toBe(0)
  await expect(viewers(b, title)).toHaveText('1')
  expect(await kitCall(b.page, 'join', room)).toBe(0)
  await expect(viewers(b, title)).toHaveText('2')

  // A message reaches the other members.
  expect(await kitCall(a.page, 'send', room, 'hello everyone')).toBe(0)
  for (const page of [host.page, b.page]) {
    await expect.poll(() => inApp(page, (app, id) => app.app.liveKit.useBarrageStore(id).messageList.value.map((m) => m.textContent), room)).toContain('hello everyone')
  }

  await recordKitEvents(a.page, room, ['onKickedOutOfLive'])
  await recordKitEvents(b.page, room, ['onLiveEnded'])
  expect(await kitCall(host.page, 'kick', room, String(a.id))).toBe(0)
  await expect.poll(() => kitEvents(a.page)).toEqual(['onKickedOutOfLive'])
  expect(await kitCall(a.page, 'join', room)).not.toBe(0)
  await expect(viewers(b, title)).toHaveText('1')

  expect(await kitCall(host.page, 'end', room)).toBe(0)
  await expect.poll(() => kitEvents(b.page)).toEqual(['onLiveEnded'])
  // Other tests run rooms on the same server at the same time, so the list need not be empty now.
  await expect(card(b, title)).toHaveCount(0)
})

/** Creates a room as the host through the page's handle and opens her camera and microphone in it. */
async function goLive(host: Person, title: string): Promise<string> {
  await connectKit(host.page)
  const room = `live_e2e${host.id}`
  const code = await inApp(host.page, (app, [id, name]) => new Promise<number>((resolve) => {
    const kit = app.app.liveKit
    kit.useLiveListStore().createLive({
      // Kept off the live list, which other tests read at the same time.
      liveInfo: { liveID: id, liveName: name, isPublicVisible: false },
      success: () => kit.useDeviceStore().openLocalCamera({ isFront: true, success: () => kit.useDeviceStore().openLocalMicrophone({ success: () => resolve(0), fail: resolve }), fail: resolve }),
      fail: (c) => resolve(c),
    })
  }), [room, title] as const)
  expect(code).toBe(0)
  return room
}
/** Joins the room as a viewer and shows its seat view, as the audience page does. */
async function watchRoom(viewer: Person, room: string): Promise<void> {
  await connectKit(viewer.page)
  expect(await kitCall(viewer.page, 'join', room)).toBe(0)
  await inApp(viewer.page, async (app, [id, me]) => { await app.showKitView('LiveStreamView', { liveID: id, currentLoginUserId: me }) }, [room, String(viewer.id)] as const)
}
/** The seat of this user in the seat view shows pictures: a decoded frame with a size. */
const seatShowsPictures = (page: Page, name: string) => page.evaluate((n) => {
  const seat = [...document.querySelectorAll('.kit-view-layer .live-stream-view__seat')].find((el) => el.getAttribute('aria-label') === n)
  const video = seat?.querySelector<HTMLVideoElement>('video[data-view="remote"]')
  return !!video && video.readyState >= 2 && video.videoWidth > 0 && seat?.querySelector('[data-frames="1"]') !== null
}, name)

test('each viewer\'s seat view shows the host\'s camera, sent up once and forwarded by the server', async ({ host, people }) => {
  test.setTimeout(60_000)
  const room = await goLive(host, 'camera room')
  const viewers = [await people.make('user'), await people.make('user')]
  for (const v of viewers) await watchRoom(v, room)
  for (const v of viewers) await expect.poll(() => seatShowsPictures(v.page, host.name), { timeout: 15_000 }).toBe(true)
  // One stream up, however many watch.
  const rooms = (await (await devRoute(host.page.request, '/dev/livekit/rooms')).json()) as { data: Array<{ liveID: string; streams: string[] }> }
  expect(rooms.data.find((r) => r.liveID === room)?.streams).toEqual([String(host.id)])
})
