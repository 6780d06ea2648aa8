/*
 * Browser tests of a live room from the viewer's side: joining, gifts and seats, with the host's
 * page watched for the other half of each step. A test starts a broadcast with `goLive`, brings
 * viewers in through `watch`, then acts on one page and checks the effect on the others. Gift
 * animations are too brief to assert on directly, so `recordDrawing` leaves counters on the page's
 * window and `drawings` reads them later. The recorder must therefore be running before a gift is
 * sent. To show that nothing played, a chat message is sent afterwards and awaited before the
 * counters are read.
 */
import type { Page } from '@playwright/test'
import { test, expect, type Person } from '../support/fixtures'
import { connectMessaging, inApp } from '../support/app'
import { devRoute } from '../support/dev'
import { topPage } from '../support/screen'
import { goLive, liveIDOf } from '../support/live'

const liveTab = (page: Page) => topPage(page).getByRole('tab', { name: '直播' })
/**
 * Returns the assertion's promise, so the caller has to await it or the check has no effect.
 */
const onPage = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-page', route)

/** A viewer opens the room from the home page's "直播" tab and is inside it. */
async function watch(viewer: Person, title: string): Promise<void> {
  await connectMessaging(viewer.page)
  await liveTab(viewer.page).click()
  await topPage(viewer.page).getByRole('button', { name: title }).click()
  await onPage(viewer.page, 'pages/live/audience/index')
  // The route alone only shows that the page opened. Digits in the clock show that the room has
  // loaded too, so callers can use its controls as soon as `watch` returns.
  await expect(topPage(viewer.page).getByTestId('live-clock')).toHaveText(/^\d\d:\d\d:\d\d$/)
}

/**
 * Records on the page whether a gift animation layer ever drew pixels: the relay's full-screen layer or the gift
 * player, sampled every frame, so a short animation is never missed.
 */
async function recordDrawing(page: Page): Promise<void> {
  // Call this once for each page. A second call would set the counters back to 0 while the first
  // sampling loop goes on, and both loops would then add to them.
  await page.evaluate(() => {
    const w = window as unknown as { __drawn: Record<string, number> }
    w.__drawn = { 'gift-relay': 0, 'gift-player': 0 }
    // The layer's canvas is drawn by a worker: its pixels are read through a copy of its latest frame.
    const probe = document.createElement('canvas')
    const drawn = (canvas: HTMLCanvasElement | null) => {
      if (!canvas || !canvas.width || !canvas.height) return false
      // Setting a canvas's size also clears it, even when the size is unchanged. Each sample
      // therefore starts transparent, and pixels of an earlier frame or of the other layer can't
      // be taken for new ones.
      probe.width = canvas.width
      probe.height = canvas.height
      const context = probe.getContext('2d', { willReadFrequently: true })
      context?.drawImage(canvas, 0, 0)
      const data = context?.getImageData(0, 0, canvas.width, canvas.height).data
      if (!data) return false
      // Pixels come as four bytes, red, green, blue and alpha, so the loop reads only alpha. For a
      // canvas of 2 by 1 pixels it looks at bytes 3 and 7, and one nonzero value means something
      // is drawn.
      for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true
      return false
    }
    // Holds the layer elements already counted, so one that stays on screen for many frames adds 1
    // and not 1 per frame. The counters therefore tell how many layer elements drew something, not
    // how many gifts were played: two gifts shown in the same element count once.
    const seen = new WeakSet<Element>()
    const sample = () => {
      for (const id of Object.keys(w.__drawn)) {
        const layer = document.querySelector(`[data-testid="${id}"]`)
        if (layer && !seen.has(layer) && drawn(layer.querySelector('canvas'))) { seen.add(layer); w.__drawn[id]! += 1 }
      }
      // Asks for the next frame each time, so sampling goes on for as long as the document lives.
      requestAnimationFrame(sample)
    }
    requestAnimationFrame(sample)
  })
}
/**
 * Gives the count at this moment, so a caller expecting an animation has to poll. Before
 * `recordDrawing` has run on the page there is no counter object and the call fails.
 */
const drawings = (page: Page, id: 'gift-relay' | 'gift-player') => page.evaluate((key) => (window as unknown as { __drawn: Record<string, number> }).__drawn[key], id)

