/*
 * Two people share this test: the user's gift gives the host an income, and the host then
 * withdraws it. The host's page runs through the income page, the account list and the records,
 * calling topPage again after each move so that the checks address the page now in front.
 */
import { test, expect } from '../support/fixtures'
import { openGiftDrawer } from '../support/gift'
import { openTab } from '../support/session'
import { toast, topPage } from '../support/screen'

test('a host paid with a gift adds an Alipay account, withdraws whole yuan, and finds the withdrawal in its records', async ({ user, host }) => {
  // The user sends the host a cake of 99 coins: 99 votes.
  await openGiftDrawer(user.page, host.id)
  await user.page.getByTestId('gift-drawer').getByRole('button', { name: /蛋糕/ }).click()
  await user.page.getByRole('dialog', { name: '确定给对方送礼物' }).getByRole('button', { name: '确认' }).click()
  await expect(toast(user.page, '赠送成功')).toBeVisible()

  const page = host.page
  await openTab(page, '/pages/my/index')
  await topPage(page).getByRole('button', { name: /收益/ }).click()
  const income = topPage(page)
  await expect(income.getByTestId('votes-total')).toHaveText('99')
  await expect(income.getByTestId('votes-withdrawable')).toHaveText('99')
  // Ten votes make one yuan and only whole yuan count: 99 votes give 9 yuan, the fee of 0.45 is
  // 5%, and 8.55 remains.
  await expect(income.getByTestId('withdrawal-money')).toHaveText('¥8.55(手续费¥0.45)')
  await income.getByRole('button', { name: '请选择提现帐号' }).click()

  const accounts = topPage(page)
  await expect(accounts.getByText('暂无数据')).toBeVisible()
  await accounts.getByRole('button', { name: '添加' }).click()
  const form = page.getByTestId('account-form')
  await form.getByPlaceholder('请输入支付宝帐号').fill('host-pay@example.com')
  await form.getByPlaceholder('请输入姓名').fill('<b>主播</b>')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(form).toBeHidden()
  // Choosing the account leads back to the income page, where the button now carries its name.
  await accounts.getByText('host-pay@example.com').click()

  await expect(topPage(page).getByRole('button', { name: /host-pay@example\.com/ })).toBeVisible()
  await topPage(page).getByRole('button', { name: '立刻提现' }).click()
  await expect(toast(page, '提现成功')).toBeVisible()
  // The 9 yuan used up 90 votes, so 9 stay withdrawable, while the total keeps counting all 99
  // received.
  await expect(topPage(page).getByTestId('votes-withdrawable')).toHaveText('9')
  await expect(topPage(page).getByTestId('votes-total')).toHaveText('99')
  expect((await host.purse()).votes).toBe(9)

  await topPage(page).getByRole('button', { name: '提现记录' }).click()
  // The records are shown inside an iframe, which ordinary page locators don't reach into.
  const records = topPage(page).frameLocator('iframe')
  await expect(records.getByText('审核中')).toBeVisible()
  await expect(records.getByText('¥8.55')).toBeVisible()
})
