/*
 * Takes a new user through real-name verification and the host application, then looks for the
 * result as a stranger would. Each application is sent through the pages and decided by approve,
 * which calls a development route in place of a reviewer. The name is approved before the host
 * application is opened, and the public list is read only after the second approval.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, type Person } from '../support/fixtures'
import { devRoute } from '../support/dev'
import { openPage, openTab } from '../support/session'
import { toast, topPage } from '../support/screen'

const picture = (n: number) => ({ name: `photo-${n}.webp`, mimeType: 'image/webp', buffer: readFileSync(`public/static/demo/host-${n}.webp`) })
const video = { name: 'me.webm', mimeType: 'video/webm', buffer: readFileSync('server/upload/fixtures/recorded.webm') }

/** No reviewer works here: the development review decides. */
async function approve(who: Person, kind: 'user' | 'author'): Promise<void> {
  // A refusal throws with the server's message, so the test stops here and not at some later page
  // that never changes.
  const res = (await (await devRoute(who.page.request, '/dev/auth/review', { uid: who.id, kind, approve: true })).json()) as { code: number; msg: string }
  if (res.code !== 0) throw new Error(`not approved: ${res.msg}`)
}

/**
 * `tiles` is the total of images under this label after the upload, not the number added: the two
 * background photos pass 1 and then 2. The label names both the button and the resulting image.
 */
async function upload(page: Page, button: string, file: { name: string; mimeType: string; buffer: Buffer }, tiles: number): Promise<void> {
  const screen = topPage(page)
  const chooser = page.waitForEvent('filechooser')
  await screen.getByRole('button', { name: `添加${button}` }).click()
  await (await chooser).setFiles([file])
  await expect(screen.getByRole('img', { name: button })).toHaveCount(tiles)
}

test('a new user verifies the real name and becomes a host that another user finds among the newest hosts', async ({ user, people }) => {
  test.setTimeout(90_000)
  const { page } = user
  await openPage(page, '/pages/login/identityType')
  await topPage(page).getByRole('button', { name: '实名验证' }).click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-page', 'pages/login/identityVerify')
  await form.getByLabel('姓名').fill('李四')
  // The check character is a lowercase x, which the form has to accept.
  await form.getByLabel('身份证号').fill('11010519491231002x')
  await form.getByLabel('手机号码').fill('13800138000')
  await form.getByRole('button', { name: '验证' }).click()
  await expect(toast(page, '实名认证申请已提交')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/identityType')
  // The same entry now leads to the pending notice, which shows that the application is stored
  // before it is approved.
  await topPage(page).getByRole('button', { name: '实名验证' }).click()
  await expect(topPage(page).getByText('实名认证审核中')).toBeVisible()
  await approve(user, 'user')
  await topPage(page).getByRole('button', { name: '返回' }).click()

  await topPage(page).getByRole('button', { name: '主播验证' }).click()
  const auth = topPage(page)
  await expect(auth).toHaveAttribute('data-page', 'pages/login/authorAuth')
  await expect(auth.getByText('以下信息均为必填项')).toBeVisible()
  await upload(page, '封面照片', picture(3), 1)
  await upload(page, '背景照片', picture(4), 1)
  await upload(page, '背景照片', picture(5), 2)
  await upload(page, '真人视频', video, 1)
  await auth.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '主播申请已提交')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/identityType')
  await approve(user, 'author')
  await openTab(page, '/pages/my/index')
  await expect(topPage(page).getByText('主播功能')).toBeVisible()

  // Another user finds the new host on the newest list with the cover, and the backgrounds in the profile's header.
  const newest = (await (await user.page.request.post('/phalapi/?s=Home.GetNew', { form: { p: 1 } })).json()) as { data: { info: Array<{ id: number; thumb: string }> } }
  // Searches the first page of the list by id. If the host is not there, `listed` is undefined and
  // the next check fails, before the address is built into a selector.
  const listed = newest.data.info.find((row) => row.id === user.id)
  expect(listed?.thumb).toMatch(/^\/files\//)
  const viewer = await people.make('user')
  const home = topPage(viewer.page)
  await home.getByRole('tab', { name: '最新' }).click()
  // The card is recognised by its cover address.
  const card = home.getByRole('article').filter({ has: viewer.page.locator(`img[src="${listed?.thumb}"]`) })
  await expect(card).toBeVisible()
  await card.click()
  const profile = topPage(viewer.page)
  await expect(profile).toHaveAttribute('data-page', 'pages/index/detail')
  // The two background photos make up the header; the cover is not counted among them.
  await expect(profile.locator('.profile-header__photo')).toHaveCount(2)
})