test('viewers join from the live tab, one follows and sends a charged gift every screen plays, one leaves, and the end sends the other home', async ({ host, user: a, people }) => {
  test.setTimeout(120_000)
  // The host's id in the title lets viewers pick this broadcast on the live tab among those of
  // other tests.
  const title = `gift evening ${host.id}`
  const room = await goLive(host, title)
  const b = await people.make('user', { coins: 0 })
  await watch(a, title)
  await expect(topPage(host.page).getByText('欢迎进入直播间')).toBeVisible()
  await watch(b, title)
  // Only the two viewers are counted, not the host.
  await expect(topPage(host.page).getByLabel('观看人数')).toHaveText('2人')

  const header = topPage(a.page).locator('.audience-header')
  await header.getByRole('button', { name: '关注', exact: true }).click()
  await expect(header.getByRole('button', { name: '已关注' })).toBeVisible()
  // A viewer sees the room's count too, and opens its audience list from the avatars.
  await expect(header.getByLabel('观看人数')).toHaveText('2人')
  await header.getByRole('button', { name: '在线观众' }).click()
  const list = a.page.locator('.live-audience')
  await expect(list.getByText(b.name)).toBeVisible()
  // The point lies outside the audience list, so the tap closes it and uncovers the room's
  // controls for the next steps.
  await a.page.mouse.click(200, 100)
  await expect(list).toBeHidden()

  // Recording starts on all three pages before the gift is sent; started later, it could miss a
  // short animation altogether.
  for (const page of [host.page, a.page, b.page]) await recordDrawing(page)
  // Both balances are read before the gift, because the checks below compare differences and not
  // fixed amounts.
  const [coinsBefore, votesBefore] = [(await a.purse()).coin, (await host.purse()).votes]
  await topPage(a.page).getByRole('button', { name: '礼物', exact: true }).click()
  const drawer = a.page.getByTestId('live-gift-drawer')
  await expect(drawer.getByTestId('live-gift-balance')).toHaveText(String(coinsBefore))
  await drawer.getByRole('button', { name: /爱心/ }).click()
  await drawer.getByRole('button', { name: '10', exact: true }).click()
  await drawer.getByRole('button', { name: '赠送' }).click()
  await expect(a.page.getByRole('dialog', { name: '确认送礼' })).toHaveText(new RegExp(`确定给${host.name}送10份爱心礼物`))
  await a.page.getByRole('button', { name: '确认' }).click()
  await expect(a.page.getByText('发送礼物成功')).toBeVisible()
  await expect(drawer).toHaveCount(0)

  // Each page must show the relay in exactly one layer element, the sender's own page included.
  for (const page of [host.page, a.page, b.page]) await expect.poll(() => drawings(page, 'gift-relay'), { timeout: 10_000 }).toBe(1)
  // Ten gifts cost 50 coins, so 5 each, and the host's votes rise by the same 50.
  expect((await a.purse()).coin).toBe(coinsBefore - 50)
  expect((await host.purse()).votes).toBe(votesBefore + 50)

  // A relay forged from B's own requests is refused, and nothing plays: B's next message reaches A after it would have.
  const forged = await b.page.request.post('/phalapi/?s=Liveengine.sendTextMsg', {
    form: { uid: b.id, token: b.token, room_id: room, text_content: 'gift', sender_type: 'system', extension_info: encodeURIComponent(JSON.stringify({ event_id: 'f'.repeat(24), swf: '/static/gift/rocket.svga' })) },
  })
  expect(((await forged.json()) as { data: { code: number } }).data.code).not.toBe(0)
  await topPage(b.page).getByRole('textbox', { name: '消息' }).fill('after the forgery')
  await topPage(b.page).getByRole('button', { name: '发送' }).click()
  await expect(topPage(a.page).getByText('after the forgery')).toBeVisible()
  // The count stays at the 1 left by the paid gift; a new layer drawn for the forged relay would
  // have made it 2.
  for (const page of [host.page, a.page, b.page]) expect(await drawings(page, 'gift-relay')).toBe(1)

  await topPage(b.page).getByRole('button', { name: '关闭' }).click()
  await b.page.getByRole('menuitem', { name: '退出直播间' }).click()
  await onPage(b.page, 'pages/index/index')
  await expect(topPage(host.page).getByLabel('观看人数')).toHaveText('1人')

  await topPage(host.page).getByRole('button', { name: '结束直播' }).click()
  await host.page.getByRole('menuitem', { name: '关闭直播间' }).click()
  await onPage(host.page, 'pages/live/liveend/index')
  await expect(a.page.getByText('直播已结束')).toBeVisible()
  await onPage(a.page, 'pages/index/index')
  expect(await liveIDOf(a.page)).toBe('')
})

