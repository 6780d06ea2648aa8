import { test, expect, type Browser, type Page } from '@playwright/test'
import { demo, openSignedIn } from '../support/session'
import { chatReady, loginThroughPage, recordAppEvents, recordedEvents, type MorvaneHandle } from '../support/app'
import { callPageState } from '../support/call'
import { devRoute } from '../support/dev'

const person = async (browser: Browser): Promise<Page> => (await browser.newContext()).newPage()
// Flows that log in through the login page use numbers of their own: a number may ask for a code once a minute.
const invitationFrom = (caller: number) => ({
  sdkappid: 1400000000, userId: caller, usersig: 'room-sig', roomId: 4242, showId: 77, phoneType: 1, isAnchor: 1,
  avatar: 'http://localhost/static/a.png?x=1&size=2', type: 'call',
})
const callsSend = (page: Page, to: number, text: string) => page.evaluate(([t, s]) => {
  ;((window as unknown as { __morvane: MorvaneHandle }).__morvane.app.callsSend as (to: number, s: string) => void)(t, s)
}, [to, text] as const)
type ChatLike = { createTextMessage(o: object): unknown; sendMessage(m: unknown): Promise<unknown> }
const sendText = (page: Page, to: string, text: string) => page.evaluate(async ([t, s]) => {
  const chat = (window as unknown as { __morvane: MorvaneHandle }).__morvane.app.chat as ChatLike
  await chat.sendMessage(chat.createTextMessage({ to: t, conversationType: 'C2C', payload: { text: s } }))
}, [to, text] as const)

test('an invitation rings the other phone with the decoded values, and a text arrives as chat data', async ({ browser }) => {
  const alice = await person(browser)
  const bob = await person(browser)
  const aliceId = await loginThroughPage(alice, { mobile: '13955500001' })
  const bobId = await loginThroughPage(bob, { mobile: '13955500002' })
  const invitation = invitationFrom(aliceId)
  await expect.poll(() => chatReady(alice)).toBe(true)
  await expect.poll(() => chatReady(bob)).toBe(true)
  await recordAppEvents(bob)

  await callsSend(alice, bobId, JSON.stringify(invitation))
  await expect.poll(() => callPageState(bob)).toMatchObject({ avatar: invitation.avatar, needAnswer: 1, roomId: 4242, userId: String(aliceId) })

  await sendText(alice, String(bobId), '晚上好')
  await expect.poll(async () => (await recordedEvents(bob)).filter((e) => e.name === 'chatData')
    .flatMap((e) => (e.args[0] as { data: Array<{ payload: { text?: string }; from: string }> }).data)
    .map((m) => `${m.from}:${m.payload.text}`)).toEqual([`${aliceId}:晚上好`])
  expect((await recordedEvents(bob)).filter((e) => e.name === 'calls')).toHaveLength(1)
  await alice.context().close()
  await bob.context().close()
})

test('an app started with a stored login receives nothing until loginIM runs', async ({ browser }) => {
  const carl = await person(browser)
  const coco = await person(browser)
  const carlId = await loginThroughPage(carl, { mobile: '13955500003' })
  await expect.poll(() => chatReady(carl)).toBe(true)
  await openSignedIn(coco, demo.coco)
  await recordAppEvents(coco)

  await callsSend(carl, demo.coco.id, JSON.stringify(invitationFrom(carlId)))
  await sendText(carl, String(demo.coco.id), '在吗')
  // Coco's phone is not connected to the messaging service at all.
  const connections = await devRoute(coco.request, `/dev/chat/connections?user=${demo.coco.id}`)
  expect((await connections.json()).data).toBe(0)
  expect(await chatReady(coco)).toBe(false)
  expect(await recordedEvents(coco)).toEqual([])

  await coco.evaluate(() => { void ((window as unknown as { __morvane: MorvaneHandle }).__morvane.app.loginIM as () => Promise<void>)() })
  await expect.poll(() => callPageState(coco)).toMatchObject({ needAnswer: 1 })
  await expect.poll(async () => (await recordedEvents(coco)).map((e) => e.name)).toEqual(['calls', 'chatData'])
  await carl.context().close()
  await coco.context().close()
})

