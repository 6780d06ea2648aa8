/*
 * Plays the me tab and its settings against the backend: a host's price and do-not-disturb as a
 * caller meets them, and one new account from its first login to its closing. The first test uses
 * two pages at once, changing settings on the host's and watching the effect on the caller's. The
 * second is a single chain on one phone, where each stage starts from the state the last one left,
 * so its order matters. Where the screen alone proves too little, the account is read straight
 * from the backend.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, type Person } from '../support/fixtures'
import { connectMessaging, inApp, loginThroughPage } from '../support/app'
import { callFromProfile, callPage } from '../support/call'
import { topPage, toast } from '../support/screen'
import { testSmsCode } from '../support/session'

/**
 * Tabs are searched in the whole page, whereas the helpers below look just inside the top page.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name })
const tile = (page: Page, caption: string) => topPage(page).getByRole('button', { name: caption, exact: true })
const row = (page: Page, title: string) => topPage(page).locator('.van-cell').filter({ hasText: title })
const switchOf = (page: Page, name: string) => topPage(page).getByRole('switch', { name })
const back = (page: Page) => topPage(page).getByRole('button', { name: '返回' }).click()

/**
 * Answers the result code together with the records instead of failing on a refusal, since the
 * tests expect refusals too. The token is passed in, so an earlier one can be tried as well.
 */
async function account(request: APIRequestContext, who: { id: number; token: string }) {
  const res = await request.post('/phalapi/?s=User.GetBaseInfo', { form: { uid: who.id, token: who.token } })
  return ((await res.json()) as { data: { code: number; info: Array<Record<string, unknown>> } }).data
}

/** The host turns do-not-disturb on or off on the settings page, opened from the me tab. */
async function setDoNotDisturb(host: Person, on: boolean): Promise<void> {
  await tab(host.page, '我的').click()
  await topPage(host.page).getByText('设置', { exact: true }).click()
  // The tap flips the switch, so `on` must be the opposite of the current state; asking for the
  // state it already has would fail on the next line.
  await switchOf(host.page, '勿扰模式').click()
  await expect(switchOf(host.page, '勿扰模式')).toHaveAttribute('aria-checked', String(on))
  // The switch can move before the backend has saved the change. A caller is answered from the
  // saved value, so the helper waits for `isdisturb` to become 1 or 0 before it returns.
  await expect.poll(async () => (await account(host.page.request, host)).info[0].isdisturb).toBe(on ? 1 : 0)
  await back(host.page)
}

test('a host\'s new price and do-not-disturb are what a caller meets', async ({ user, host }) => {
  await Promise.all([connectMessaging(user.page), connectMessaging(host.page)])

  await tab(host.page, '我的').click()
  await tile(host.page, '通话设置').click()
  await host.page.getByRole('button', { name: '30金币/每分钟' }).click()
  // The pattern is anchored because a plain text filter matches parts of words: "40" would also
  // pick an entry such as "140".
  await host.page.locator('.van-picker-column__item').filter({ hasText: /^40$/ }).click()
  await host.page.getByRole('button', { name: '确认' }).click()
  await expect(toast(host.page, '设置成功')).toBeVisible()
  await expect(host.page.getByRole('button', { name: '40金币/每分钟' })).toBeVisible()
  // The picker has to be gone before the overlay is tapped. Two visible overlays would make the
  // locator ambiguous, and Playwright refuses to click one of several matches.
  await expect(host.page.locator('.van-picker')).toBeHidden()
  await host.page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
  await expect(host.page.locator('.call-settings')).toBeHidden()
  await setDoNotDisturb(host, true)

  await callFromProfile(user.page, host.id, '视频通话')
  // The caller sees the new price of 40 rather than the earlier 30, yet do-not-disturb turns the
  // call into a booking offer and no call page opens.
  await expect(topPage(user.page).getByText('40金币/分钟')).toBeVisible()
  await expect(user.page.getByText('对方正在和其他人通话 是否预约？')).toBeVisible()
  await expect(callPage(user.page)).toHaveCount(0)
  await user.page.getByRole('dialog', { name: '预约通话' }).getByLabel('关闭').click()

  await setDoNotDisturb(host, false)
  // The profile's call menu stays open under the booking offer: the user picks the video call again.
  await topPage(user.page).getByRole('menuitem', { name: /视频通话/ }).click()
  await expect(callPage(host.page).getByRole('button', { name: '接听', exact: true })).toBeVisible()
  // The caller hangs up before the host answers, and the ringing must disappear on the host's side
  // too.
  await callPage(user.page).getByRole('button', { name: '挂断', exact: true }).click()
  await expect(callPage(host.page)).toHaveCount(0)
})

