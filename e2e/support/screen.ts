import type { Page } from '@playwright/test'

/** The page on top of the stack: the one the user sees (pages below stay mounted, hidden). */
export const topPage = (page: Page) => page.locator('.page-host:not(.page-host--hidden)')

/** A toast with this text. */
export const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** The daily check-in card, which opens on every load of the home page while the check-in is switched on. */
export const checkInCard = (page: Page) => page.getByRole('dialog', { name: '每日签到' })

/**
 * Closes the check-in card whenever it stands in the way, as a user would (its close icon), so flows that are not
 * about it run as before. The fixtures do this for every page; a flow about the card calls `keepCheckInOpen`.
 */
export async function closeCheckInWhenShown(page: Page): Promise<void> {
  await page.addLocatorHandler(checkInCard(page), async (card) => {
    // A page opening over the home page (an incoming call) may hide the card mid-tap: hidden, it stands in nobody's
    // way, and the handler runs again should the home page come back with the card still open.
    await card.getByRole('button', { name: '关闭' }).first().click({ timeout: 2000 }).catch(() => undefined)
  }, { noWaitAfter: true })
}
export const keepCheckInOpen = (page: Page): Promise<void> => page.removeLocatorHandler(checkInCard(page))
