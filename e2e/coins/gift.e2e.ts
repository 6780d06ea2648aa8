/*
 * Sends a gift from a host's profile and checks both sides of the transfer, then tries one the
 * user has no right to send. Both balances are read before the drawer opens and compared as
 * differences. The second attempt works in the same drawer, so the first must leave it open.
 */
import { test, expect } from '../support/fixtures'
import { openGiftDrawer } from '../support/gift'

test("a user sends a gift from a host's profile and the host's votes grow", async ({ user, host }) => {
  const page = user.page
  const votesBefore = (await host.purse()).votes
  const coinsBefore = (await user.purse()).coin

  await openGiftDrawer(page, host.id)
  const drawer = page.getByTestId('gift-drawer')
  await expect(drawer.getByRole('tab', { name: '礼物', exact: true })).toHaveAttribute('aria-selected', 'true')
  await drawer.getByRole('button', { name: /爱心/ }).click()
  const confirm = page.getByRole('dialog', { name: '确定给对方送礼物' })
  await confirm.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('赠送成功')).toBeVisible()
  await expect(confirm).toBeHidden()
  await expect(drawer).toBeVisible()

  expect((await host.purse()).votes).toBe(votesBefore + 5)
  expect((await user.purse()).coin).toBe(coinsBefore - 5)

  // A membership gift without membership is refused with its reason, and nothing moves.
  await drawer.getByRole('tab', { name: '专属礼物' }).click()
  await drawer.getByRole('button', { name: /钻石/ }).click()
  await confirm.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('专属礼物需开通会员后赠送')).toBeVisible()
  await expect(confirm).toBeVisible()
  await confirm.getByRole('button', { name: '取消' }).click()
  // Only the first gift is paid for: a user starting with 100 coins reads 95 after both attempts.
  expect((await user.purse()).coin).toBe(coinsBefore - 5)
})