test('a new user copies the ID, switches teenager mode, clears the cache, logs out, and closes the account', async ({ people, mobile }) => {
  const page = await people.phone()
  // The account is created by this login, so closing it at the end touches no other test's user.
  const id = await loginThroughPage(page, mobile)
  await tab(page, '我的').click()
  await topPage(page).getByRole('button', { name: /ID: / }).click()
  await expect(toast(page, '复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(String(id))
  await expect(topPage(page).getByText('粉丝', { exact: true })).toBeVisible()

  // Teenager mode on with a first password: the counters and the banner leave the tab; then off again.
  await tile(page, '青少年模式').click()
  await switchOf(page, '青少年模式').click()
  await expect(page.getByText('开启青少年模式需先设置密码')).toBeVisible()
  await page.getByPlaceholder('请输入青少年模式密码').fill('teen1234')
  await page.getByRole('button', { name: '设置密码' }).click()
  await expect(toast(page, '设置成功')).toBeVisible()
  await expect(row(page, '修改青少年模式密码')).toBeVisible()
  await back(page)
  // Waiting for the tile shows that the me tab is back on top. Without it, the two absence checks
  // below could pass while the settings page still covers the tab.
  await expect(tile(page, '青少年模式')).toBeVisible()
  await expect(topPage(page).getByText('粉丝', { exact: true })).toHaveCount(0)
  await expect(topPage(page).getByRole('button', { name: '开通会员' })).toHaveCount(0)
  await tile(page, '青少年模式').click()
  // Switching the mode off asks for the same password that switched it on.
  await switchOf(page, '青少年模式').click()
  await expect(page.getByText('请输入密码关闭青少年模式')).toBeVisible()
  await page.getByPlaceholder('请输入青少年模式密码').fill('teen1234')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '关闭成功')).toBeVisible()
  await back(page)
  await expect(topPage(page).getByText('粉丝', { exact: true })).toBeVisible()

  // The cache holds what the app downloaded, until it is cleared.
  await inApp(page, (app) => app.framework.downloadFile({ url: '/static/my/header.svg' }).then(() => undefined))
  await tile(page, '设置').click()
  // The pattern on the next line, which fits sizes such as "12K" or "1.25K", would accept "0B" as
  // well. This check is the one that shows the download was counted.
  await expect(row(page, '清理缓存')).not.toContainText('0B')
  await expect(row(page, '清理缓存')).toContainText(/\d+(\.\d\d)?[BKMG]/)
  await row(page, '清理缓存').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '缓存清理完成')).toBeVisible()
  await expect(row(page, '清理缓存')).toContainText('0B')

  // Logout lands on the home page signed out.
  const firstToken = await inApp(page, (app) => String(app.framework.getStorageSync('token')))
  await topPage(page).getByRole('button', { name: '退出' }).click()
  await expect(toast(page, '退出成功')).toBeVisible()
  await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
  expect(await inApp(page, (app) => app.framework.getStorageSync('token'))).toBe('')
  // Logging out empties the app's storage, but the backend still answers 0 for the old token. The
  // 700 for this token at the end is therefore the effect of closing the account.
  expect((await account(page.request, { id, token: firstToken })).code).toBe(0)

  // Signed in again (the code stays valid for five minutes), the account is closed for good.
  await inApp(page, (app) => app.framework.navigateTo({ url: '/pages/login/login' }))
  await page.getByPlaceholder('请输入您的手机号码').fill(mobile)
  await page.getByPlaceholder('输入短信验证码').fill(testSmsCode)
  await page.getByLabel('同意协议').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page, '登录成功')).toBeVisible()
  // The token is read again after the second login and before the account is closed, because
  // storage no longer holds it afterwards.
  const token = await inApp(page, (app) => String(app.framework.getStorageSync('token')))
  await tab(page, '我的').click()
  await tile(page, '设置').click()
  await row(page, '注销帐号').click()
  await expect(page.getByText('确认注销帐户?')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '注销帐户成功')).toBeVisible()
  await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
  expect(await inApp(page, (app) => app.framework.getStorageSync('userInfo'))).toBe('')
  // Code 700 must come back for the tokens of both logins, so closing the account ends the earlier
  // session along with the current one.
  expect((await account(page.request, { id, token })).code).toBe(700)
  expect((await account(page.request, { id, token: firstToken })).code).toBe(700)
})
