/*
 * Takes one user from the 我的 tab through the profile editor and back, filling every section before
 * a single save. The nickname and signature contain HTML, and the nickname must come back on the
 * tab as plain text.
 */
import { readFileSync } from 'node:fs'
import { test, expect } from '../support/fixtures'
import { openTab } from '../support/session'
import { toast, topPage } from '../support/screen'

/**
 * The name given here ends in .jpg, while the avatar address checked at the end must end in .png.
 */
const portrait = { name: 'me.jpg', mimeType: 'image/webp', buffer: readFileSync('public/static/demo/host-6.webp') }

test('a new user edits the profile and finds the new nickname and avatar on 我的', async ({ user }) => {
  test.setTimeout(60_000)
  const { page } = user
  await openTab(page, '/pages/my/index')
  await topPage(page).getByRole('button', { name: '编辑资料' }).click()
  const editor = topPage(page)
  await expect(editor).toHaveAttribute('data-page', 'pages/my/editInfo')
  await expect(editor.getByLabel('昵称')).toHaveValue(user.name)

  // The wait starts before the tap, because a file chooser that opens earlier would be missed.
  const chooser = page.waitForEvent('filechooser')
  await editor.getByRole('button', { name: '头像' }).click()
  await (await chooser).setFiles([portrait])
  // The remainder keeps the name short: id 1234567 gives "新名字<b>4567</b>".
  const nickname = `新名字<b>${user.id % 10000}</b>`
  await editor.getByLabel('昵称').fill(nickname)
  await editor.getByRole('button', { name: /性别/ }).click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await editor.getByLabel('身高').fill('170')
  await editor.getByLabel('体重').fill('60')
  await editor.getByRole('button', { name: /所在地区/ }).click()
  // Confirming without scrolling takes the entry the picker opens on, which gives the region
  // expected below.
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await expect(editor.getByText('北京市北京市东城区')).toBeVisible()
  await editor.getByRole('button', { name: /我的形象/ }).click()
  const popup = page.locator('.image-labels')
  await popup.locator('.image-labels__label').nth(0).click()
  await popup.locator('.image-labels__label').nth(1).click()
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(editor.locator('.edit-info__chip')).toHaveCount(2)
  await editor.getByLabel('个性签名').fill('<img src=x onerror=alert(1)>你好')
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()

  const me = topPage(page)
  await expect(me).toHaveAttribute('data-page', 'pages/my/index')
  // The text matches with its tags written out; rendered as markup, they would be missing from it.
  await expect(me.getByText(nickname)).toBeVisible()
  await expect(me.getByRole('button', { name: '我的主页' }).locator('img')).toHaveAttribute('src', /^\/files\/\/.+\.png$/)
})
