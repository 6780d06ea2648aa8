import { createHash } from 'node:crypto'
import type { APIRequestContext, Page } from '@playwright/test'

/** The demo accounts seeded by the stand-in server. */
export const demo = {
  alice: { id: 10001, mobile: '13800000001', name: '小雨' },
  bob: { id: 10002, mobile: '13800000002', name: '糖糖' },
  carl: { id: 10003, mobile: '13800000003', name: '阿杰' },
  coco: { id: 10004, mobile: '13800000004', name: '可可' },
} as const
export type DemoUser = (typeof demo)[keyof typeof demo]
/** Any seeded account that can log in: the demo accounts, or the seeded community's. */
export type Account = { id: number; mobile: string }

/** The e2e server's fixed SMS code and the development signing secret (see .env.development). */
export const testSmsCode = '123456'
const secret = process.env.VITE_SECRET ?? '76576076c1f5f657b634e966c8836a06'
const md5 = (t: string) => createHash('md5').update(t).digest('hex')

export interface LoginRecord { token: string; info: Record<string, unknown> }

/** Logs a demo user in through the backend (SMS code, then login) and answers the login record. */
export async function backendLogin(request: APIRequestContext, who: Account): Promise<LoginRecord> {
  await request.post('/phalapi/?s=Login.getCode', { form: { uid: '', token: '', mobile: who.mobile, country_code: 86, sign: md5(`mobile=${who.mobile}&${secret}`) } })
  const res = await request.post('/phalapi/?s=Login.userLogin', { form: { uid: '', token: '', user_login: who.mobile, code: testSmsCode, country_code: 86 } })
  const body = (await res.json()) as { data: { code: number; msg: string; info: Array<Record<string, unknown>> } }
  if (body.data.code !== 0) throw new Error(`login of ${who.mobile} failed: ${body.data.msg}`)
  const info = body.data.info[0]
  return { token: String(info.token), info }
}

/**
 * Opens the app as a user with a stored login record from an earlier run (as after a restart of the app):
 * storage is seeded before the app loads. The messaging login does not run by itself in that case.
 */
export async function openSignedIn(page: Page, who: Account): Promise<LoginRecord> {
  const record = await backendLogin(page.request, who)
  await page.addInitScript(([token, info]) => {
    if (!window.sessionStorage.getItem('morvane-e2e-seeded')) {
      window.localStorage.setItem('token', JSON.stringify(token))
      window.localStorage.setItem('userInfo', JSON.stringify(info))
      window.sessionStorage.setItem('morvane-e2e-seeded', '1')
    }
  }, [record.token, record.info] as const)
  await page.goto('/')
  return record
}

/** Drives the framework from a test: open a page by its address as the app would. */
export async function openPage(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as unknown as { __morvane: { framework: { navigateTo(o: { url: string }): Promise<unknown> } } }).__morvane.framework.navigateTo({ url: u }), url)
}
