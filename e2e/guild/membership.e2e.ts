/*
 * Browser tests that follow a host's guild membership through the pages, once from outside a guild
 * and once from inside. The first host sends a join request and withdraws it, and the second, made
 * a member over the API beforehand, does the same with a leave request. Each test uses its own
 * seeded guild and ends with its request taken back.
 */
import type { Page } from '@playwright/test'
import { test, expect } from '../support/fixtures'
import { openPage } from '../support/session'
import { inApp } from '../support/app'
import { toast, topPage } from '../support/screen'
import { joinFlowGuild, leaveFlowGuild, makeMember } from './support'

/**
 * Reads the app's page stack from the bottom up, so the entry before the last is where back leads.
 * It is a single reading with no waiting of its own.
 */
const routes = (page: Page) => inApp(page, (app) => app.framework.getCurrentPages().map((p) => p.route))
const heading = (page: Page) => topPage(page).getByRole('heading', { level: 1 })

test('a host without a guild lands on the guild list, reads a profile, asks to join and withdraws', async ({ host }) => {
  const page = host.page
  await openPage(page, '/pages/guild/home')
  await expect(heading(page)).toHaveText('公会列表')
  // The list replaced the my-guild page: back from it returns below.
  expect(await routes(page)).toEqual(['pages/index/index', 'pages/guild/index'])

  // A locator is resolved again at each use, so `row` still works after the profile has been
  // opened and closed and after the withdrawal.
  const row = topPage(page).locator('.guild-row', { hasText: joinFlowGuild.name })
  await row.getByText(joinFlowGuild.name).click()
  await expect(heading(page)).toHaveText('公会主页')
  await expect(topPage(page).getByText('公会简介')).toBeVisible()
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(heading(page)).toHaveText('公会列表')

  await row.getByRole('button', { name: '加入' }).click()
  await expect(toast(page, '申请已提交，请等待会长审核')).toBeVisible()
  const pending = topPage(page).locator('section', { hasText: '你的申请' })
  await expect(pending.getByRole('heading', { level: 2 })).toHaveText('你的申请(申请中)')
  await expect(pending.locator('.guild-row', { hasText: joinFlowGuild.name }).getByRole('button', { name: '撤销' })).toBeVisible()

  await pending.getByRole('button', { name: '撤销' }).click()
  await expect(toast(page, '已撤销加入申请')).toBeVisible()
  await expect(topPage(page).getByText('你的申请')).toHaveCount(0)
  await expect(row.getByRole('button', { name: '加入' })).toBeVisible()

  await topPage(page).getByRole('button', { name: '返回' }).click()
  // Going back takes a moment, so the stack is polled until the guild list has left it.
  await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
})

test('a member asks to leave, sees the request waiting, and takes it back', async ({ host }) => {
  // Membership has to exist before the page opens: without it the same route ends on the guild
  // list.
  await makeMember(host.page.request, host, leaveFlowGuild)
  const page = host.page
  await openPage(page, '/pages/guild/home')
  await expect(heading(page)).toHaveText('我的公会')
  await expect(topPage(page).getByText(leaveFlowGuild.name)).toBeVisible()

  await topPage(page).getByRole('button', { name: '申请退出公会' }).click()
  await expect(page.getByText('确认要退出该公会？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page).getByText('退出公会审核中')).toBeVisible()

  await topPage(page).getByRole('button', { name: '取消' }).click()
  await expect(toast(page, '已取消退出申请')).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '申请退出公会' })).toBeVisible()
})
