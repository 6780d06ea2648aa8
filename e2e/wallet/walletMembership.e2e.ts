/*
 * One long test follows a single user's coins through a recharge, a membership bought with them
 * and a renewal paid outside the purse. Each step builds on the one before: the balance read at
 * the start is the base for later sums, and the first expiry is the base for the renewal's.
 * Results are checked both on screen and in what the backend returns.
 */
import { test, expect } from '../support/fixtures'
import { openPage, openTab } from '../support/session'
import { toast, topPage } from '../support/screen'
import { vipEnd } from './support'

test('a user recharges in the wallet, buys a membership with coins, finds both lines, and renews through WeChat Pay', async ({ user }) => {
  const page = user.page
  const start = (await user.purse()).coin

  await openTab(page, '/pages/my/index')
  await topPage(page).getByRole('button', { name: /余额/ }).click()
  // A locator is looked up anew at each use, so this one still reads the current balance after the
  // payment has changed it.
  const wallet = topPage(page)
  await expect(wallet.getByTestId('wallet-balance')).toHaveText(String(start))
  await wallet.getByRole('button', { name: '充值金币' }).click()
  const popup = page.getByTestId('pay-prompt')
  await popup.getByRole('button', { name: /60金币/ }).click()
  // The brackets and the dot are escaped because this is a pattern; unescaped brackets would form
  // a group and miss the literal ones in the label.
  await popup.getByRole('button', { name: /确认支付\(6\.00元\)/ }).click()
  await page.getByRole('dialog', { name: '支付宝' }).getByRole('button', { name: '确认付款' }).click()
  await expect(toast(page, '充值成功')).toBeVisible()
  await expect(wallet.getByTestId('wallet-balance')).toHaveText(String(start + 60))
  // The popup shows itself again with the new balance; the user closes it.
  await expect(popup).toContainText(`(当前金币余额：${start + 60})`)
  await popup.getByRole('button', { name: '关闭' }).click()
  await wallet.getByRole('tab', { name: '收入' }).click()
  await expect(wallet.locator('.wallet__row').first()).toContainText('充值60金币')
  await expect(wallet.locator('.wallet__row').first()).toContainText('+60币')

  // Membership with coins: the first level's first option, 300 coins.
  await openTab(page, '/pages/vip/index')
  const vip = topPage(page)
  await expect(vip.getByTestId('vip-title')).toHaveText('白银会员特权9/16')
  await vip.getByRole('button', { name: /1个月/ }).click()
  const pay = page.getByTestId('vip-pay')
  await pay.getByRole('button', { name: /金币支付/ }).click()
  await pay.getByRole('button', { name: '确认支付' }).click()
  await expect(toast(page, '购买成功')).toBeVisible()
  await expect(pay).toBeHidden()
  const firstEnd = await vipEnd(page, user)
  // An empty expiry means no membership, and it would also make the date sum below NaN.
  expect(firstEnd).not.toBe('')
  // The purse ends 120 below the start: plus 60 recharged, minus the price of 300, plus 120. With
  // 500 at the start that is 380.
  expect((await user.purse()).coin).toBe(start + 60 - 300 + 120)

  // The me tab shows the expiry, and the settings the hiding switches the level grants.
  await openTab(page, '/pages/my/index')
  await expect(topPage(page).getByRole('button', { name: '我的会员' })).toContainText(`${firstEnd} 到期时间`)
  await openPage(page, '/pages/my/config')
  await expect(topPage(page).getByText('排行榜隐身')).toBeVisible()
  await expect(topPage(page).getByText('进场隐身')).toBeVisible()

  await openPage(page, '/pages/my/wallet')
  await topPage(page).getByRole('tab', { name: '支出' }).click()
  await expect(topPage(page).locator('.wallet__row').first()).toContainText('购买白银会员·1个月')
  await expect(topPage(page).locator('.wallet__row').first()).toContainText('-300币')

  // Renewal through the WeChat Pay sheet, which names the option; the expiry moves on by the option's days.
  await openTab(page, '/pages/vip/index')
  await topPage(page).getByRole('button', { name: /1个月/ }).click()
  // The locator from the first purchase serves again here, although the test has visited other
  // pages since.
  await pay.getByRole('button', { name: /微信支付/ }).click()
  await pay.getByRole('button', { name: '确认支付' }).click()
  const sheet = page.getByRole('dialog', { name: '微信支付' })
  await expect(sheet).toContainText('白银会员·1个月')
  await sheet.getByRole('button', { name: '立即支付' }).click()
  await expect(toast(page, '购买成功')).toBeVisible()
  const renewedEnd = await vipEnd(page, user)
  // The T turns the backend's "date time" text into a form Date.parse reads reliably. The gap must
  // be exactly 2,592,000,000 ms, which shows that the renewal is added to the old expiry; counting
  // from the moment of payment would give a far smaller gap.
  expect(Date.parse(renewedEnd.replace(' ', 'T')) - Date.parse(firstEnd.replace(' ', 'T'))).toBe(30 * 86_400_000)
  await openTab(page, '/pages/my/index')
  await expect(topPage(page).getByRole('button', { name: '我的会员' })).toContainText(`${renewedEnd} 到期时间`)
})
