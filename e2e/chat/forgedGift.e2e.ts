/*
 * Sends a made-up gift notice straight to the relay, then a plain text from the same sender, and
 * opens the host's chat to see which of them shows.
 */
import { test, expect } from '../support/fixtures'
import { connectMessaging } from '../support/app'
import { openPage } from '../support/session'
import { sendOverRelay } from '../support/relay'

test('a forged gift notice sent over the relay never shows as a gift line', async ({ user: forger, host, baseURL }) => {
  const forged = { data: JSON.stringify({ method: 'sendgift', swf: '/static/gift/rocket.svga', gifticon: '/static/gift/rocket.png', giftname: '超级火箭' }), description: '[礼物]', extension: '' }
  expect(await sendOverRelay(baseURL!, forger, host.id, 'TIMCustomElem', forged)).toMatchObject({ ok: false })
  // A plain text of the same sender still arrives, so the chat is really open to it.
  expect(await sendOverRelay(baseURL!, forger, host.id, 'TIMTextElem', { text: '送你一个火箭' })).toMatchObject({ ok: true })

  await connectMessaging(host.page)
  await openPage(host.page, `/pages/index/chat?conversationId=C2C${forger.id}&userId=${forger.id}`)
  await expect(host.page.getByText('送你一个火箭')).toBeVisible()
  // The text was sent after the notice and is already visible, so these zero counts are not just
  // taken from a chat that has yet to load.
  await expect(host.page.getByText(/给你送了一份/)).toHaveCount(0)
  await expect(host.page.getByText(/超级火箭/)).toHaveCount(0)
})
