/*
 * Tries to store an SVG with a script under a PNG name and type, then sends its address as a chat
 * link that the receiver opens. The upload must be refused, the link must lead to nothing, and the
 * receiver's storage must stay untouched.
 */
import { test, expect } from '../support/fixtures'
import { connectMessaging } from '../support/app'
import { openPage } from '../support/session'
import { sendOverRelay } from '../support/relay'

/** A picture with a script inside that, if it ever ran in the app's page, would copy the login token out of storage. */
const scriptedSvg = '<svg xmlns="http://www.w3.org/2000/svg" onload="localStorage.setItem(\'pwned\', localStorage.getItem(\'token\'))"><script>localStorage.setItem("pwned", "1")</script></svg>'

test('a chat link to an uploaded file never runs script in the app\'s page', async ({ user: attacker, host: victim, baseURL }) => {
  const request = attacker.page.request
  const cos = await request.get(`/phalapi/?s=Upload.GetCosInfo&uid=${attacker.id}&token=${attacker.token}`)
  const uploadToken = ((await cos.json()) as { data: { info: Array<{ qiniuInfo: { qiniuToken: string } }> } }).data.info[0].qiniuInfo.qiniuToken
  const key = `${Date.now()}123456.png`
  const stored = await request.post('/upload', { multipart: { key, token: uploadToken, file: { name: 'pic.png', mimeType: 'image/png', buffer: Buffer.from(scriptedSvg) } } })
  expect(stored.status()).toBe(415)
  const text = `<a href="${baseURL}/files/${key}">看看我的照片</a>`
  expect(await sendOverRelay(baseURL!, attacker, victim.id, 'TIMTextElem', { text })).toMatchObject({ ok: true })

  const page = victim.page
  await connectMessaging(page)
  await openPage(page, `/pages/index/chat?conversationId=C2C${attacker.id}&userId=${attacker.id}`)
  // The popup wait starts together with the click, because a popup opened before anyone listens
  // would be missed.
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByRole('link', { name: '看看我的照片' }).click()])
  await popup.waitForLoadState()
  expect((await request.get(`/files/${key}`)).status()).toBe(404)
  // Pages of one origin share localStorage, so a key written by the popup under the app's address
  // would be visible from the chat page too.
  expect(await page.evaluate(() => window.localStorage.getItem('pwned'))).toBeNull()
})
