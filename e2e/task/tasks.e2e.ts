/*
 * Two browser tests of the task centre, driven by fixtures that supply signed-in people. The first
 * earns a task by sending a chat message, waits on the backend's task list, then claims the reward
 * on screen and checks it against the purse. The second follows a task's shortcut button to the
 * page it leads to.
 */
import type { Page } from '@playwright/test'
import { test, expect } from '../support/fixtures'
import { openPage } from '../support/session'
import { connectMessaging } from '../support/app'
import { toast, topPage } from '../support/screen'

const messageReward = 10

/** The status of one of the person's tasks today, as the backend lists it. */
async function taskStatus(page: Page, who: { id: number; token: string }, sign: string): Promise<number> {
  // The two lists are searched as one, and a sign in neither gives -1, so a poll can go on waiting
  // instead of failing on a missing entry.
  const body = (await (await page.request.post('/phalapi/?s=User.GetTaskList', { form: { uid: who.id, token: who.token } })).json()) as
    { data: { info: Array<Record<string, Array<{ sign: string; status: number }>>> } }
  const [lists] = body.data.info
  return [...lists.user_task_list, ...lists.daily_task_list].find((t) => t.sign === sign)?.status ?? -1
}
const taskRow = (page: Page, title: string) => topPage(page).locator('.task__row', { hasText: title })

test('a user writes to a host, claims the message task once with a double tap, and sees the coins grow', async ({ user, host }) => {
  const page = user.page
  await connectMessaging(page)
  await openPage(page, `/pages/index/detail?id=${host.id}`)
  await page.getByText('聊天', { exact: true }).click()
  await page.getByLabel('消息').fill('你好')
  await page.getByRole('button', { name: '发送' }).click()
  await expect(page.locator('.chat-row__bubble--TIMTextElem').last()).toHaveText('你好')
  await expect.poll(() => taskStatus(page, user, 'send_privatemsg')).toBe(1)
  // Read after the task is ready but before the claim, so the later difference holds the reward
  // alone.
  const before = (await user.purse()).coin

  await openPage(page, '/pages/index/task')
  await expect(topPage(page).getByText('任务中心')).toBeVisible()
  const claim = taskRow(page, '发送私信').getByRole('button')
  await expect(claim).toHaveText('领取')
  // Two quick taps must pay once: a second payment would make the difference 20 instead of 10.
  await claim.dblclick()
  await expect(toast(page, '领取成功')).toBeVisible()
  await expect(claim).toHaveText('已完成')
  expect((await user.purse()).coin - before).toBe(messageReward)
  await expect(toast(page, '今日奖励已领取')).toHaveCount(0)
})

test('"去完成" of the like task opens the home page on its posts tab', async ({ user }) => {
  const page = user.page
  await openPage(page, '/pages/index/task')
  await taskRow(page, '点赞动态').getByRole('button', { name: '去完成' }).click()
  await expect(topPage(page).getByRole('tab', { name: '广场' })).toHaveAttribute('aria-selected', 'true')
})
