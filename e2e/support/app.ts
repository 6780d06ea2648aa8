import { expect, type Page } from '@playwright/test'
import type { AppEventMap } from '../../src/platform/framework/appEvents'
import type { TestHandle } from '../../src/app/testHooks'
import { openPage, testSmsCode } from './session'

/** The handle the app publishes for end-to-end tests: the framework and the app-wide services. */
export type MorvaneHandle = TestHandle

/**
 * Runs `fn` inside the page with the app's handle, as `page.evaluate` would (so `fn` cannot reach the test's own
 * variables: pass what it needs as `arg`).
 */
export async function inApp<R, A = undefined>(page: Page, fn: (app: MorvaneHandle, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
  // The app starts a frame after the page has painted, which may be after the load event: wait for its handle.
  const handle = await page.waitForFunction(() => (window as unknown as { __morvane?: MorvaneHandle }).__morvane)
  try {
    return (await handle.evaluate(fn as (app: MorvaneHandle, arg: unknown) => R | Promise<R>, arg)) as R
  } finally {
    await handle.dispose()
  }
}

/**
 * Logs a person in through the login page, as they would: code, agreement, "登录"; answers their user id.
 * Give it a fresh number (the `mobile` fixture or freshMobile()): its first login makes the account.
 */
export async function loginThroughPage(page: Page, mobile: string): Promise<number> {
  await page.goto('/')
  await openPage(page, '/pages/login/login')
  await page.getByPlaceholder('请输入您的手机号码').fill(mobile)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByRole('button', { name: /重新获取/ })).toBeVisible()
  await page.getByPlaceholder('输入短信验证码').fill(testSmsCode)
  await page.getByLabel('同意协议').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  return inApp(page, (app) => {
    const record = app.framework.getStorageSync('userInfo') as { id?: number } | ''
    return Number(record ? record.id : NaN)
  })
}

export interface RecordedEvent { name: keyof AppEventMap; args: unknown[] }

/** Records the app events `calls`, `hang` and `chatData` raised in the page, for later reading. */
export async function recordAppEvents(page: Page): Promise<void> {
  await inApp(page, (app) => {
    const w = window as unknown as { __events: RecordedEvent[] }
    w.__events = []
    const record = <K extends keyof AppEventMap>(name: K) => app.framework.$on(name, (...args: AppEventMap[K]) => { w.__events.push({ name, args }) })
    record('calls')
    record('hang')
    record('chatData')
  })
}

export const recordedEvents = (page: Page) => page.evaluate(() => (window as unknown as { __events: RecordedEvent[] }).__events)

/** Whether the messaging service reports this page's user logged in and ready. */
export const chatReady = (page: Page) => inApp(page, (app) => app.app.chat.isReady())

/** Runs the messaging login, as the message tab would after a start with a stored login, and waits until it is ready. */
export async function connectMessaging(page: Page): Promise<void> {
  await inApp(page, (app) => { void app.app.loginIM() })
  await expect.poll(() => chatReady(page), { timeout: 15_000 }).toBe(true)
}
