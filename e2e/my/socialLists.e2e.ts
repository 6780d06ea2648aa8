/*
 * Checks that what one person does to another turns up in both people's lists. The first test has
 * a user follow, book, gift and visit a host, then reads the host's fans, bookings, gifts and
 * visitors, and last the user's own lists. The second links two accounts by an invitation code and
 * looks at the link from both sides. Most lists are entered through the me tab with fromMeTab,
 * while open goes straight to an address. The counts expect people who start with no followers,
 * gifts or visitors.
 */
import { test, expect, type Person } from '../support/fixtures'
import { connectMessaging } from '../support/app'
import { openGiftDrawer } from '../support/gift'
import { topPage, toast } from '../support/screen'
import { openPage, openTab } from '../support/session'

// The host has do-not-disturb on, so a call meets the booking offer.
test.use({ hostSettings: { online: 1 } })

/** Opens one of the own lists and answers the page on top. */
async function open(who: Person, url: string) {
  await openPage(who.page, url)
  const page = topPage(who.page)
  // The expected route is the address without its leading slash and query: "/pages/my/invite"
  // becomes "pages/my/invite".
  await expect(page).toHaveAttribute('data-page', url.slice(1).split('?')[0])
  return page
}

/** Opens a page from the me tab by its entry, as the person would, and answers it. */
async function fromMeTab(who: Person, entry: RegExp | string, route: string) {
  await openTab(who.page, '/pages/my/index')
  // An entry such as /关注/ may match several buttons, and the first one in the page is taken. The
  // route check below catches a wrong choice.
  await topPage(who.page).getByRole('button', { name: entry }).first().click()
  const page = topPage(who.page)
  await expect(page).toHaveAttribute('data-page', route)
  return page
}

test("a follow, a booking, a gift and a visit show up in the host's lists, and the user's own lists follow them", async ({ user, host }) => {
  await connectMessaging(user.page)
  await openPage(user.page, `/pages/index/detail?id=${host.id}`)
  const profile = topPage(user.page)
  await profile.getByRole('button', { name: '关注' }).click()
  // The button keeps its name after the click, so only the pressed state tells that the follow
  // took effect.
  await expect(profile.getByRole('button', { name: '关注' })).toHaveAttribute('aria-pressed', 'true')
  // Other elements can carry the same text, so the last exact match is used.
  await user.page.getByText('通话', { exact: true }).last().click()
  await user.page.getByRole('menuitem', { name: /视频通话/ }).click()
  await expect(user.page.getByText('对方正在和其他人通话 是否预约？')).toBeVisible()
  await user.page.getByRole('button', { name: '预约' }).click()
  await expect(user.page.getByText('预约成功')).toBeVisible()

  await openGiftDrawer(user.page, host.id)
  await user.page.getByTestId('gift-drawer').getByRole('button', { name: /爱心/ }).click()
  await user.page.getByRole('dialog', { name: '确定给对方送礼物' }).getByRole('button', { name: '确认' }).click()
  await expect(user.page.getByText('赠送成功')).toBeVisible()
  // The drawer is closed and seen to be hidden before the user's page is used again for the lists.
  await user.page.getByTestId('gift-drawer').getByRole('button', { name: '关闭' }).click()
  await expect(user.page.getByTestId('gift-drawer')).toBeHidden()

  const fans = await fromMeTab(host, /粉丝/, 'pages/my/friends')
  await expect(fans.getByRole('tab', { name: /粉丝/ })).toHaveAttribute('aria-selected', 'true')
  await expect(fans.getByRole('tab', { name: /粉丝/ })).toHaveText(/1\s*粉丝/)
  await expect(fans.getByText(user.name)).toBeVisible()

  const bookings = await fromMeTab(host, '我的预约', 'pages/my/myBook')
  await bookings.getByRole('tab', { name: '预约我的人' }).click()
  // The type follows from the call that was tried above: a video call leads to a video booking.
  await expect(bookings.locator('.user-row').filter({ hasText: user.name })).toContainText('预约类型:视频')

  const gifts = await fromMeTab(host, '礼物柜', 'pages/my/gifts')
  await expect(gifts.getByText('礼物总数:1')).toBeVisible()
  // The array form also fixes the number of items, so the cabinet must hold this one gift and
  // nothing else.
  await expect(gifts.getByRole('listitem')).toHaveText([/爱心\s*x1/])

  const visits = await fromMeTab(host, '访问记录', 'pages/my/visitRecord')
  await expect(visits.locator('.user-row')).toHaveCount(1)
  await expect(visits.locator('.user-row')).toContainText('默认关注你')
  // The visit is listed, but the visitor's name is withheld while the unlock button is offered.
  // The row count above comes first, so this cannot pass on an empty list.
  await expect(visits.getByText(user.name)).toHaveCount(0)
  await expect(visits.getByRole('button', { name: '解锁全部访客' })).toBeVisible()

  const viewed = await fromMeTab(user, '访问记录', 'pages/my/visitRecord')
  await viewed.getByRole('tab', { name: '我看过谁' }).click()
  // Opening the profile at the start of the test made this record, and the follow made then shows
  // in the same row.
  await expect(viewed.locator('.user-row').filter({ hasText: host.name })).toContainText('已关注')

  const follows = await fromMeTab(user, /关注/, 'pages/my/friends')
  const followsTab = follows.getByRole('tab', { name: /关注/ })
  await expect(followsTab).toHaveText(/1\s*关注/)
  // Unfollowing must remove the row and bring the tab's count from 1 down to 0 without opening the
  // page again.
  await follows.locator('.user-row').filter({ hasText: host.name }).getByRole('button', { name: '取关' }).click()
  await expect(follows.getByText(host.name)).toHaveCount(0)
  await expect(followsTab).toHaveText(/0\s*关注/)
  await expect(follows.getByText('暂无数据')).toBeVisible()
})

