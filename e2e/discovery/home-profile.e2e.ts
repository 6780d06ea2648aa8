import type { Locator, Page } from '@playwright/test'
import { test, expect } from '../support/fixtures'
import { openPage } from '../support/session'
import { toast, topPage } from '../support/screen'

// Like a finger: up a little, then all the way down, so each pass reaches the bottom afresh.
const scrollToBottom = async (page: Page) => {
  const scroller = topPage(page).locator('.page-host__scroll')
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 }))
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** Scrolls the list down until `target` has come in. */
async function scrollUntil(page: Page, target: Locator): Promise<void> {
  await expect(async () => {
    if (!(await target.count())) await scrollToBottom(page)
    await expect(target).toBeVisible({ timeout: 500 })
  }).toPass({ timeout: 20_000 })
}

/** Rows in each answer of the host list, in the order they came. */
function countPages(page: Page): number[] {
  const sizes: number[] = []
  page.on('response', async (res) => {
    if (!res.url().includes('?s=Home.GetHot')) return
    const body = (await res.json()) as { data: { info: Array<{ list: unknown[] }> } }
    sizes.push(body.data.info[0].list.length)
  })
  return sizes
}

test.describe('discovery', () => {
  test('a signed-in user pages the host list to its end, follows, unfollows and reports a host, and comes back', async ({ user, host }) => {
    // Seven pages of hosts and two profile round trips: longer than the default budget when the machine is busy.
    test.setTimeout(90_000)
    const page = user.page
    const pages = countPages(page)
    await page.reload()
    const home = topPage(page)
    await expect(home).toHaveAttribute('data-page', 'pages/index/index')
    const cards = home.getByRole('article')
    // The list draws only the rows near the screen; its row count says how many were loaded.
    const list = home.locator('.host-list')
    await expect(list).toHaveAttribute('data-rows', '10')

    // Reach-bottom pages the list until a short page ends it. Other tests add hosts meanwhile, so the pages the
    // server answered say where the end was.
    await expect(async () => {
      await scrollToBottom(page)
      await expect(home.getByText('没有更多数据了')).toBeVisible({ timeout: 500 })
    }).toPass({ timeout: 40_000 })
    const total = Number(await list.getAttribute('data-rows'))
    expect(total).toBeGreaterThan(20)
    await expect.poll(() => pages.reduce((sum, n) => sum + n, 0)).toBe(total)
    expect(pages.at(-1)).toBeLessThan(10)

    // The sub-tab "精选" lists the featured hosts; a card opens the profile.
    await home.getByRole('tab', { name: '精选' }).click()
    await expect(home.getByRole('tab', { name: '精选' })).toHaveAttribute('aria-selected', 'true')
    const first = cards.first()
    const name = (await first.locator('.host-card__name').textContent())?.trim() ?? ''
    await first.click()
    let profile = topPage(page)
    await expect(profile).toHaveAttribute('data-page', 'pages/index/detail')
    await expect(profile.getByRole('heading', { level: 2 })).toHaveText(name)
    await expect(profile.getByRole('button', { name: '聊天' })).toBeVisible()

    // Back on the home page, the sub-tab chosen last is shown again.
    await profile.getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    await expect(home.getByRole('tab', { name: '精选' })).toHaveAttribute('aria-selected', 'true')
    await expect(cards.first()).toBeVisible()

    // "最新" shows the hosts who joined last, this test's own host among them: its fans are this test's alone.
    await home.getByRole('tab', { name: '最新' }).click()
    const mine = cards.filter({ hasText: host.name })
    await scrollUntil(page, mine)
    await mine.click()
    profile = topPage(page)
    await expect(profile.getByRole('heading', { level: 2 })).toHaveText(host.name)

    // Follow, then unfollow: the icon and the fan count follow the backend.
    const follow = profile.getByRole('button', { name: '关注' })
    const fans = profile.getByText(/^\d+ 粉丝$/)
    const before = Number((await fans.textContent())?.match(/\d+/)?.[0])
    await follow.click()
    await expect(follow).toHaveAttribute('aria-pressed', 'true')
    await expect(fans).toHaveText(`${before + 1} 粉丝`)
    await follow.click()
    await expect(follow).toHaveAttribute('aria-pressed', 'false')
    await expect(fans).toHaveText(`${before} 粉丝`)

    // Report with a reason from the more-menu.
    await profile.getByRole('button', { name: '更多' }).click()
    await page.getByRole('button', { name: '举报', exact: true }).click()
    await page.getByRole('button', { name: '虚假诈骗' }).click()
    await expect(toast(page, '举报成功')).toBeVisible()

    await profile.getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    await expect(home.getByRole('tab', { name: '最新' })).toHaveAttribute('aria-selected', 'true')
  })

  test('a profile of an unknown user shows the backend text and goes back', async ({ userWithoutCoins: me }) => {
    const page = me.page
    await expect(topPage(page).getByRole('article').first()).toBeVisible()
    await openPage(page, '/pages/index/detail?id=424242')
    await expect(toast(page, '用户不存在')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  })
})
