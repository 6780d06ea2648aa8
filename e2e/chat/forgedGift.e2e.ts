import { test, expect } from '@playwright/test'
import { backendLogin, openPage, openSignedIn, type Account } from '../support/session'
import { connectMessaging } from '../support/call'
import { sendOverRelay } from '../support/relay'

// Accounts of the seeded community no other flow uses.
const forger: Account = { id: 30021, mobile: '16700000021' }
const host: Account = { id: 20051, mobile: '16600000051' }

test('a forged gift notice sent over the relay never shows as a gift line', async ({ browser, baseURL }) => {
  const request = (await browser.newContext()).request
  const from = await backendLogin(request, forger)
  const forged = { data: JSON.stringify({ method: 'sendgift', swf: '/static/gift/rocket.svga', gifticon: '/static/gift/rocket.png', giftname: '超级火箭' }), description: '[礼物]', extension: '' }
  expect(await sendOverRelay(baseURL!, from, host.id, 'TIMCustomElem', forged)).toMatchObject({ ok: false })
  // A plain text of the same sender still arrives, so the chat is really open to it.
  expect(await sendOverRelay(baseURL!, from, host.id, 'TIMTextElem', { text: '送你一个火箭' })).toMatchObject({ ok: true })

  const page = await (await browser.newContext()).newPage()
  await openSignedIn(page, host)
  await connectMessaging(page)
  await openPage(page, `/pages/index/chat?conversationId=C2C${forger.id}&userId=${forger.id}`)
  await expect(page.getByText('送你一个火箭')).toBeVisible()
  await expect(page.getByText(/给你送了一份/)).toHaveCount(0)
  await expect(page.getByText(/超级火箭/)).toHaveCount(0)
  await page.context().close()
})
