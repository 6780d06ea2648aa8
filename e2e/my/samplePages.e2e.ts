/*
 * Walks through the sample bank card form: a missing bank, a refused phone number, the code dialog
 * and the return to the list. A listener collects the addresses of API requests along the way, and
 * the test ends by requiring that there were none.
 */
import { test, expect } from '../support/fixtures'
import { topPage, toast } from '../support/screen'
import { openPage } from '../support/session'

test('the sample card form checks its fields, takes a six-digit code and goes back to the card list, sending nothing', async ({ user }) => {
  const page = user.page
  const requests: string[] = []
  // The home tab's own start-up requests are not the sample pages': record only once they are done.
  await page.waitForLoadState('networkidle')
  await openPage(page, '/pages/my/banks')
  // Only addresses with one of the two API paths are kept, so pages, scripts and images do not
  // count.
  page.on('request', (r) => { if (r.url().includes('/phalapi/') || r.url().includes('/appapi/')) requests.push(r.url()) })
  await topPage(page).getByRole('button', { name: '添加银行卡' }).click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-page', 'pages/my/bankAdd')

  await form.getByPlaceholder('请输入你的银行卡号').fill('6225880000000000')
  await form.getByPlaceholder('请输入你的银行开户姓名').fill('张三')
  await form.getByPlaceholder('请输入您的身份证号码').fill('11010119900101123x')
  // The number is wrong on purpose, but the missing bank is reported first. Once a bank is chosen,
  // 12800001234 is refused, and 13800001234 passes.
  await form.getByPlaceholder('请输入你的银行开户手机').fill('12800001234')
  await form.getByRole('button', { name: '添加' }).click()
  await expect(toast(page, '请选择支付银行')).toBeVisible()
  await form.getByText('请选择支付银行').click()
  await page.locator('.van-picker__confirm').click()
  await expect(form.getByText('中国工商银行')).toBeVisible()
  await form.getByRole('button', { name: '添加' }).click()
  await expect(toast(page, '请输入正确的手机号码')).toBeVisible()
  await form.getByPlaceholder('请输入你的银行开户手机').fill('13800001234')
  await form.getByRole('button', { name: '添加' }).click()

  await expect(page.getByText('验证码已发送到13800001234')).toBeVisible()
  const confirm = page.getByRole('button', { name: '确认添加' })
  await expect(confirm).toBeDisabled()
  // Types key by key, as a person would, and the button must stay disabled until the code is in.
  await page.getByLabel('验证码').pressSequentially('123456')
  await expect(confirm).toBeEnabled()
  await confirm.click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/banks')
  expect(requests).toEqual([])
})
