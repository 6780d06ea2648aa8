import { readFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { test, expect } from '../support/fixtures'
import { openPage } from '../support/session'
import { toast, topPage } from '../support/screen'
import { dissolveGuild, foundGuild, reviewCreation } from './support'

const heading = (page: Page) => topPage(page).getByRole('heading', { level: 1 })
const back = (page: Page) => topPage(page).getByRole('button', { name: '返回' }).click()
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name })
const picture = (n: number) => ({ name: `guild-${n}.webp`, mimeType: 'image/webp', buffer: readFileSync(`public/static/demo/host-${n}.webp`) })

/** The guild's row in the guild list, reaching the bottom of the list until its page has come. */
async function guildRow(page: Page, name: string): Promise<Locator> {
  const row = topPage(page).locator('.guild-row', { hasText: name })
  await expect(async () => {
    if (!(await row.isVisible())) {
      // Up to the header, then down to the footer: the user reaching the bottom again.
      await topPage(page).locator('.guild-list__header').scrollIntoViewIfNeeded()
      await topPage(page).locator('.load-more').scrollIntoViewIfNeeded()
    }
    await expect(row).toBeVisible({ timeout: 1000 })
  }).toPass()
  return row
}

/** The host finds the guild on the list and asks to join; the request shows under "你的申请". */
async function askToJoin(page: Page, name: string): Promise<void> {
  await openPage(page, '/pages/guild/home')
  await expect(heading(page)).toHaveText('公会列表')
  await (await guildRow(page, name)).getByRole('button', { name: '加入' }).click()
  await expect(toast(page, '申请已提交，请等待会长审核')).toBeVisible()
  // The list starts again at page 1; the request shows once the guild's page has come again.
  await guildRow(page, name)
  await expect(topPage(page).locator('section', { hasText: '你的申请' }).getByRole('heading', { level: 2 })).toHaveText('你的申请(申请中)')
}

test('an owner accepts one host and refuses another, asks for a share, removes the host; the hosts follow it', async ({ host, people }) => {
  const owner = await people.make('host')
  const other = await people.make('host')
  const guild = await foundGuild(owner.page.request, owner, `星途公会${owner.id}`)
  try {
    await askToJoin(host.page, guild.name)
    await askToJoin(other.page, guild.name)

    // The owner refuses one request with a reason and accepts the other.
    await openPage(owner.page, '/pages/guild/home')
    await expect(heading(owner.page)).toHaveText('我的公会(会长)')
    await topPage(owner.page).getByRole('button', { name: '签约审核' }).click()
    await expect(heading(owner.page)).toHaveText('加入申请')
    await topPage(owner.page).locator('.guild-user', { hasText: other.name }).getByRole('button', { name: '拒绝' }).click()
    const refusal = dialog(owner.page, '确定要拒绝该用户申请？')
    await refusal.getByPlaceholder('请输入拒绝的原因').fill('<b>名额已满</b>')
    await refusal.getByRole('button', { name: '确定' }).click()
    await expect(toast(owner.page, '已拒绝该用户的申请')).toBeVisible()
    await expect(topPage(owner.page).locator('.guild-user', { hasText: other.name })).toHaveCount(0)
    const request = topPage(owner.page).locator('.guild-user', { hasText: host.name })
    await request.getByRole('button', { name: '同意' }).click()
    await expect(dialog(owner.page, '提示')).toContainText('确认通过该用户的申请？')
    await dialog(owner.page, '提示').getByRole('button', { name: '确定' }).click()
    await expect(toast(owner.page, '已同意该用户加入公会')).toBeVisible()
    await expect(topPage(owner.page).getByText('暂无数据')).toBeVisible()

    // The refused host reads the reason, as text, on the guild list.
    await back(other.page)
    await openPage(other.page, '/pages/guild/home')
    const refused = await guildRow(other.page, guild.name)
    await expect(refused).toContainText('原因: <b>名额已满</b>')
    await expect(topPage(other.page).locator('section', { hasText: '你的申请' }).getByRole('heading', { level: 2 })).toHaveText('你的申请(审核不通过)')

    // The host is in the guild: no leave control at first, the leave request on the next show.
    await back(host.page)
    await openPage(host.page, '/pages/guild/home')
    await expect(topPage(host.page).getByText(guild.name)).toBeVisible()
    await expect(topPage(host.page).getByRole('button', { name: '申请退出公会' })).toHaveCount(0)
    await back(host.page)
    await openPage(host.page, '/pages/guild/home')
    await expect(topPage(host.page).getByRole('button', { name: '申请退出公会' })).toBeVisible()

    // A member who opens the owner's member list by its address gets the buttons, and the server's refusal.
    await openPage(host.page, `/pages/guild/member?id=${guild.id}&myid=${guild.id}`)
    await topPage(host.page).locator('.guild-user', { hasText: host.name }).getByRole('button', { name: '踢出' }).click()
    await dialog(host.page, '提示').getByRole('button', { name: '确定' }).click()
    await expect(toast(host.page, '只有公会会长才能进行该操作')).toBeVisible()
    await expect(dialog(host.page, '提示')).toBeVisible()

    // The owner sets the host's share, which waits for the review on the share-change page.
    await back(owner.page)
    await expect(heading(owner.page)).toHaveText('我的公会(会长)')
    await topPage(owner.page).getByText('公会成员').click()
    await expect(heading(owner.page)).toHaveText('公会成员')
    const member = topPage(owner.page).locator('.guild-user', { hasText: host.name })
    await member.getByRole('button', { name: '设置' }).click()
    await dialog(owner.page, '设置分成(%)').getByPlaceholder('请输入分成比例').fill('30')
    await dialog(owner.page, '设置分成(%)').getByRole('button', { name: '确定' }).click()
    await expect(toast(owner.page, '分成申请已提交，请等待审核')).toBeVisible()
    await back(owner.page)
    await topPage(owner.page).getByRole('button', { name: '分成申请' }).click()
    await expect(topPage(owner.page).locator('.guild-user', { hasText: host.name })).toContainText('审核中')

    // The owner reads the figures, then removes the host.
    await back(owner.page)
    await topPage(owner.page).getByRole('button', { name: '公会盈利' }).click()
    await expect(topPage(owner.page).locator('.guild-user', { hasText: host.name })).toContainText('主播盈利总额：0')
    await back(owner.page)
    await topPage(owner.page).getByText('公会成员').click()
    await member.getByRole('button', { name: '踢出' }).click()
    await expect(dialog(owner.page, '提示')).toContainText(`要把${host.name}踢出公会吗？`)
    await dialog(owner.page, '提示').getByRole('button', { name: '确定' }).click()
    await expect(toast(owner.page, '已将该成员踢出公会')).toBeVisible()
    await expect(topPage(owner.page).getByText('暂无数据')).toBeVisible()

    // The host is told, then lands on the guild list.
    await openPage(host.page, '/pages/guild/home')
    await expect(toast(host.page, '你被踢出了公会')).toBeVisible()
    await expect(heading(host.page)).toHaveText('公会列表')
  } finally {
    await dissolveGuild(owner.page.request, guild.id)
  }
})

