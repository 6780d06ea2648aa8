import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { backendLogin, openPage, type Account } from '../support/session'

// Accounts of the seeded community kept for these flows, so they run beside the others without sharing a login.
export const fan = (n: number): Account => ({ id: 30000 + n, mobile: `1670000${String(n).padStart(4, '0')}` })
export const host = (n: number): Account => ({ id: 20000 + n, mobile: `1660000${String(n).padStart(4, '0')}` })

export const topPage = (page: Page) => page.locator('.page-host:not(.page-host--hidden)')

/** One account's coins and votes, read from the backend as the wallet would. */
export async function purse(request: APIRequestContext, who: Account, token: string): Promise<{ coin: number; votes: number }> {
  const res = await request.post('/phalapi/?s=User.GetBaseInfo', { form: { uid: who.id, token } })
  const info = ((await res.json()) as { data: { info: Array<{ coin: unknown; votes: unknown }> } }).data.info[0]
  return { coin: Number(info.coin), votes: Number(info.votes) }
}

/** A host's votes, through a login of the host's own (no page of the host is open in these flows). */
export async function votesOf(request: APIRequestContext, who: Account): Promise<number> {
  const { token } = await backendLogin(request, who)
  return (await purse(request, who, token)).votes
}

/** Opens a host's profile and its gift drawer. */
export async function openGiftDrawer(page: Page, hostId: number): Promise<void> {
  await openPage(page, `/pages/index/detail?id=${hostId}`)
  await topPage(page).getByRole('button', { name: '礼物' }).click()
  await expect(page.getByTestId('gift-drawer')).toBeVisible()
}

/** The balance the recharge popup shows in its title. */
export const popupBalance = async (page: Page): Promise<number> => {
  const text = (await page.locator('.pay-prompt__balance').textContent()) ?? ''
  return Number(/(\d+)/.exec(text)?.[1] ?? NaN)
}
