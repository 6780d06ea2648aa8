/*
 * Sends invitations, texts and media between phones through the app's own messaging client and
 * checks what the receiver gets. Senders act inside their page through inApp, while receivers are
 * judged by the call page and by the events recorded there. Recording has to start before the
 * message is sent or the receiver connects, or early events would be lost. Tests that expect
 * delivery at once wait for chatReady on both sides first.
 */
import { test, expect } from '../support/fixtures'
import { chatReady, connectMessaging, inApp, loginThroughPage, recordAppEvents, recordedEvents } from '../support/app'
import { freshMobile } from '../support/accounts'
import { callAddress, callPage } from '../support/call'
import { devRoute } from '../support/dev'
import type { Page } from '@playwright/test'

/**
 * Builds an invitation with fixed room values, so only the caller differs between tests. The
 * avatar address contains ?, = and & on purpose: if it were not encoded and decoded properly on
 * the way to the call page, expectRinging would see a cut or changed address.
 */
const invitationFrom = (caller: number) => ({
  sdkappid: 1400000000, userId: caller, usersig: 'room-sig', roomId: 4242, showId: 77, phoneType: 1, isAnchor: 1,
  avatar: 'http://localhost/static/a.png?x=1&size=2', type: 'call',
})
/**
 * The recipient and text are handed over as a tuple, not captured, because the callback works on
 * the app inside the page.
 */
const callsSend = (page: Page, to: number, text: string) => inApp(page, (app, [t, s]) => app.app.callsSend(t, s), [to, text] as const)
const sendText = (page: Page, to: string, text: string) => inApp(page, async ({ app: { chat } }, [t, s]) => {
  await chat.sendMessage(chat.createTextMessage({ to: t, conversationType: 'C2C', payload: { text: s } }))
}, [to, text] as const)

/** The ringing screen of an incoming call: who calls (the decoded avatar), answer and decline. */
async function expectRinging(page: Page, invitation: ReturnType<typeof invitationFrom>): Promise<void> {
  await expect(callPage(page).getByRole('button', { name: '接听', exact: true })).toBeVisible()
  await expect(callPage(page).getByRole('img', { name: '对方头像' })).toHaveAttribute('src', invitation.avatar)
  // The numbers of the invitation are compared as strings, so room 4242 must appear as '4242' in
  // the call address.
  expect(await callAddress(page)).toMatchObject({ needAnswer: '1', roomId: String(invitation.roomId), userId: String(invitation.userId) })
}

test('an invitation rings the other phone with the decoded values, and a text arrives as chat data', async ({ people }) => {
  const [alice, bob] = await Promise.all([people.phone(), people.phone()])
  const aliceId = await loginThroughPage(alice, freshMobile())
  const bobId = await loginThroughPage(bob, freshMobile())
  const invitation = invitationFrom(aliceId)
  await expect.poll(() => chatReady(alice)).toBe(true)
  await expect.poll(() => chatReady(bob)).toBe(true)
  // Recording starts before anything is sent, so the final count of calls events covers the whole
  // exchange.
  await recordAppEvents(bob)

  await callsSend(alice, bobId, JSON.stringify(invitation))
  await expectRinging(bob, invitation)

  await sendText(alice, String(bobId), '晚上好')
  // One chatData event may carry several messages, so the lists are flattened into sender:text
  // strings. With a sender id of 12 the result must be exactly ['12:晚上好']; a duplicate or an extra
  // message fails the comparison.
  await expect.poll(async () => (await recordedEvents(bob)).filter((e) => e.name === 'chatData')
    .flatMap((e) => (e.args[0] as { data: Array<{ payload: { text?: string }; from: string }> }).data)
    .map((m) => `${m.from}:${m.payload.text}`)).toEqual([`${aliceId}:晚上好`])
  expect((await recordedEvents(bob)).filter((e) => e.name === 'calls')).toHaveLength(1)
})

