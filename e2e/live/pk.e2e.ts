import type { Page } from '@playwright/test'
import { test, expect, type Person } from '../support/fixtures'
import { connectMessaging } from '../support/app'
import { topPage, toast } from '../support/screen'
import { goLive, kitGift, kitJoin, pkStateOf } from '../support/live'

/** The host opens the co-host panel and invites the other host's room. */
async function invite(from: Person, to: Person): Promise<void> {
  await topPage(from.page).getByRole('button', { name: '连线', exact: true }).click()
  await from.page.getByRole('button', { name: `邀请连线 ${to.name}` }).click()
  await expect(from.page.getByRole('button', { name: `等待应答 ${to.name}` })).toBeVisible()
  await from.page.mouse.click(200, 100)
}
const card = (who: Person, inviter: Person) => who.page.getByRole('alertdialog', { name: `${inviter.name}向你发来连线邀请` })
const bar = (page: Page) => topPage(page).getByLabel('PK', { exact: true })
/** From now on, the page's PK calls in their order: "poll" for a score request, "finished" for the answer to a finish. */
function pkCalls(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (r) => { if (r.url().includes('s=Liveengine.getPkState')) seen.push('poll') })
  page.on('response', (r) => { if (r.url().includes('s=Liveengine.finishPkSession')) seen.push('finished') })
  return seen
}
const after = (seen: string[], from: number) => seen.slice(from).filter((c) => c === 'poll').length

test('two hosts link their rooms and battle on gifts until one ends the link; a refused and an unanswered invitation follow', async ({ host: a, user: viewer, people }) => {
  test.setTimeout(150_000)
  const b = await people.make('host')
  const roomA = await goLive(a, `PK甲 ${a.id}`)
  const roomB = await goLive(b, `PK乙 ${b.id}`)

  // A invites B; B reads who asks and accepts.
  await invite(a, b)
  await expect(card(b, a)).toBeVisible()
  await card(b, a).getByRole('button', { name: '接受' }).click()
  await expect(card(b, a)).toBeHidden()
  await expect(toast(a.page, '连线被同意')).toBeVisible()

  // Both pages show the bar with its running clock.
  for (const page of [a.page, b.page]) {
    await expect(bar(page)).toBeVisible()
    await expect(bar(page).getByText(/^\d{2}:\d{2}:\d{2}$/)).not.toHaveText('00:00:00')
  }

  // A viewer's gift in B's room counts for B on both pages, each seeing its own score on the left.
  await connectMessaging(viewer.page)
  expect(await kitJoin(viewer.page, roomB)).toBe(0)
  const price = await kitGift(viewer.page, roomB)
  await expect(bar(b.page).getByTestId('pk-own')).toHaveText(String(price), { timeout: 12_000 })
  await expect(bar(b.page).getByTestId('pk-rival')).toHaveText('0')
  await expect(bar(a.page).getByTestId('pk-own')).toHaveText('0', { timeout: 12_000 })
  await expect(bar(a.page).getByTestId('pk-rival')).toHaveText(String(price))

  // A ends the link: both bars go, B lets go of the battle it holds, and neither page polls any more.
  const [callsA, callsB] = [pkCalls(a.page), pkCalls(b.page)]
  await topPage(a.page).getByRole('button', { name: '结束直播' }).click()
  await a.page.getByRole('menuitem', { name: '断开连线' }).click()
  await expect(bar(a.page)).toBeHidden()
  await expect(bar(b.page)).toBeHidden()
  await expect.poll(() => callsB.includes('finished')).toBe(true)
  expect(callsA).not.toContain('finished')
  // A request already under way when the bar went may still be counted; give it a second, then watch ten.
  await new Promise((r) => setTimeout(r, 1000))
  const fromA = callsA.length
  await new Promise((r) => setTimeout(r, 10_000))
  expect(after(callsA, fromA)).toBe(0)
  // B asks once more in answer to the finish, and never again.
  expect(after(callsB, callsB.indexOf('finished'))).toBe(1)
  expect(await pkStateOf(viewer.page.request, viewer, roomB)).toEqual({ status: 'finished', score_anchor: price, score_rival: 0 })
  expect(await pkStateOf(viewer.page.request, viewer, roomA)).toEqual({ status: 'finished', score_anchor: 0, score_rival: price })
  // A gift after the end counts for nobody.
  await kitGift(viewer.page, roomB)
  expect(await pkStateOf(viewer.page.request, viewer, roomB)).toEqual({ status: 'finished', score_anchor: price, score_rival: 0 })

  // B refuses a second invitation.
  await invite(a, b)
  await card(b, a).getByRole('button', { name: '拒绝' }).click()
  await expect(toast(a.page, '连线被拒绝')).toBeVisible()
  await expect(card(b, a)).toBeHidden()

  // Nobody answers a third one: it lapses on both sides and the card goes.
  await invite(a, b)
  await expect(card(b, a)).toBeVisible()
  await expect(toast(a.page, '连线请求超时')).toBeVisible({ timeout: 12_000 })
  await expect(toast(b.page, '连线请求超时')).toBeVisible()
  await expect(card(b, a)).toBeHidden()
  await expect(bar(a.page)).toHaveCount(0)
  await expect(bar(b.page)).toHaveCount(0)
})
