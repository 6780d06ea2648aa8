import { test, expect } from '../support/fixtures'

const home = '.page-host[data-page="pages/index/index"]'

test.describe('first screen', () => {
  test('a cold load shows the banner and the host list, and nothing moves while the banner and ticker answer late', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __shift: number }
      w.__shift = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) if (!e.hadRecentInput) w.__shift += e.value
      }).observe({ type: 'layout-shift', buffered: true })
    })
    // The banner and the ticker answer after the host list has shown.
    await page.route(/\/phalapi\/\?s=Home\.(GetSlide|getActivityList)/, async (route) => { await new Promise((r) => setTimeout(r, 800)); await route.continue() })
    await page.goto('/')
    await expect(page.locator(`${home} .host-card`).first()).toBeVisible()
    await expect(page.locator(`${home} .home-banner__img[src]`).first()).toBeVisible()
    await expect.poll(() => page.evaluate(() => (document.querySelector('.home-banner img[src]') as HTMLImageElement | null)?.complete)).toBe(true)
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBe(0)
  })
})
