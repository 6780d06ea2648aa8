import type { ConsoleMessage, Page } from '@playwright/test'
import { test, expect } from '../support/fixtures'
import { openPage } from '../support/session'
import { topPage } from '../support/screen'

/** Resolves with the first console line of the page that contains `text`. */
const logLine = (page: Page, text: string) =>
  page.waitForEvent('console', { predicate: (m: ConsoleMessage) => m.text().includes(text) }).then((m) => m.text())

test('the call-kit test page calls the user in its address at once and logs that the call was placed', async ({ user }) => {
  const placed = logLine(user.page, '拨打成功')
  await openPage(user.page, '/pages/index/tuiCallPage?userId=10002')
  await expect(topPage(user.page)).toHaveAttribute('data-page', 'pages/index/tuiCallPage')
  await expect(topPage(user.page).getByText('123213123')).toBeVisible()
  expect(await placed).toContain('拨打成功')
})
