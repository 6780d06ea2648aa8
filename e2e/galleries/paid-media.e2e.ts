/*
 * Checks that paid gallery items stay locked until bought, that the price moves from user to host,
 * and that a user without coins is sent to the wallet instead. The gallery tests first store an
 * item for the host, then go through the lock popup and a second confirmation, and compare
 * balances taken before the unlock. A separate test leaves an impression on a host and looks for
 * it in the reopened list.
 */
import type { Page } from '@playwright/test'
import { test, expect, type Person } from '../support/fixtures'
import { devRoute } from '../support/dev'
import { openPage } from '../support/session'
import { toast, topPage } from '../support/screen'

/** Until the own gallery pages store items, a host's gallery item is stored through the development route, as her own. */
async function addItem(host: Person, kind: 'photo' | 'video', coin: number): Promise<number> {
  const res = (await (await devRoute(host.page.request, '/dev/paid-media', { uid: host.id, token: host.token, kind, coin })).json()) as { code: number; msg: string; info: { id: number } }
  // Stops here with the backend's message; otherwise the test would fail later on a missing cell,
  // far from the cause.
  if (res.code !== 0) throw new Error(`no gallery item was stored: ${res.msg}`)
  return res.info.id
}

async function openProfileTab(page: Page, hostId: number, tab: '视频' | '相册') {
  await openPage(page, `/pages/index/detail?id=${hostId}`)
  const profile = topPage(page)
  await expect(profile).toHaveAttribute('data-page', 'pages/index/detail')
  // The wait is set up before the click, because an answer that came before anyone listened would
  // be missed and the wait would time out.
  const list = page.waitForResponse((r) => r.url().includes(tab === '视频' ? 'Video.GetHomeVideo' : 'Photo.GetHomePhoto'))
  await profile.getByRole('tab', { name: tab }).click()
  // Parsing and writing the body again drops any spacing the server used, so callers can look for
  // compact text such as "id":12.
  return { profile, listBody: JSON.stringify(await (await list).json()) }
}

const lockPopup = (page: Page) => page.getByRole('dialog', { name: '解锁' })
/**
 * The lock popup and this confirmation are separate steps: 解锁 in the popup only asks, and the
 * purchase goes ahead after 确定 here.
 */
const confirmButton = (page: Page) => page.locator('.van-dialog').getByRole('button', { name: '确定' })

test('a user unlocks a private video of a host: the price leaves her and reaches the host once, and the video plays', async ({ user, host }) => {
  const id = await addItem(host, 'video', 30)
  // Taken after the item is stored and before anything is bought, so the differences at the end
  // cover the unlock alone.
  const [coinBefore, votesBefore] = [(await user.purse()).coin, (await host.purse()).votes]

  const { profile, listBody } = await openProfileTab(user.page, host.id, '视频')
  // What the browser received for the locked video names no file of it at all.
  expect(listBody).toContain(`"id":${id}`)
  expect(listBody).not.toContain('/files/')
  // Selects by the presence of data-lock, not its value. A locator is resolved again at each use,
  // so one tied to "locked" would no longer find this cell once it turns to "bought".
  const cell = profile.locator('[data-lock]').first()
  await expect(cell).toHaveAttribute('data-lock', 'locked')
  await expect(cell).toContainText('30金币解锁')

  await cell.click()
  await lockPopup(user.page).getByRole('button', { name: '解锁' }).click()
  await expect(user.page.getByText('确认要解锁该视频？')).toBeVisible()
  await confirmButton(user.page).click()
  await expect(toast(user.page, '解锁成功')).toBeVisible()
  await expect(lockPopup(user.page)).toBeHidden()
  await expect(cell).toHaveAttribute('data-lock', 'bought')
  await expect(cell.getByRole('img', { name: '已解锁' })).toBeVisible()

  // The same tap that opened the lock popup now opens the player, since the cell is bought.
  await cell.click()
  const layer = user.page.getByRole('dialog', { name: '视频播放' })
  await expect(layer).toBeVisible()
  // A visible layer does not prove playback data arrived. A readyState of 2 means the current
  // frame is available, and a width above 0 means the video has a picture.
  await expect.poll(() => layer.locator('video').evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0)).toBe(true)

  expect((await user.purse()).coin).toBe(coinBefore - 30)
  // The host, in her own context, finds the price among her votes.
  expect((await host.purse()).votes).toBe(votesBefore + 30)
})

