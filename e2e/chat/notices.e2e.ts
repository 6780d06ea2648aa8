/*
 * Follows the two kinds of notice on the message tab: administrator texts, which arrive as a
 * conversation, and the official list, which loads in pages. The texts are sent before the tab
 * opens, so the unread badge can be checked first, then the rendered entries, then the cleared
 * badge.
 */
import { test, expect } from '../support/fixtures'
import { openTab } from '../support/session'
import { chatReady } from '../support/app'
import { devRoute } from '../support/dev'
import { topPage } from '../support/screen'

test('system messages from the administrator and the official notices, with markup that never runs', async ({ userWithoutCoins: reader }) => {
  const page = reader.page
  // The administrator writes through the relay's development hook, one text carrying hostile markup.
  for (const text of ['欢迎加入 <b>Morvane</b>', '<img src=x onerror="window.__ran=1">请完善资料']) {
    const res = await devRoute(page.request, '/dev/chat/send', { from: 'administrator', to: String(reader.id), type: 'TIMTextElem', payload: { text } })
    expect(((await res.json()) as { code: number }).code).toBe(0)
  }
  await openTab(page, '/pages/index/message')
  await expect.poll(() => chatReady(page), { timeout: 15_000 }).toBe(true)

  const rows = page.locator('.conversation-row')
  await expect(rows.first()).toContainText('系统消息')
  // Two texts were sent in the loop above, hence an unread count of 2.
  await expect(rows.first().locator('.van-badge')).toHaveText('2')
  await expect(page.getByText(' 官方消息 ')).toBeVisible()
  await expect(page.locator('.notice-row__preview')).toHaveText('欢迎来到 Morvane！完善资料、上传真实头像，')
  await expect(page.locator('.notice-row__time')).toHaveText('2小时前')

  await rows.first().click()
  const entries = topPage(page).getByRole('article')
  await expect(entries).toHaveCount(2)
  // The b element of the first text is kept as real markup, while the second text must show only
  // its words.
  await expect(entries.locator('b')).toHaveText('Morvane')
  await expect(entries.getByText('请完善资料', { exact: true })).toBeVisible()
  // The onerror handler would have set this to 1; both entries are on screen by now.
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  await page.getByRole('button', { name: '返回' }).click()
  await expect(rows.first().locator('.van-badge')).toHaveCount(0)

  // The notice list: ten, then the last two, then the end.
  await page.getByText(' 官方消息 ').click()
  const notices = topPage(page).getByRole('article')
  await expect(notices).toHaveCount(10)
  await notices.last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 4000)
  await expect(notices).toHaveCount(12)
  await expect(page.getByText('没有更多数据了')).toBeVisible()
  await expect(notices.last().locator('.notice-entry__time')).toHaveText('')
})
