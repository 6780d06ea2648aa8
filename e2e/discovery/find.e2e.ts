import { test, expect } from '../support/fixtures'
import { checkInCard, keepCheckInOpen, toast, topPage } from '../support/screen'

test('a user claims the day, finds a host by name, and opens the top earner of the week', async ({ user }) => {
  test.setTimeout(60_000)
  const page = user.page
  await keepCheckInOpen(page)
  await page.reload()

  // The daily check-in: a fresh account claims its first day.
  const card = checkInCard(page)
  await expect(card).toBeVisible()
  await card.getByRole('button', { name: '签到' }).click()
  await expect(toast(page, '签到成功')).toBeVisible()
  await expect(card).toContainText('今日喜提10金币')
  await card.getByRole('button', { name: '关闭' }).last().click()
  await expect(card).toBeHidden()

  // The search box of the home page opens the results; a result opens the profile, and back keeps the results.
  const home = topPage(page)
  await home.getByRole('button', { name: '搜索' }).first().click()
  await page.getByPlaceholder('请输入需搜索的演出内容').fill('林小鹿')
  await page.locator('.home-search').getByRole('button', { name: '搜索' }).click()
  const results = topPage(page)
  await expect(results).toHaveAttribute('data-page', 'pages/index/search')
  await results.getByRole('article').filter({ hasText: '林小鹿' }).first().click()
  await expect(topPage(page).getByRole('heading', { level: 2 })).toHaveText('林小鹿')
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(topPage(page).getByRole('article').filter({ hasText: '林小鹿' }).first()).toBeVisible()
  await topPage(page).getByRole('button', { name: '返回' }).click()
  // The search card is still open over the home page: a tap beside it closes it.
  await topPage(page).locator('[data-test="search-mask"]').click({ position: { x: 10, y: 400 } })

  // The rankings: the earners of the week, whose first place leads to her profile.
  await topPage(page).getByRole('button', { name: '排行榜' }).click()
  const rank = topPage(page)
  await expect(rank.getByRole('heading', { level: 1 })).toHaveText('排行榜')
  await rank.getByRole('tab', { name: '魅力榜' }).click()
  const week = page.waitForResponse((res) => res.url().includes('?s=Home.profitList') && /type(=|":")week/.test(res.request().postData() ?? ''))
  await rank.getByRole('tab', { name: '周榜' }).click()
  await week
  await expect(rank.getByRole('tab', { name: '周榜' })).toHaveAttribute('aria-selected', 'true')
  const first = rank.locator('[data-place="1"]')
  const name = (await first.locator('.rank-podium__name').innerText()).trim()
  await first.getByRole('button', { name: '第1名' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/detail')
  await expect(topPage(page).getByRole('heading', { level: 2 })).toHaveText(name)
})
