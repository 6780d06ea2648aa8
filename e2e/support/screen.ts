import type { Page } from '@playwright/test'

/** The page on top of the stack: the one the user sees (pages below stay mounted, hidden). */
export const topPage = (page: Page) => page.locator('.page-host:not(.page-host--hidden)')

/** A toast with this text. */
export const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
