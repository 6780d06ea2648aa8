/*
 * Measures how the home page settles at start, with the network slowed or held through routes set
 * before the page loads. The first test delays the data and sums every layout shift; the second
 * holds back the main script and compares the banner picture before and after the app takes over.
 */
import type { Route } from '@playwright/test'
import { test, expect } from '../support/fixtures'

const home = '.page-host[data-page="pages/index/index"]'

test.describe('first screen', () => {
  test('a cold load shows the banner and the host list, and nothing moves while the answers come late', async ({ page }) => {
    // Init scripts run before the page's own, so the sum starts at 0 before anything is laid out.
    // Shifts flagged as following recent input are left out.
    await page.addInitScript(() => {
      const w = window as unknown as { __shift: number }
      w.__shift = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) if (!e.hadRecentInput) w.__shift += e.value
      }).observe({ type: 'layout-shift', buffered: true })
    })
    // The banner, the ticker and the host list all answer late, the host list last.
    const late = (ms: number) => async (route: Route) => { await new Promise((r) => setTimeout(r, ms)); await route.continue() }
    await page.route(/\/phalapi\/\?s=Home\.(GetSlide|getActivityList)/, late(800))
    // Answers 700 ms after the 800 ms ones, so the list arrives once the banner data has had time
    // to land.
    await page.route(/\/phalapi\/\?s=Home\.GetHot/, late(1500))
    await page.goto('/')
    await expect(page.locator(`${home} .host-card`).first()).toBeVisible()
    await expect(page.locator(`${home} .home-banner__img[src]`).first()).toBeVisible()
    await expect.poll(() => page.evaluate(() => (document.querySelector('.home-banner img[src]') as HTMLImageElement | null)?.complete)).toBe(true)
    // Two frames let the layout after the last picture be painted before the sum is read.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBe(0)
  })

  test('the banner picture comes with the page, in the place where the home page then draws its banner', async ({ page }) => {
    // The app's code is held back: what shows until it comes is what the page itself brought.
    let release = () => {}
    const held = new Promise<void>((resolve) => { release = resolve })
    await page.route(/\/assets\/main-[\w-]+\.js$/, async (route) => { await held; await route.continue() })
    await page.goto('/')
    const drawn = page.locator('.first-frame__banner')
    await expect(drawn).toBeVisible()
    // `complete` is also true for a picture that failed to load, hence the check on its width.
    await expect.poll(() => drawn.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    const picture = await drawn.getAttribute('src')
    // Measured before the release, because this element is gone once the app has drawn its own
    // banner.
    const place = (await drawn.boundingBox())!
    expect(place.height).toBeGreaterThan(100)
    release()
    await expect(page.locator(`${home} .home-banner__img`).first()).toHaveAttribute('src', picture!)
    await expect(drawn).toHaveCount(0)
    const banner = (await page.locator(`${home} .home-banner`).boundingBox())!
    // Zero digits means a difference under half a pixel: 120.4 against 120 passes, 120.6 does not.
    for (const side of ['x', 'y', 'width', 'height'] as const) expect(banner[side], side).toBeCloseTo(place[side], 0)
  })
})
