/*
 * Drives the phone-and-code login, the registration form and the change of the teenager password
 * through the pages, then checks the outcome in the app's storage or with a direct request to the
 * backend. The login tests share one path: the home page loads, the login page opens over it, its
 * controls are gathered into one object, and where a login is tried a code is requested before it
 * is typed. Registration and the password change open their own pages and look up their fields
 * directly. The tests that need a fresh number take it from the `mobile` fixture.
 */
import type { Page } from '@playwright/test'
import { test, expect } from '../support/fixtures'
import { openPage, testSmsCode } from '../support/session'
import { inApp } from '../support/app'
import { toast, topPage } from '../support/screen'

/**
 * The key travels as an argument because the callback runs inside the page, where the test's own
 * variables do not exist.
 */
const stored = (page: Page, key: string) => inApp(page, (app, k) => app.framework.getStorageSync(k), key)

/** The login page as a user sees it. */
function loginScreen(page: Page) {
  // Every control is looked up inside the top page, so equal labels on pages lying beneath do not
  // match. Locators search again at each use, which lets one returned object serve even after
  // another page has covered the login page and gone.
  const screen = topPage(page)
  return {
    phone: screen.getByPlaceholder('请输入您的手机号码'),
    code: screen.getByPlaceholder('输入短信验证码'),
    invite: screen.getByPlaceholder('输入推荐人的邀请码 (选填)'),
    codeButton: screen.getByRole('button', { name: /获取验证码|重新获取/ }),
    agree: screen.getByRole('checkbox'),
    submit: screen.getByRole('button', { name: '登录', exact: true }),
    link: (name: string) => screen.getByRole('button', { name }),
  }
}

async function openLogin(page: Page) {
  // Waiting for the home page first makes sure the app has started before the login page is opened
  // in it.
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await openPage(page, '/pages/login/login')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/login')
  return loginScreen(page)
}

async function askCode(page: Page, form: ReturnType<typeof loginScreen>, mobile: string) {
  await form.phone.fill(mobile)
  await form.codeButton.click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  // The label now counts down, for example "59s后重新获取". The button is still found because the
  // locator's pattern also accepts "重新获取", not just the first label "获取验证码".
  await expect(form.codeButton).toHaveText(/\d+s后重新获取/)
}