test('an app started with a stored login receives nothing until loginIM runs', async ({ people, userWithoutCoins: coco }) => {
  const carl = await people.phone()
  const carlId = await loginThroughPage(carl, freshMobile())
  await expect.poll(() => chatReady(carl)).toBe(true)
  await recordAppEvents(coco.page)

  const invitation = invitationFrom(carlId)
  await callsSend(carl, coco.id, JSON.stringify(invitation))
  await sendText(carl, String(coco.id), '在吗')
  // Coco's phone is not connected to the messaging service at all.
  expect(((await (await devRoute(coco.page.request, `/dev/chat/connections?user=${coco.id}`)).json()) as { data: number }).data).toBe(0)
  expect(await chatReady(coco.page)).toBe(false)
  // The recorder has been on since before the two sends, so an empty list means that neither
  // reached the app.
  expect(await recordedEvents(coco.page)).toEqual([])

  await connectMessaging(coco.page)
  await expectRinging(coco.page, invitation)
  // The full list is compared: both waiting messages must come once each, in the order they were
  // sent.
  await expect.poll(async () => (await recordedEvents(coco.page)).map((e) => e.name)).toEqual(['calls', 'chatData'])
})

/** The smallest files of the kinds the storage keeps: a 1×1 PNG and the head of an MP4. */
const tinyPng = '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360000002000100e221bc330000000049454e44ae426082'
const mp4Head = '000000186674797069736f6d0000020069736f6d69736f320000000866726565'

test('a picture and a video message upload first and arrive with their stored addresses', async ({ userWithoutCoins: alice, host: carl }) => {
  await connectMessaging(alice.page)
  const sent = await inApp(alice.page, async ({ framework, app: { chat } }, { to, png, mp4 }) => {
    const progress: number[] = []
    // Takes the hex text two digits at a time, so 'ff0a' becomes the bytes 255 and 10.
    const bytes = (hex: string) => new Uint8Array(hex.match(/../g)!.map((h) => parseInt(h, 16)))
    const picture = framework.registerTempFile(new Blob([bytes(png)], { type: 'image/png' }), 'photo.PNG')
    const video = framework.registerTempFile(new Blob([bytes(mp4)], { type: 'video/mp4' }), 'clip.mp4')
    // The image payload takes a list of paths, the video payload below a single path with its
    // duration.
    const image = await chat.sendMessage(chat.createImageMessage({ to, conversationType: 'C2C', payload: { file: { tempFilePaths: [picture] } }, onProgress: (p: number) => progress.push(p) }))
    const clip = await chat.sendMessage(chat.createVideoMessage({ to, conversationType: 'C2C', payload: { file: { tempFilePath: video, duration: 7 } } }))
    return { image: image.data.message.payload, video: clip.data.message.payload, progress }
  }, { to: String(carl.id), png: tinyPng, mp4: mp4Head })
  const picture = (sent.image.imageInfoArray as Array<{ url: string }>)[0].url
  // The stored name keeps the extension as it was written, capitals included: photo.PNG ends in
  // .PNG.
  expect(picture).toMatch(/^\/files\/im\d+\.PNG$/)
  expect(sent.progress.at(-1)).toBe(1)
  // Reads the file back and compares it byte for byte, as hex, with what was sent.
  expect((await (await alice.page.request.get(picture)).body()).toString('hex')).toBe(tinyPng)
  expect(sent.video).toMatchObject({ videoSecond: 7, snapshotUrl: `${String(sent.video.videoUrl)}?vframe/jpg/offset/1/` })
  expect((await alice.page.request.get(String(sent.video.snapshotUrl))).headers()['content-type']).toBe('image/jpeg')
})

test('with the messaging code held back at start, the home page shows and an invitation right after login still rings', async ({ people }) => {
  const [host, user] = await Promise.all([people.phone(), people.phone()])
  const hostId = await loginThroughPage(host, freshMobile())
  await expect.poll(() => chatReady(host)).toBe(true)
  // The messaging client's chunk stays on the network until the user has logged in.
  let release!: () => void
  // Keeps the resolver outside the promise so the test decides when the held request continues.
  // The route handler awaits this promise, and release() lets the chunk through.
  const released = new Promise<void>((resolve) => { release = resolve })
  await user.route(/\/assets\/messaging-[\w-]+\.js$/, async (route) => { await released; await route.continue() })
  const userId = await loginThroughPage(user, freshMobile())
  await expect(user.locator('[data-page="pages/index/index"]')).toBeVisible()
  // Shows that login and the home page did not need the chunk, which is still held at this point.
  expect(await chatReady(user)).toBe(false)
  release()
  await expect.poll(() => chatReady(user)).toBe(true)
  const invitation = invitationFrom(hostId)
  await callsSend(host, userId, JSON.stringify(invitation))
  await expectRinging(user, invitation)
})
