import { createHash } from 'node:crypto'
import type { APIRequestContext, Page } from '@playwright/test'
import { inApp } from './app'

/** The e2e server's fixed SMS code and the development signing secret (see .env.development). */
export const testSmsCode = '123456'
const secret = process.env.VITE_SECRET ?? '76576076c1f5f657b634e966c8836a06'

/** Signs fields as the app does: the sorted `key=value` pairs, the secret, MD5. */
export function sign(fields: Record<string, string>): string {
  const text = Object.keys(fields).sort().map((k) => `${k}=${fields[k]}`).join('&')
  return createHash('md5').update(`${text}&${secret}`).digest('hex')
}

/** The login record as the backend answers it: the token, and the record the app stores as `userInfo`. */
export interface LoginRecord { token: string; info: Record<string, unknown> }

/**
 * Logs a number in through the backend (SMS code, then login) and answers the login record; a number seen for the
 * first time gets a new account. A code stays valid for five minutes, so a second login may skip asking again.
 */
export async function backendLogin(request: APIRequestContext, mobile: string, { codeSent = false } = {}): Promise<LoginRecord> {
  if (!codeSent) await request.post('/phalapi/?s=Login.getCode', { form: { uid: '', token: '', mobile, country_code: 86, sign: sign({ mobile }) } })
  const res = await request.post('/phalapi/?s=Login.userLogin', { form: { uid: '', token: '', user_login: mobile, code: testSmsCode, country_code: 86 } })
  const body = (await res.json()) as { data: { code: number; msg: string; info: Array<Record<string, unknown>> } }
  if (body.data.code !== 0) throw new Error(`login of ${mobile} failed: ${body.data.msg}`)
  const info = body.data.info[0]
  return { token: String(info.token), info }
}

/**
 * Opens the app with a stored login record from an earlier run (as after a restart of the app): storage is seeded
 * once, before the app first loads, so a reload keeps what the app wrote since. The messaging login does not run by
 * itself in that case.
 */
export async function openSignedIn(page: Page, login: { token: string; record: LoginRecord['info'] }): Promise<void> {
  await page.addInitScript(([token, info]) => {
    if (!window.sessionStorage.getItem('morvane-e2e-seeded')) {
      window.localStorage.setItem('token', JSON.stringify(token))
      window.localStorage.setItem('userInfo', JSON.stringify(info))
      window.sessionStorage.setItem('morvane-e2e-seeded', '1')
    }
  }, [login.token, login.record] as const)
  await page.goto('/')
}

/** Drives the framework from a test: open a page by its address as the app would. */
export async function openPage(page: Page, url: string): Promise<void> {
  await inApp(page, (app, u) => app.framework.navigateTo({ url: u }), url)
}

/** Switches to a tab page as its tab would. */
export async function openTab(page: Page, url: string): Promise<void> {
  await inApp(page, (app, u) => app.framework.switchTab({ url: u }), url)
}
