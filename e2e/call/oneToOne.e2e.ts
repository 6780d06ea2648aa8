import { createHash } from 'node:crypto'
import { test, expect, type Browser, type Page } from '@playwright/test'
import { openSignedIn, type Account } from '../support/session'
import { callFromProfile, callPage, coinsOf, connectMessaging, viewHasFrame } from '../support/call'

// Every flow has its own pair from the seeded community (fans with coins, online hosts taking both kinds of call), so
// the flows run side by side without one login replacing another's token.
const fan = (n: number): Account => ({ id: 30000 + n, mobile: `1670000${String(n).padStart(4, '0')}` })
const host = (n: number): Account => ({ id: 20000 + n, mobile: `1660000${String(n).padStart(4, '0')}` })

interface Side { page: Page; token: string; who: Account }
async function signedIn(browser: Browser, who: Account): Promise<Side> {
  const page = await (await browser.newContext()).newPage()
  const { token } = await openSignedIn(page, who)
  await connectMessaging(page)
  return { page, token, who }
}
async function pair(browser: Browser, user: Account, anchor: Account): Promise<[Side, Side]> {
  return Promise.all([signedIn(browser, user), signedIn(browser, anchor)])
}
const close = async (...sides: Side[]) => { for (const s of sides) await s.page.context().close() }
const button = (side: Side, name: string) => callPage(side.page).getByRole('button', { name, exact: true })

async function bothEnd(a: Side, b: Side): Promise<void> {
  await expect(a.page.getByText('通话已结束')).toBeVisible()
  await expect(b.page.getByText('通话已结束')).toBeVisible()
  await expect(callPage(a.page)).toHaveCount(0)
  await expect(callPage(b.page)).toHaveCount(0)
}

test('a user video-calls a host from the profile: ringing, answer, both pictures, the first minute paid, hang-up', async ({ browser }) => {
  const [user, anchor] = await pair(browser, fan(1), host(2))
  const before = await coinsOf(user.page, user.who, user.token)
  const hostBefore = await coinsOf(anchor.page, anchor.who, anchor.token)

  await callFromProfile(user.page, anchor.who.id, '视频通话')
  await expect(callPage(user.page)).toHaveAttribute('data-call-state', 'calling')
  await expect(button(anchor, '接听')).toBeVisible()
  await button(anchor, '接听').click()

  await expect.poll(() => viewHasFrame(user.page, 'remote'), { timeout: 15_000 }).toBe(true)
  await expect.poll(() => viewHasFrame(anchor.page, 'remote'), { timeout: 15_000 }).toBe(true)
  await expect(callPage(anchor.page)).toHaveAttribute('data-call-state', 'connected')
  await expect.poll(() => coinsOf(user.page, user.who, user.token)).toBeLessThan(before)
  expect(await coinsOf(anchor.page, anchor.who, anchor.token)).toBe(hostBefore)

  await button(user, '挂断').click()
  await bothEnd(user, anchor)
  await close(user, anchor)
})

test('a voice call is charged once the host is in the room', async ({ browser }) => {
  const [user, anchor] = await pair(browser, fan(2), host(4))
  const before = await coinsOf(user.page, user.who, user.token)
  await callFromProfile(user.page, anchor.who.id, '语音通话')
  await button(anchor, '接听').click()
  await expect(callPage(user.page)).toHaveAttribute('data-call-state', 'connected')
  await expect.poll(() => coinsOf(user.page, user.who, user.token)).toBeLessThan(before)
  await button(anchor, '挂断').click()
  await bothEnd(user, anchor)
  await close(user, anchor)
})

test('the host declines: both call pages close and no coin moves', async ({ browser }) => {
  const [user, anchor] = await pair(browser, fan(3), host(5))
  const before = await coinsOf(user.page, user.who, user.token)
  await callFromProfile(user.page, anchor.who.id, '视频通话')
  await button(anchor, '拒绝').click()
  await bothEnd(user, anchor)
  expect(await coinsOf(user.page, user.who, user.token)).toBe(before)
  await close(user, anchor)
})

test('the caller hangs up before the answer: the ringing ends on the host phone', async ({ browser }) => {
  const [user, anchor] = await pair(browser, fan(4), host(6))
  await callFromProfile(user.page, anchor.who.id, '视频通话')
  await expect(button(anchor, '接听')).toBeVisible()
  await button(user, '挂断').click()
  await bothEnd(user, anchor)
  await close(user, anchor)
})

test('a host in another call offers the booking instead', async ({ browser }) => {
  const other = fan(7)
  const anchor = host(8)
  const user = await signedIn(browser, fan(5))
  // Another fan's call is ringing at this host.
  const busy = await (await browser.newContext()).newPage()
  const rec = await openSignedIn(busy, other)
  const secret = process.env.VITE_SECRET ?? '76576076c1f5f657b634e966c8836a06'
  const record = { liveuid: String(anchor.id), token: rec.token, type: '1', uid: String(other.id) }
  const text = Object.keys(record).sort().map((k) => `${k}=${record[k as keyof typeof record]}`).join('&')
  const launched = await busy.request.post('/phalapi/?s=Live.checklive', { form: { ...record, sign: createHash('md5').update(`${text}&${secret}`).digest('hex') } })
  expect(((await launched.json()) as { data: { code: number } }).data.code).toBe(0)

  await callFromProfile(user.page, anchor.id, '视频通话')
  await expect(user.page.getByText('对方正在和其他人通话 是否预约？')).toBeVisible()
  await user.page.getByRole('button', { name: '预约' }).click()
  await expect(user.page.getByText('预约成功')).toBeVisible()
  await expect(callPage(user.page)).toHaveCount(0)
  await busy.context().close()
  await close(user)
})