/** The smallest files of the kinds the storage keeps: a 1×1 PNG and the head of an MP4. */
const tinyPng = '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360000002000100e221bc330000000049454e44ae426082'
const mp4Head = '000000186674797069736f6d0000020069736f6d69736f320000000866726565'

test('a picture and a video message upload first and arrive with their stored addresses', async ({ browser }) => {
  const alice = await person(browser)
  await openSignedIn(alice, demo.alice)
  await alice.evaluate(() => { void ((window as unknown as { __morvane: MorvaneHandle }).__morvane.app.loginIM as () => Promise<void>)() })
  await expect.poll(() => chatReady(alice)).toBe(true)
  const sent = await alice.evaluate(async ({ to, png, mp4 }) => {
    const w = window as unknown as { __morvane: { framework: { registerTempFile(b: Blob, n: string): string }; app: { chat: {
      createImageMessage(o: object): unknown; createVideoMessage(o: object): unknown; sendMessage(m: unknown): Promise<{ data: { message: { payload: Record<string, unknown> } } }>
    } } } }
    const { chat } = w.__morvane.app
    const progress: number[] = []
    const bytes = (hex: string) => new Uint8Array(hex.match(/../g)!.map((h) => parseInt(h, 16)))
    const picture = w.__morvane.framework.registerTempFile(new Blob([bytes(png)], { type: 'image/png' }), 'photo.PNG')
    const video = w.__morvane.framework.registerTempFile(new Blob([bytes(mp4)], { type: 'video/mp4' }), 'clip.mp4')
    const image = await chat.sendMessage(chat.createImageMessage({ to, conversationType: 'C2C', payload: { file: { tempFilePaths: [picture] } }, onProgress: (p: number) => progress.push(p) }))
    const clip = await chat.sendMessage(chat.createVideoMessage({ to, conversationType: 'C2C', payload: { file: { tempFilePath: video, duration: 7 } } }))
    return { image: image.data.message.payload, video: clip.data.message.payload, progress }
  }, { to: String(demo.carl.id), png: tinyPng, mp4: mp4Head })
  const picture = (sent.image.imageInfoArray as Array<{ url: string }>)[0].url
  expect(picture).toMatch(/^\/files\/im\d+\.PNG$/)
  expect(sent.progress.at(-1)).toBe(1)
  expect((await (await alice.request.get(picture)).body()).toString('hex')).toBe(tinyPng)
  expect(sent.video).toMatchObject({ videoSecond: 7, snapshotUrl: `${String(sent.video.videoUrl)}?vframe/jpg/offset/1/` })
  expect((await alice.request.get(String(sent.video.snapshotUrl))).headers()['content-type']).toBe('image/jpeg')
  await alice.context().close()
})

test('with the messaging code held back at start, the home page shows and an invitation right after login still rings', async ({ browser }) => {
  const host = await person(browser)
  const user = await person(browser)
  const hostId = await loginThroughPage(host, { mobile: '13955500007' })
  await expect.poll(() => chatReady(host)).toBe(true)
  // The messaging client's chunk stays on the network until the user has logged in.
  let release!: () => void
  const released = new Promise<void>((resolve) => { release = resolve })
  await user.route(/\/assets\/messaging-[\w-]+\.js$/, async (route) => { await released; await route.continue() })
  const userId = await loginThroughPage(user, { mobile: '13955500008' })
  await expect(user.locator('[data-page="pages/index/index"]')).toBeVisible()
  expect(await chatReady(user)).toBe(false)
  await recordAppEvents(user)
  release()
  await expect.poll(() => chatReady(user)).toBe(true)
  await callsSend(host, userId, JSON.stringify(invitationFrom(hostId)))
  await expect.poll(() => callPageState(user)).toMatchObject({ needAnswer: 1, userId: String(hostId) })
  await host.context().close()
  await user.context().close()
})
