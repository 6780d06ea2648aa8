import { expect, type Page } from '@playwright/test'
import { openPage, testSmsCode } from './session'

/** The app's test handle, as seen from page.evaluate. */
export type MorvaneHandle = {
  framework: { $on(name: string, fn: (...args: unknown[]) => void): void; getCurrentPages(): Array<{ route: string }> }
  app: Record<string, unknown>
}

/**
 * Logs a person in through the login page, as they would: code, agreement, "登录"; answers their user id.
 * A number seen for the first time gets a new account, so each flow can use numbers of its own (one code a minute
 * per number).
 */
export async function loginThroughPage(page: Page, who: { mobile: string }): Promise<number> {
  await page.goto('/')
  await openPage(page, '/pages/login/login')
  await page.getByPlaceholder('请输入您的手机号码').fill(who.mobile)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByRole('button', { name: /重新获取/ })).toBeVisible()
  await page.getByPlaceholder('输入短信验证码').fill(testSmsCode)
  await page.getByLabel('同意协议').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  return page.evaluate(() => Number((JSON.parse(window.localStorage.getItem('userInfo') ?? '{}') as { id?: number }).id))
}

/** Records the app events `calls`, `hang` and `chatData` raised in the page, for later reading. */
export async function recordAppEvents(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __morvane: MorvaneHandle; __events: Array<{ name: string; args: unknown[] }> }
    w.__events = []
    for (const name of ['calls', 'hang', 'chatData']) w.__morvane.framework.$on(name, (...args) => w.__events.push({ name, args }))
  })
}

export const recordedEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { __events: Array<{ name: string; args: unknown[] }> }).__events)

/** Whether the messaging service reports this page's user logged in and ready. */
export const chatReady = (page: Page) =>
  page.evaluate(() => ((window as unknown as { __morvane: MorvaneHandle }).__morvane.app.chat as { isReady(): boolean }).isReady())
