import { test, expect } from '../support/fixtures'
import { openPage, openTab } from '../support/session'
import { chatReady } from '../support/app'
import { devRoute } from '../support/dev'

const total = 40

test('a long conversation opens at its latest page and scrolls back to its first message', async ({ userWithoutCoins: fan, host }) => {
  const page = host.page
  const messages = Array.from({ length: total }, (_, i) => ({ from: String(fan.id), type: 'TIMTextElem', payload: { text: `第 ${i + 1} 条` } }))
  expect((await devRoute(page.request, '/dev/chat/batch', { to: String(host.id), messages })).ok()).toBe(true)

  await openTab(page, '/pages/index/message')
  await expect.poll(() => chatReady(page), { timeout: 15_000 }).toBe(true)
  await openPage(page, `/pages/index/chat?conversationId=C2C${fan.id}&userId=${fan.id}`)

  const bubbles = page.locator('.chat__list .chat-row__bubble--TIMTextElem')
  // The latest page of 15 shows, its end in view.
  await expect(bubbles).toHaveCount(15)
  await expect(bubbles.last()).toHaveText(`第 ${total} 条`)
  await expect(bubbles.last()).toBeInViewport()

  // Each time the reader reaches the top, the next older page comes in front and the view stays where it was.
  const list = page.getByTestId('chat-list')
  await expect(async () => {
    const before = await bubbles.count()
    const topText = await bubbles.first().textContent()
    await list.evaluate((el) => el.scrollTo({ top: 0 }))
    await expect(bubbles).not.toHaveCount(before, { timeout: 2_000 })
    await expect(bubbles.filter({ hasText: new RegExp(`^${topText}$`) })).toBeInViewport()
  }).toPass({ timeout: 20_000 })
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo({ top: 0 }))
    await expect(bubbles).toHaveCount(total, { timeout: 1_000 })
  }).toPass({ timeout: 20_000 })

  // All of them, once each and in order.
  expect(await bubbles.allInnerTexts()).toEqual(messages.map((m) => m.payload.text))
})