test('a user without coins is refused a private photo and led to the wallet, the popup kept beneath it', async ({ userWithoutCoins, host }) => {
  await addItem(host, 'photo', 20)
  const page = userWithoutCoins.page
  const { profile } = await openProfileTab(page, host.id, '相册')
  await profile.locator('[data-lock="locked"]').first().click()
  await lockPopup(page).getByRole('button', { name: '解锁' }).click()
  await confirmButton(page).click()
  await expect(toast(page, '余额不足')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/wallet')
  // The wallet was opened on top of the profile, so one step back must find the popup still open
  // there.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/detail')
  await expect(lockPopup(page)).toBeVisible()
  expect((await userWithoutCoins.purse()).coin).toBe(0)
})

test('a user gives a host an impression, which leads the list when it is opened anew', async ({ user, host }) => {
  const page = user.page
  await openPage(page, `/pages/index/detail?id=${host.id}`)
  const profile = topPage(page)
  await profile.getByRole('button', { name: '查看全部' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/impression')
  await topPage(page).getByRole('button', { name: '评价印象' }).click()
  const post = topPage(page)
  await expect(post).toHaveAttribute('data-page', 'pages/index/impressionPost')
  await post.getByRole('button', { name: '有趣' }).click()
  await post.getByRole('button', { name: '冷淡' }).click()
  await post.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '评价成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/impression')

  // One step back from the list must reach the profile, so the submission page may not remain in
  // the history between them. Opening the list again from there loads it anew.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/detail')
  await topPage(page).getByRole('button', { name: '查看全部' }).click()
  const first = topPage(page).locator('.impression-row').first()
  await expect(first).toContainText(user.name)
  await expect(first).toContainText('有趣')
  await expect(first).toContainText('冷淡')
})

test("a user unlocks a host's private photo on the album viewer; the coins reach the host, who sees her photo open", async ({ user, host }) => {
  await addItem(host, 'photo', 20)
  const [coinBefore, votesBefore] = [(await user.purse()).coin, (await host.purse()).votes]
  // "&", "#" and "%" in the record survive the address.
  const item = encodeURIComponent(JSON.stringify({ id: host.id, avatar: '', user_nickname: `${host.name} & #1 100%`, city: '杭州', sex: 2 }))

  await openPage(user.page, `/pages/index/album?item=${item}`)
  const album = topPage(user.page)
  await expect(album).toHaveAttribute('data-page', 'pages/index/album')
  await expect(album.getByText(`${host.name} & #1 100%`)).toBeVisible()
  const cell = album.locator('[data-lock]').first()
  await expect(cell).toContainText('20金币解锁')
  await cell.click()
  await lockPopup(user.page).getByRole('button', { name: '解锁' }).click()
  await expect(user.page.getByText('确认要解锁该相片？')).toBeVisible()
  await confirmButton(user.page).click()
  await expect(toast(user.page, '解锁成功')).toBeVisible()
  await expect(cell).toHaveAttribute('data-lock', 'bought')
  await cell.click()
  await expect(user.page.locator('.van-image-preview img').first()).toBeVisible()
  expect((await user.purse()).coin).toBe(coinBefore - 20)

  // The host, on her own phone, finds her votes higher by the price and her private photo open to her.
  expect((await host.purse()).votes).toBe(votesBefore + 20)
  await openPage(host.page, `/pages/index/album?item=${encodeURIComponent(JSON.stringify({ id: host.id, sex: 2 }))}`)
  // The host never paid for this photo, yet her own view reports the same state as a buyer's.
  await expect(topPage(host.page).locator('[data-lock]').first()).toHaveAttribute('data-lock', 'bought')
})
