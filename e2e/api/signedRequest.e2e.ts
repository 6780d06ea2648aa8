/*
 * Drives the login page in a browser to check that a code request passes as the app signs it, and
 * is refused once a field has been altered in transit. The first two tests share askForCode, which
 * returns the parsed answer so that it can be compared with the toast on screen. The third test
 * skips the page and calls the API directly.
 */
import type { Page } from '@playwright/test'
import { test, expect } from '../support/fixtures'
import { openPage } from '../support/session'
import { freshMobile } from '../support/accounts'
import { toast, topPage } from '../support/screen'

/**
 * Matches the label for a first request and the one for a repeat, so the locator does not depend
 * on which is showing.
 */
const codeButton = (page: Page) => topPage(page).getByRole('button', { name: /获取验证码|重新获取/ })

async function askForCode(page: Page, mobile: string) {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await openPage(page, '/pages/login/login')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/login')
  await topPage(page).getByPlaceholder('请输入您的手机号码').fill(mobile)
  // The wait is registered before the click and awaited after it; registering it later could miss
  // a fast answer.
  const answer = page.waitForResponse((res) => res.url().includes('?s=Login.getCode'))
  await codeButton(page).click()
  return (await (await answer).json()) as { ret: number; data: { code: number; msg: string } }
}

test.describe('signed requests', () => {
  test('the stand-in accepts the SMS-code request as the app signs it', async ({ page, mobile }) => {
    const body = await askForCode(page, mobile)
    expect(body.ret).toBe(200)
    expect(body.data.code).toBe(0)
    await expect(toast(page, '验证码已发送')).toBeVisible()
  })

  test('a request whose signed value was changed on the way is refused, and the page says so', async ({ page, mobile }) => {
    const swapped = freshMobile()
    // Swap the phone number after the app signed it: the signature no longer matches what arrives.
    await page.route('**/phalapi/?s=Login.getCode', (route) => {
      const form = new URLSearchParams(route.request().postData() ?? '')
      expect(form.get('sign')).toMatch(/^[0-9a-f]{32}$/)
      // Only mobile is replaced. The sign field keeps the value made for the original number, so
      // the two disagree.
      form.set('mobile', swapped)
      return route.continue({ postData: form.toString() })
    })
    const body = await askForCode(page, mobile)
    expect(body.data).toMatchObject({ code: 1001, msg: '签名错误' })
    await expect(toast(page, '签名错误')).toBeVisible()
    // No countdown starts for a refused request: the user can ask again.
    await expect(codeButton(page)).toHaveText('获取验证码')
  })

  test('the level badges of the app configuration are served with the app', async ({ page }) => {
    const res = await page.request.post('/phalapi/?s=Home.GetConfig', { form: { uid: '', token: '' } })
    const config = ((await res.json()) as { data: { info: Array<{ levelanchorlist: Array<{ thumb: string }> }> } }).data.info[0]
    const badge = await page.request.get(config.levelanchorlist[2].thumb)
    expect(badge.status()).toBe(200)
    expect(badge.headers()['content-type']).toContain('image/png')
  })
})