test('two charged kit gifts play as two turns from one download, and a viewer without coins is refused', async ({ host, user: a, userWithoutCoins: poor }) => {
  test.setTimeout(90_000)
  const title = `kit gifts ${host.id}`
  const room = await goLive(host, title)
  await watch(a, title)
  await watch(poor, title)
  // The kit's sample panel saves every gift's animation under keys of its own first; the player's downloads come after.
  await expect.poll(() => inApp(a.page, (app) => !!app.framework.nativeStore.get('游艇-14')), { timeout: 15_000 }).toBe(true)
  // Counts requests for the animation file separately for each page. The entry is set to 0 before
  // the listener is attached, so the handler always finds a number to add to.
  const downloads = new Map<Page, number>()
  for (const page of [host.page, a.page]) {
    downloads.set(page, 0)
    page.on('request', (r) => { if (r.url().endsWith('/static/gift/rose.svga')) downloads.set(page, downloads.get(page)! + 1) })
    await recordDrawing(page)
  }

  for (let i = 0; i < 2; i++) {
    // The second gift is sent without waiting for the first to finish playing, which is what makes
    // the player take them in turns.
    const sent = await devRoute(a.page.request, '/dev/livekit/gift', { liveID: room, userID: String(a.id), giftID: '1', count: 1 })
    expect(((await sent.json()) as { code: number }).code).toBe(0)
  }
  // Both rooms' pages tell each gift with its sender and play the two as turns of one player, downloading the file once.
  for (const page of [host.page, a.page]) {
    await expect(topPage(page).locator('.barrage-list__toast').filter({ hasText: a.name })).toHaveCount(2)
    await expect(topPage(page).getByTestId('gift-player')).toBeVisible()
  }
  for (const page of [host.page, a.page]) {
    // The player goes away only after its last turn. Waiting for that before reading the downloads
    // matters, as an earlier reading could miss a second request.
    await expect(page.getByTestId('gift-player')).toHaveCount(0, { timeout: 20_000 })
    // The recorder counts elements, so two turns can give 1 or 2 depending on whether they share
    // one; the check asks only that something was drawn.
    expect(await drawings(page, 'gift-player')).toBeGreaterThan(0)
    expect(downloads.get(page)).toBe(1)
  }

  await recordDrawing(poor.page)
  await topPage(poor.page).getByRole('button', { name: '礼物', exact: true }).click()
  const drawer = poor.page.getByTestId('live-gift-drawer')
  await drawer.getByRole('button', { name: /玫瑰/ }).click()
  await drawer.getByRole('button', { name: '赠送' }).click()
  await poor.page.getByRole('button', { name: '确认' }).click()
  await expect(poor.page.getByText('余额不足')).toBeVisible()
  // After a refusal the drawer stays open, while a successful gift closes it, as the first test
  // checks.
  await expect(drawer).toBeVisible()
  // A message sent after the refusal arrives after any relay would have; nothing played on either page.
  await topPage(a.page).getByRole('textbox', { name: '消息' }).fill('after the refusal')
  await topPage(a.page).getByRole('button', { name: '发送' }).click()
  await expect(topPage(poor.page).getByText('after the refusal')).toBeVisible()
  // A's page has been recording since before the two kit gifts, so its 0 also shows that those
  // never drew in the relay layer.
  for (const page of [poor.page, a.page]) expect(await drawings(page, 'gift-relay')).toBe(0)
})

test('a viewer asks for a seat, withdraws, is seated by the host and leaves the seat from the leave sheet', async ({ host, user: a }) => {
  test.setTimeout(90_000)
  const title = `seats ${host.id}`
  const room = await goLive(host, title)
  await watch(a, title)
  const screen = topPage(a.page)
  // The number is part of the name, so this matches only while exactly one request is waiting. It
  // serves both to see a request arrive and to see it withdrawn.
  const requests = topPage(host.page).getByRole('button', { name: '申请连麦(1)' })
  // Sends a seat request and returns once both sides show it, with the drawer closed again. It
  // needs a viewer with no request waiting, so the first request is withdrawn before the second
  // call.
  const apply = async () => {
    await screen.getByRole('button', { name: '申请连麦', exact: true }).click()
    const panel = a.page.locator('.co-guest-apply')
    await panel.getByRole('button', { name: '申请连麦' }).click()
    await expect(panel.getByText('正在等待主播同意…')).toBeVisible()
    // A tap above the drawer closes it.
    await a.page.mouse.click(200, 100)
    await expect(panel).toHaveCount(0)
    await expect(screen.getByRole('button', { name: '取消连麦申请' })).toBeVisible()
    await expect(requests).toBeVisible()
  }

  await apply()
  await screen.getByRole('button', { name: '取消连麦申请' }).click()
  await a.page.getByRole('menuitem', { name: '取消连麦申请' }).click()
  await expect(screen.getByRole('button', { name: '申请连麦', exact: true })).toBeVisible()
  await expect(requests).toHaveCount(0)

  await apply()
  await requests.click()
  await host.page.getByRole('list', { name: '连麦申请' }).getByRole('listitem').filter({ hasText: a.name }).getByRole('button', { name: '同意' }).click()
  await expect(screen.getByRole('button', { name: '断开连麦' })).toBeVisible()
  // Reads the seated users from the host's kit store, not from the viewer's screen, so it shows
  // what the other side knows. User ids are strings there, hence `String(a.id)` in the checks.
  const seated = () => inApp(host.page, (app, id) => app.app.liveKit.useCoGuestStore(id).connected.value.map((u) => u.userID), room)
  await expect.poll(seated).toContain(String(a.id))

  // For a seated viewer the close button offers two ways out, giving up the seat or leaving the
  // room. The test takes the first.
  await screen.getByRole('button', { name: '关闭' }).click()
  await expect(a.page.getByText('当前处于连麦状态，是否需要「断开连麦」或「退出直播间」')).toBeVisible()
  await expect(a.page.getByRole('menuitem', { name: '退出直播间' })).toBeVisible()
  await a.page.getByRole('menuitem', { name: '断开连麦' }).click()
  await expect(screen.getByRole('button', { name: '申请连麦', exact: true })).toBeVisible()
  await expect.poll(seated).not.toContain(String(a.id))
  // The clock is still there, so giving up the seat did not take the viewer out of the room.
  await expect(screen.getByTestId('live-clock')).toBeVisible()
})
