/*
 * Drives a host's background wall, album and video pages in the browser and checks from a second
 * person's page what the host's profile then shows. A test starts on the host's list page, sends a
 * file through saveInEditor, and waits for the list or picker it lands on before going on. The
 * user's page is then taken to the profile, and opened anew after later changes by the host. The
 * steps within a test build on each other: the lists are counted from empty, and a photo or video
 * has to be saved before it can be sold, played or deleted.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect } from '../support/fixtures'
import { openPage } from '../support/session'
import { toast, topPage } from '../support/screen'

/**
 * Builds the in-memory file form that setFiles accepts. The path is relative, so the tests must
 * run from the project root, and a number without a demo picture throws before any file chooser
 * opens.
 */
const picture = (n: number) => ({ name: `photo-${n}.webp`, mimeType: 'image/webp', buffer: readFileSync(`public/static/demo/host-${n}.webp`) })
/**
 * Read once when the module loads, so a missing recording fails every test here, not just the
 * video one.
 */
const clip = { name: 'clip.webm', mimeType: 'video/webm', buffer: readFileSync('server/upload/fixtures/recorded.webm') }
type Picked = typeof clip

/**
 * Scoped to the dialog because the editor has a "确定" button of its own.
 */
const confirm = (page: Page) => page.locator('.van-dialog').getByRole('button', { name: '确定' })
const tiles = (page: Page) => topPage(page).getByTestId('media-tile')

/** On an editor: picks the file, sets it private at the first offered price when asked, and saves. */
async function saveInEditor(page: Page, file: Picked, { price = false, title = '' } = {}): Promise<void> {
  const editor = topPage(page)
  // The wait is registered before the click and not awaited yet: awaiting it here would block
  // forever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await editor.getByRole('button', { name: /选择(图片|视频)/ }).click()
  await (await chooser).setFiles([file])
  // The delete button stands for a file the editor has taken in; the title, price and save steps
  // rely on it.
  await expect(editor.getByRole('button', { name: '删除' })).toBeVisible()
  if (title) await editor.getByPlaceholder('添加视频描述').fill(title)
  if (price) {
    // The switch comes first, then the price list. The list is confirmed without scrolling, so the
    // preselected price is taken; the tests look for it afterwards as "5金币".
    await editor.getByRole('switch', { name: '私密设置' }).click()
    await editor.getByRole('button', { name: '请选择数量金币' }).click()
    await page.locator('.van-picker__confirm').click()
  }
  await editor.getByRole('button', { name: '确定' }).click()
  // The toast ends the helper, not the page change after it: the editor returns to whichever page
  // opened it, so callers check the landing page themselves.
  await expect(toast(page, '上传成功')).toBeVisible()
}

async function openProfileTab(page: Page, hostId: number, tab: '视频' | '相册') {
  await openPage(page, `/pages/index/detail?id=${hostId}`)
  const profile = topPage(page)
  // Checked before the tab is clicked, so that the click cannot land on the page that was on top
  // before.
  await expect(profile).toHaveAttribute('data-page', 'pages/index/detail')
  await profile.getByRole('tab', { name: tab }).click()
  return profile
}

