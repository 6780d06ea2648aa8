/*
 * Brings up one host's gift drawer and returns once it is visible; the button is sought only on
 * the top page, since covered pages stay mounted.
 */
import { expect, type Page } from '@playwright/test'
import { openPage } from './session'
import { topPage } from './screen'

/** Opens a host's profile and its gift drawer. */
export async function openGiftDrawer(page: Page, hostId: number): Promise<void> {
  await openPage(page, `/pages/index/detail?id=${hostId}`)
  await topPage(page).getByRole('button', { name: '礼物' }).click()
  await expect(page.getByTestId('gift-drawer')).toBeVisible()
}
