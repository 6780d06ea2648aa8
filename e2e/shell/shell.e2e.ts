/*
 * Drives the app's navigation from outside and reads the result from the `data-page` of the page
 * on top of the stack. Each test starts at the root address, then moves by tab clicks, by
 * `openPage` through the framework, or by the browser's own back and reload. Waiting assertions on
 * the top page come before one-off reads such as the address.
 */
import type { Page } from '@playwright/test'
import { test, expect } from '../support/fixtures'
import { openPage } from '../support/session'
import { inApp } from '../support/app'
import { topPage } from '../support/screen'

/**
 * A string name matches as a substring, so a tab whose accessible name carries extra text is still
 * found.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name })

test.describe('app shell', () => {
  test('opens on the home tab and switches between the four tabs', async ({ page }) => {
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
    // Home comes last: the app opens there, so clicking it first would switch nothing.
    for (const [name, path] of [['会员', 'pages/vip/index'], ['消息', 'pages/index/message'], ['我的', 'pages/my/index'], ['首页', 'pages/index/index']]) {
      await tab(page, name).click()
      await expect(topPage(page)).toHaveAttribute('data-page', path)
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true')
    }
  })

  test('a page opened from a tab closes with the browser back button, and the address bar never shows its query', async ({ page }) => {
    await page.goto('/')
    await tab(page, '我的').click()
    await openPage(page, '/pages/my/wallet?token=secret-value')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/wallet')
    await expect(page.getByRole('tablist', { name: '标签栏' })).toBeHidden()
    // Read once, without retrying, so it relies on the wallet assertion above having waited for
    // the page to open.
    expect(page.url()).not.toContain('secret-value')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/index')
    await expect(page.getByRole('tablist', { name: '标签栏' })).toBeVisible()
  })

  test('only the web page viewer shows the framework bar', async ({ page }) => {
    await page.goto('/')
    await openPage(page, '/pages/my/wallet')
    await expect(topPage(page).locator('.framework-bar')).toHaveCount(0)
    // The viewer's target is itself a query value, so it is encoded: `/health` travels as
    // `%2Fhealth`.
    await openPage(page, `/pages/webView?url=${encodeURIComponent('/health')}`)
    const bar = topPage(page).locator('.framework-bar')
    await expect(bar).toBeVisible()
    await expect(bar.locator('h1')).toHaveText('')
    // The viewer was opened over the wallet, so going back must uncover the wallet and not the
    // home tab.
    await bar.getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/wallet')
  })

  test('a reload keeps storage', async ({ page }) => {
    await page.goto('/')
    await inApp(page, (app) => app.framework.setStorageSync('beautyLevel', 7))
    await page.reload()
    // `inApp` waits for the handle of the reloaded app, so this reads through a new framework
    // instance. The strict comparison below also needs the number back as 7, not as text.
    const value = await inApp(page, (app) => app.framework.getStorageSync('beautyLevel'))
    // The home page rewrites `config` on every load; a key that no page writes at start shows what the reload kept.
    expect(value).toBe(7)
  })
})