test.describe('login by phone and SMS code', () => {
  test('a new user logs in with the test code, lands on the home page and stays logged in after a reload', async ({ page, mobile }) => {
    const form = await openLogin(page)
    await askCode(page, form, mobile)
    // The running button is marked disabled but still answers a tap with the reason.
    await form.codeButton.click({ force: true })
    await expect(toast(page, '倒计时结束后再发送')).toBeVisible()
    await form.code.fill(testSmsCode)
    // This first submit leaves the agreement unticked and must end at the reminder. The same code
    // is then sent by the second submit, so the reminder must not use it up.
    await form.submit.click()
    await expect(toast(page, '请阅读并勾选协议')).toBeVisible()
    await form.agree.click()
    await form.submit.click()
    await expect(toast(page, '登录成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    // The token is kept twice, under its own key and inside the user record, and both copies must
    // agree.
    const token = await stored(page, 'token')
    const record = (await stored(page, 'userInfo')) as { id: number; token: string; usersig: string }
    expect(record.token).toBe(token)
    expect(record.usersig).toMatch(/^\d+\.[0-9a-f]{64}$/)
    // The base record can arrive after the home page is already showing, so it is polled; just its
    // id is compared.
    await expect.poll(() => stored(page, 'userInfoBase')).toMatchObject({ id: record.id })

    // A reload drops everything held in memory, so what survives comes from storage. The request
    // below then asks the backend whether it still accepts that token, which storage alone cannot
    // show.
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    expect(await stored(page, 'token')).toBe(token)
    const check = await page.request.post('/phalapi/?s=User.GetBaseInfo', { form: { uid: String(record.id), token: String(token) } })
    expect(((await check.json()) as { data: { code: number } }).data.code).toBe(0)
  })

  test('a wrong code shows the server\'s message, stores nothing and keeps the page', async ({ page, mobile }) => {
    const form = await openLogin(page)
    await askCode(page, form, mobile)
    await form.code.fill('000000')
    // The box is ticked before the submit, otherwise the agreement reminder would appear in place
    // of the server's answer about the code.
    await form.agree.click()
    await form.submit.click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/login')
    expect(await stored(page, 'token')).toBe('')
    // The number stays typed in, so the user can correct the code without starting over.
    await expect(form.phone).toHaveValue(mobile)
  })

  test('the user agreement opens in the viewer, and back returns to the login page with the typed values', async ({ page }) => {
    const form = await openLogin(page)
    // Nothing is submitted in this test and no code is requested, so a fixed number and an
    // incomplete code such as "123" are enough.
    await form.phone.fill('13700000103')
    await form.code.fill('123')
    await form.invite.fill('MV10001')
    await form.link('《用户协议》').click()
    const viewer = topPage(page)
    await expect(viewer).toHaveAttribute('data-page', 'pages/webView')
    await expect(viewer.frameLocator('iframe').getByRole('heading', { name: '用户协议', level: 1 })).toBeVisible()
    // The agreement's title is a heading of the framed document; the app's own bar above the frame
    // stays without one.
    await expect(viewer.locator('.framework-bar h1')).toHaveText('')
    await viewer.locator('.framework-bar').getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/login')
    // These locators were made before the viewer opened. With the viewer gone they find the login
    // page again, and the values show that it was kept rather than built anew.
    await expect(form.phone).toHaveValue('13700000103')
    await expect(form.code).toHaveValue('123')
    await expect(form.invite).toHaveValue('MV10001')
  })
})

test.describe('registration and teenager password', () => {
  test('a new number registers with an invitation and is taken to the login page', async ({ page, mobile }) => {
    await page.goto('/')
    await openPage(page, '/pages/login/register?invite=MV10002')
    const screen = topPage(page)
    await expect(screen.getByPlaceholder('输入推荐人的邀请码')).toHaveValue('MV10002')
    await screen.getByPlaceholder('请输入您的手机号码').fill(mobile)
    await screen.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    await screen.getByPlaceholder('请输入短信验证码').fill(testSmsCode)
    // Eight letters meet the length but contain no digit, so the rule on mixing is what refuses
    // them. "abcd1234" is just as long and passes.
    await screen.getByPlaceholder('输入登录密码').fill('abcdefgh')
    await screen.getByRole('button', { name: '注册' }).click()
    await expect(toast(page, '请输入英文+数字不少于8位的密码')).toBeVisible()
    await screen.getByPlaceholder('输入登录密码').fill('abcd1234')
    await screen.getByRole('button', { name: '注册' }).click()
    await expect(toast(page, '注册成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/login')
  })

  test('the hidden corner of the login page changes the teenager password', async ({ userWithoutCoins: me }) => {
    const page = me.page
    const uid = String(me.id)
    // The backend is given "1234" as the existing password first, so that the page has an old
    // password to check against.
    await page.request.post('/phalapi/?s=User.SetTeenagerPassword', { form: { uid, token: me.token, password: '1234', type: 0 } })
    await openPage(page, '/pages/login/login')
    await topPage(page).getByRole('button', { name: '修改青少年密码' }).click()
    const screen = topPage(page)
    await expect(screen).toHaveAttribute('data-page', 'pages/login/resetPwd')
    await screen.getByPlaceholder('请输入新密码').fill('5678')
    await screen.getByPlaceholder('请输入旧密码').fill('0000')
    await screen.getByRole('button', { name: '修改' }).click()
    await expect(toast(page, '旧密码错误')).toBeVisible()
    // Just the old password is typed again: the new one, "5678", must still be in its field after
    // the refusal.
    await screen.getByPlaceholder('请输入旧密码').fill('1234')
    await screen.getByRole('button', { name: '修改' }).click()
    await expect(toast(page, '修改密码成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/login')
    // Closing teenager mode with the new password proves that the backend took the change, beyond
    // the page's own success message.
    const close = await page.request.post('/phalapi/?s=User.CloseTeenager', { form: { uid, token: me.token, password: '5678' } })
    expect(((await close.json()) as { data: { code: number } }).data.code).toBe(0)
  })
})