// The image address read in the picker ties this test together: the wall and the user's view of
// the profile are both searched for that one address, first to find it and later to prove it gone.
test("a host puts a new picture on the wall through the picker and takes it off again; a user's profile view follows", async ({ host, user }) => {
  const { page } = host
  await openPage(page, '/pages/my/myWall')
  await expect(topPage(page).getByRole('heading', { name: '背景墙' })).toBeVisible()
  await topPage(page).getByRole('button', { name: '添加', exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/myWallAdd')
  await topPage(page).getByRole('button', { name: '添加相片' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/myAlbumEdit')
  await saveInEditor(page, picture(6))

  // The editor handed the new photo down to the picker, which lists it to choose.
  const picker = topPage(page)
  await expect(picker).toHaveAttribute('data-page', 'pages/my/myWallAdd')
  // The ticked box and the address read next both come from the first match, so they belong
  // together only while the list keeps its order.
  await picker.getByRole('checkbox', { name: '选择' }).first().click()
  const address = await picker.getByTestId('media-tile').first().locator('img').first().getAttribute('src')
  // This also guards the selectors below: a missing src would turn into the text "null", and the
  // later checks for zero matches would then pass without proving anything.
  expect(address).toMatch(/^\/files\/\d{19}\.webp$/)
  await picker.getByRole('button', { name: '添加', exact: true }).click()
  const wall = topPage(page)
  await expect(wall).toHaveAttribute('data-page', 'pages/my/myWall')
  await expect(wall.locator(`img[src="${address}"]`)).toBeVisible()

  await openPage(user.page, `/pages/index/detail?id=${host.id}`)
  // Counts the element instead of asking for visibility, so a header photo that is in the page but
  // not on display passes too.
  await expect(topPage(user.page).locator(`.profile-header__photo[src="${address}"]`)).toHaveCount(1)

  // The host takes it off the wall again; edit mode stays on, and the profile loses it.
  await wall.getByRole('button', { name: '管理' }).click()
  // The inner locator is matched within each tile, so the delete button pressed is the one on the
  // tile holding this very image.
  await wall.getByTestId('media-tile').filter({ has: page.locator(`img[src="${address}"]`) }).getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('确认删除该背景?')).toBeVisible()
  await confirm(page).click()
  await expect(toast(page, '删除图片成功')).toBeVisible()
  await expect(wall.locator(`img[src="${address}"]`)).toHaveCount(0)
  await expect(wall.getByRole('button', { name: '完成' })).toBeVisible()
  await openPage(user.page, `/pages/index/detail?id=${host.id}`)
  // Waits for the loaded name first, because the zero count below would pass at once on a profile
  // that is still empty.
  await expect(topPage(user.page).locator('.profile-header__name')).not.toBeEmpty()
  await expect(topPage(user.page).locator(`.profile-header__photo[src="${address}"]`)).toHaveCount(0)
})

test('a host sells a private photo that a user buys, then makes it public and deletes another one', async ({ host, user }) => {
  const { page } = host
  await openPage(page, '/pages/my/myAlbum')
  const album = topPage(page)
  await album.getByRole('button', { name: '添加照片' }).click()
  await saveInEditor(page, picture(7), { price: true })
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/myAlbum')
  await expect(album.getByRole('button', { name: '5金币' })).toBeVisible()
  await album.getByRole('button', { name: '添加照片' }).click()
  await saveInEditor(page, picture(8))
  await expect(tiles(page)).toHaveCount(2)

  // The user finds the private photo locked, blurred over its small preview, and buys it.
  const profile = await openProfileTab(user.page, host.id, '相册')
  const locked = profile.locator('[data-lock="locked"]')
  // Two photos were saved and only one has a price, so exactly one may be locked.
  await expect(locked).toHaveCount(1)
  // The user's page holds an inline image here instead of a file address.
  await expect(locked.locator('img').first()).toHaveAttribute('src', /^data:image\/png;base64,/)
  await locked.click()
  // Buying takes two answers: the unlock dialog first, then the general confirm dialog.
  await user.page.getByRole('dialog', { name: '解锁' }).getByRole('button', { name: '解锁' }).click()
  await confirm(user.page).click()
  await expect(toast(user.page, '解锁成功')).toBeVisible()
  // Checked on the open profile without loading it again, so the tile itself must change from
  // locked to bought.
  await expect(profile.locator('[data-lock="bought"]')).toHaveCount(1)

  // The host makes it public and deletes the free one.
  await album.getByRole('button', { name: '5金币' }).click()
  await expect(page.getByText('确认把该相片设置为公开?')).toBeVisible()
  await confirm(page).click()
  await expect(toast(page, '设置成功')).toBeVisible()
  await expect(album.getByRole('button', { name: '5金币' })).toBeHidden()
  await album.getByRole('button', { name: '编辑管理' }).click()
  // For the free photo to go, the one saved last has to be listed first.
  await album.getByRole('checkbox', { name: '选择' }).first().click()
  await album.getByRole('button', { name: '删除', exact: true }).click()
  await expect(page.getByText('确认删除该相片?')).toBeVisible()
  await confirm(page).click()
  await expect(toast(page, '删除图片成功')).toBeVisible()
  await expect(tiles(page)).toHaveCount(1)
  await expect(album.getByRole('button', { name: '添加照片' })).toBeVisible()

  const again = await openProfileTab(user.page, host.id, '相册')
  await expect(again.locator('[data-lock]')).toHaveCount(1)
  // Together the two counts show that the single remaining tile is public, with none left as
  // locked or bought.
  await expect(again.locator('[data-lock="public"]')).toHaveCount(1)
})

test('a host adds a private video with a description, plays it in the overlay and deletes it; a user sees it locked, then gone', async ({ host, user }) => {
  const { page } = host
  await openPage(page, '/pages/my/myVideo')
  const videos = topPage(page)
  await videos.getByRole('button', { name: '添加视频' }).click()
  await expect(topPage(page).getByRole('heading', { name: '添加视频' })).toBeVisible()
  // The check runs before any upload: the description is asked for first.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByRole('button', { name: '选择视频' }).click()
  await (await chooser).setFiles([clip])
  await topPage(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '请添加视频描述')).toBeVisible()
  // Takes the clip out again, since saveInEditor begins with the button that picks a file.
  await topPage(page).getByRole('button', { name: '删除' }).click()
  await saveInEditor(page, clip, { price: true, title: '<b>海边</b>' })

  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/myVideo')
  const cover = tiles(page).first().locator('img').first()
  // A broken image also counts as complete, so the width is needed to prove that the cover was
  // decoded. The poll repeats the reading until it has loaded.
  await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await expect(videos.getByRole('button', { name: '5金币' })).toBeVisible()

  const profile = await openProfileTab(user.page, host.id, '视频')
  const locked = profile.locator('[data-lock="locked"]')
  await expect(locked).toHaveCount(1)
  await expect(locked.locator('img').first()).toHaveAttribute('src', /^data:image\/png;base64,/)

  await tiles(page).first().getByRole('button', { name: '播放视频' }).click()
  const layer = page.getByRole('dialog', { name: '视频播放' })
  // A position above zero shows that the video really runs, not merely that the overlay opened.
  await expect.poll(() => layer.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)
  await layer.click()
  await expect(layer).toBeHidden()

  await videos.getByRole('button', { name: '编辑管理' }).click()
  // Without first(), the click fails if more than one box matches, so the list must hold just this
  // video.
  await videos.getByRole('checkbox', { name: '选择' }).click()
  await videos.getByRole('button', { name: '删除', exact: true }).click()
  await expect(page.getByText('确认删除该视频?')).toBeVisible()
  await confirm(page).click()
  await expect(toast(page, '删除视频成功')).toBeVisible()
  await expect(videos.getByText('暂无数据')).toBeVisible()

  const again = await openProfileTab(user.page, host.id, '视频')
  // The empty-list text has to appear, which proves more than a zero count on a page that may
  // still be loading.
  await expect(again.getByText('暂无数据')).toBeVisible()
})