test('a host applies to create a guild, waits for the review, and enters the new guild', async ({ host }) => {
  const page = host.page
  const screen = topPage(page)
  const name = `晨星${host.id}`.slice(0, 20)
  let familyid = 0
  try {
    await openPage(page, '/pages/guild/index')
    await screen.getByRole('button', { name: '创建公会' }).click()
    await expect(screen.getByRole('heading', { name: '创建公会' })).toBeVisible()
    await screen.getByPlaceholder('请输入公会的名称').fill(name)
    await screen.getByPlaceholder('请输入你的姓名').fill('王小明')
    await screen.getByPlaceholder('请输入你的身份证号').fill('11010519491231002X')
    await screen.getByPlaceholder('请填写0-100之间的整数').fill('25')
    await screen.getByPlaceholder('请简单介始一下你的公会').fill('<b>认真</b>直播')
    for (const [label, n] of [['上传正面', 1], ['上传反面', 2], ['上传公会照片', 3]] as const) {
      const chooser = page.waitForEvent('filechooser')
      await screen.getByRole('button', { name: label }).click()
      await (await chooser).setFiles([picture(n)])
      await expect(screen.getByRole('button', { name: label })).toHaveCount(0)
    }
    await screen.getByRole('button', { name: '创建' }).click()
    await expect(toast(page, '申请已提交，请等待审核')).toBeVisible()

    // The my-guild page sends the waiting request back to the creation page, locked.
    await expect(screen.getByRole('heading', { name: '等待审核中' })).toBeVisible()
    await expect(screen.getByPlaceholder('请输入你的身份证号')).toHaveValue('11010519491231002X')
    await expect(screen.getByPlaceholder('请输入公会的名称')).not.toBeEditable()
    await expect(screen.getByRole('button', { name: '删除' })).toHaveCount(0)
    await expect(screen.getByRole('button', { name: '撤销申请' })).toBeVisible()

    familyid = (await reviewCreation(page.request, host, true)).familyid
    await back(page)
    await openPage(page, '/pages/guild/index')
    await topPage(page).getByRole('button', { name: '创建公会' }).click()
    await expect(topPage(page).getByText('恭喜您，公会已创建！')).toBeVisible()
    await topPage(page).getByRole('button', { name: '进入我的公会' }).click()
    await expect(heading(page)).toHaveText('我的公会(会长)')
    for (const row of ['主播数据', '公会盈利', '签约审核', '解约审核', '分成申请']) await expect(topPage(page).getByRole('button', { name: row })).toBeVisible()
    await expect(topPage(page).getByText(name)).toBeVisible()
  } finally {
    if (familyid) await dissolveGuild(page.request, familyid)
  }
})