test("a new user copies the own code, binds another account's code once, and shows up in that account's invitations", async ({ user, userWithoutCoins: inviter }) => {
  // Without this permission the readText call below can be refused by the browser.
  await user.page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  const mine = await fromMeTab(user, /邀请好友/, 'pages/my/invite')
  await expect(mine.locator('.invite__code')).toHaveText(/^[A-Z0-9]{6}$/)
  await mine.getByRole('button', { name: '复制' }).click()
  await expect(toast(user.page, '复制成功')).toBeVisible()
  const copied = await user.page.evaluate(() => navigator.clipboard.readText())
  expect(copied).toBe((await mine.locator('.invite__code').textContent())?.trim())

  const theirs = await open(inviter, '/pages/my/invite')
  // Waits for a complete code, because textContent reads just once and could return an empty
  // element's text.
  await expect(theirs.locator('.invite__code')).toHaveText(/^[A-Z0-9]{6}$/)
  const code = (await theirs.locator('.invite__code').textContent())?.trim() ?? ''

  await mine.getByRole('button', { name: '去设置' }).click()
  const bind = topPage(user.page)
  await expect(bind).toHaveAttribute('data-page', 'pages/my/inviteIn')
  await bind.getByPlaceholder('输入邀请码').fill(code)
  await bind.getByRole('button', { name: '确定' }).click()
  await expect(toast(user.page, '填写成功')).toBeVisible()
  await expect(topPage(user.page)).toHaveAttribute('data-page', 'pages/my/invite')

  await mine.getByRole('button', { name: '我的上级' }).click()
  const parent = topPage(user.page)
  await expect(parent.getByRole('heading', { name: '我的上级' })).toBeVisible()
  await expect(parent.getByText(inviter.name)).toBeVisible()
  // Once bound, the page names the inviter and has no field for a second code. The heading and
  // name are awaited first, so the zero count is taken on a filled page.
  await expect(parent.getByPlaceholder('输入邀请码')).toHaveCount(0)

  await theirs.getByRole('button', { name: '我的邀请' }).click()
  const invited = topPage(inviter.page)
  await expect(invited).toHaveAttribute('data-page', 'pages/my/inviteInRecord')
  // The invited user has brought in nothing yet, so the amount starts at zero.
  await expect(invited.locator('.user-row').filter({ hasText: user.name })).toContainText('+0.00元')
})
