/*
 * Buys coins twice from the popup reached through the gift drawer, once per payment method, then
 * cancels a third payment. One starting balance carries through the whole flow, so each expected
 * amount builds on the purchases before it and the steps cannot be reordered.
 */
import { test, expect } from '../support/fixtures'
import { openGiftDrawer } from '../support/gift'

test('a user recharges through the Alipay and WeChat Pay sandbox sheets, and a cancel pays nothing', async ({ user, host }) => {
  const page = user.page
  const start = (await user.purse()).coin
  await openGiftDrawer(page, host.id)
  // A plain name matches any button containing it, so the exact match keeps longer labels out.
  await page.getByRole('button', { name: '充值', exact: true }).click()
  const popup = page.getByTestId('pay-prompt')
  await expect(popup).toContainText(`(当前金币余额：${start})`)

  // Alipay, the first package.
  await popup.getByRole('button', { name: /支付宝/ }).click()
  await popup.getByRole('button', { name: /60金币/ }).click()
  await popup.getByRole('button', { name: /确认支付\(6\.00元\)/ }).click()
  const ali = page.getByRole('dialog', { name: '支付宝' })
  await expect(ali).toContainText('￥6.00')
  await ali.getByRole('button', { name: '确认付款' }).click()
  await expect(page.getByText('充值成功')).toBeVisible()
  await expect(popup).toContainText(`(当前金币余额：${start + 60})`)
  await expect(page.getByTestId('gift-balance')).toHaveText(String(start + 60))

  // WeChat Pay, a larger package; the choice of method is kept across the reopening.
  await popup.getByRole('button', { name: /微信支付/ }).click()
  await popup.getByRole('button', { name: /300金币/ }).click()
  await popup.getByRole('button', { name: /确认支付\(30\.00元\)/ }).click()
  const wx = page.getByRole('dialog', { name: '微信支付' })
  await wx.getByRole('button', { name: '立即支付' }).click()
  // Both purchases add up: with 100 coins at the start, the title reads 160 after the first and
  // 460 here.
  await expect(popup).toContainText(`(当前金币余额：${start + 360})`)
  await expect(popup.getByRole('button', { name: /微信支付/ })).toHaveAttribute('aria-pressed', 'true')

  // A cancelled sheet shows the failure record and leaves the balance alone.
  await popup.getByRole('button', { name: /确认支付/ }).click()
  await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '取消支付' }).click()
  await expect(page.getByText(/requestPayment:fail cancel/)).toBeVisible()
  await expect(popup).toContainText(`(当前金币余额：${start + 360})`)
  // The popup could show a stale number, so the balance is also read apart from the page.
  expect((await user.purse()).coin).toBe(start + 360)
})
