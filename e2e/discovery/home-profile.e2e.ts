import { test, expect, type Page } from '@playwright/test'
import { demo, openSignedIn } from '../support/session'

const topPage = (page: Page) => page.locator('.page-host:not(.page-host--hidden)')
// Like a finger: up a little, then all the way down, so each pass reaches the bottom afresh.
const scrollToBottom = async (page: Page) => {
  const scroller = topPage(page).locator('.page-host__scroll')
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 }))
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test.describe('discovery', () => {
  test('a signed-in user pages the host list to its end, follows, unfollows and reports a host, and comes back', async ({ page }) => {
    // Seven pages of hosts and a profile round trip: longer than the default budget when the machine is busy.
    test.setTimeout(60_000)
    await openSignedIn(page, demo.carl)
    const home = topPage(page)
    await expect(home).toHaveAttribute('data-page', 'pages/index/index')
    const cards = home.locator('.host-card')
    // The list draws only the rows near the screen; its row count says how many were loaded.
    const list = home.locator('.host-list')
    await expect(list).toHaveAttribute('data-rows', '10')

    // Reach-bottom pages the list until a short page ends it.
    await expect(async () => {
      await scrollToBottom(page)
      await expect(home.getByText('没有更多数据了')).toBeVisible({ timeout: 500 })
    }).toPass({ timeout: 40_000 })
    const total = Number(await list.getAttribute('data-rows'))
    expect(total).toBeGreaterThan(20)
    expect(total % 10).not.toBe(0)

    // The sub-tab "精选" lists the featured hosts; a card opens the profile.
    await home.getByRole('tab', { name: '精选' }).click()
    await expect(home.getByRole('tab', { name: '精选' })).toHaveAttribute('aria-selected', 'true')
    const first = cards.first()
    const name = (await first.locator('.host-card__name').textContent())?.trim() ?? ''
    await first.click()
    const profile = topPage(page)
    await expect(profile).toHaveAttribute('data-page', 'pages/index/detail')
    await expect(profile.locator('.profile-header__name')).toHaveText(name)
    await expect(profile.locator('.profile-bar')).toContainText('聊天')

    // Follow, then unfollow: the icon and the fan count follow the backend.
    const follow = profile.locator('.profile-bar__follow')
    const fans = profile.locator('.profile-header__fans')
    const before = Number((await fans.textContent())?.match(/\d+/)?.[0])
    await follow.click()
    await expect(follow).toHaveAttribute('aria-pressed', 'true')
    await expect(fans).toHaveText(`${before + 1} 粉丝`)
    await follow.click()
    await expect(follow).toHaveAttribute('aria-pressed', 'false')
    await expect(fans).toHaveText(`${before} 粉丝`)

    // Report with a reason from the more-menu.
    await profile.getByRole('button', { name: '更多' }).click()
    await page.locator('.van-action-sheet__item', { hasText: '举报' }).click()
    await page.locator('.van-action-sheet__item', { hasText: '虚假诈骗' }).click()
    await expect(page.locator('.van-toast', { hasText: '举报成功' })).toBeVisible()

    // Back on the home page, the sub-tab chosen last is shown again.
    await profile.getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    await expect(home.getByRole('tab', { name: '精选' })).toHaveAttribute('aria-selected', 'true')
    await expect(cards.first()).toBeVisible()
  })

  test('a profile of an unknown user shows the backend text and goes back', async ({ page }) => {
    await openSignedIn(page, demo.carl)
    await expect(topPage(page).locator('.host-card').first()).toBeVisible()
    await page.evaluate(() => (window as unknown as { __morvane: { framework: { navigateTo(o: { url: string }): Promise<unknown> } } }).__morvane.framework.navigateTo({ url: '/pages/index/detail?id=424242' }))
    await expect(page.locator('.van-toast', { hasText: '用户不存在' })).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  })
})
