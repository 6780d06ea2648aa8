import { test, expect } from '@playwright/test'
import { backendLogin, openPage, openSignedIn, type Account } from '../support/session'
import { connectMessaging } from '../support/call'
import { sendOverRelay } from '../support/relay'

// Accounts of the seeded community no other flow uses.
const attacker: Account = { id: 30020, mobile: '16700000020' }
const victim: Account = { id: 20050, mobile: '16600000050' }

/** A picture with a script inside that, if it ever ran in the app's page, would mark the page's storage. */
const scriptedSvg = '<svg xmlns="http://www.w3.org/2000/svg" onload="localStorage.setItem(\'pwned\', localStorage.getItem(\'token\'))"><script>localStorage.setItem("pwned", "1")</script></svg>'

test('a chat link to an uploaded file never runs script in the app\'s page', async ({ browser, baseURL }) => {
  const request = (await browser.newContext()).request
  const sender = await backendLogin(request, attacker)
  const cos = await request.get(`/phalapi/?s=Upload.GetCosInfo&uid=${attacker.id}&token=${sender.token}`)
  const uploadToken = String(((await cos.json()) as { data: { info: Array<{ qiniuInfo: { qiniuToken: string } }> } }).data.info[0].qiniuInfo.qiniuToken)
  const key = `${Date.now()}123456.png`
  const stored = await request.post('/upload', { multipart: { key, token: uploadToken, file: { name: 'pic.png', mimeType: 'image/png', buffer: Buffer.from(scriptedSvg) } } })
  expect(stored.status()).toBe(415)

  const text = `<a href="${baseURL}/files/${key}">看看我的照片</a>`
  expect(await sendOverRelay(baseURL!, sender, victim.id, 'TIMTextElem', { text })).toMatchObject({ ok: true })

  const page = await (await browser.newContext()).newPage()
  await openSignedIn(page, victim)
  await connectMessaging(page)
  await openPage(page, `/pages/index/chat?conversationId=C2C${attacker.id}&userId=${attacker.id}`)
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByRole('link', { name: '看看我的照片' }).click()])
  await popup.waitForLoadState()
  const served = await request.get(`/files/${key}`)
  expect(served.status()).toBe(404)
  expect(await page.evaluate(() => window.localStorage.getItem('pwned'))).toBeNull()
  await page.context().close()
})
