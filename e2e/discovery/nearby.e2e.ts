import type { Page } from '@playwright/test'
import { test, expect } from '../support/fixtures'
import { chatReady, inApp, loginThroughPage } from '../support/app'
import { openTab } from '../support/session'
import { topPage } from '../support/screen'

// Far from every seeded position, so the two people of this flow are each other's nearest.
const spot = { latitude: 45, longitude: 90 }

async function placeAt(page: Page, position: { latitude: number; longitude: number }): Promise<void> {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation(position)
}

/** Opens the home page's "附近" tab and waits until the position is reported and page 1 is in. */
async function openNearby(page: Page): Promise<void> {
  const listed = page.waitForResponse((res) => res.url().includes('?s=Home.GetNearby'))
  await topPage(page).getByRole('tab', { name: '附近' }).click()
  await listed
}

test('a user greets a host nearby, and the greeting arrives in her messages', async ({ host, people, mobile }) => {
  test.setTimeout(90_000)
  // The host is on the home page with the messaging login of her message tab; her position is reported.
  await placeAt(host.page, spot)
  await openNearby(host.page)

  // The user logs in through the login page, about a kilometre north of her.
  const phone = await people.phone()
  await placeAt(phone, { latitude: spot.latitude + 0.009, longitude: spot.longitude })
  await loginThroughPage(phone, mobile)
  const userName = await inApp(phone, (app) => String((app.framework.getStorageSync('userInfo') as { user_nickname?: string }).user_nickname))
  await expect.poll(() => chatReady(phone), { timeout: 15_000 }).toBe(true)
  await openNearby(phone)
  const row = topPage(phone).getByRole('article').filter({ hasText: host.name })
  await expect(row).toContainText(/\d(\.\d)?k?m/)
  await row.getByRole('button', { name: '打招呼' }).click()

  // The chat with her opens with the greeting the backend chose.
  const chat = topPage(phone)
  await expect(chat).toHaveAttribute('data-page', 'pages/index/chat')
  await expect(chat.getByRole('heading', { level: 1 })).toHaveText(host.name)
  const bubble = chat.locator('.chat-row__bubble--TIMTextElem').last()
  await expect(bubble).toHaveText(/\S/)
  const greeting = (await bubble.innerText()).trim()

  // Her message tab shows the user's conversation with that text.
  await openTab(host.page, '/pages/index/message')
  await expect.poll(() => chatReady(host.page), { timeout: 15_000 }).toBe(true)
  await expect(host.page.getByRole('button', { name: new RegExp(userName) })).toContainText(greeting)

  // Back home, the user's row now offers "发消息".
  await chat.getByRole('button', { name: '返回' }).click()
  await expect(topPage(phone)).toHaveAttribute('data-page', 'pages/index/index')
  await openNearby(phone)
  await expect(topPage(phone).getByRole('article').filter({ hasText: host.name }).getByRole('button', { name: '发消息' })).toBeVisible()
})
