/*
 * Runs one-to-one calls between the pages of a user and a host: answered video and voice calls, a
 * decline, a hang-up before the answer, and a host who is already busy. Each test connects the
 * phones it needs to messaging, notes the purse if coins matter, starts the call from the profile
 * and then presses buttons on the call pages. Four of the five finish in bothEnd.
 */
import { test, expect, type Person } from '../support/fixtures'
import { connectMessaging } from '../support/app'
import { callFromProfile, callPage, viewHasFrame } from '../support/call'
import { sign } from '../support/session'

const button = (who: Person, name: string) => callPage(who.page).getByRole('button', { name, exact: true })

/** Both phones connected to the messaging service, as after opening the message tab. */
async function online(...people: Person[]): Promise<void> {
  await Promise.all(people.map((p) => connectMessaging(p.page)))
}

/**
 * The notice has to be seen as well as the pages gone: a count of zero would also pass if no call
 * page had ever opened.
 */
async function bothEnd(a: Person, b: Person): Promise<void> {
  await expect(a.page.getByText('通话已结束')).toBeVisible()
  await expect(b.page.getByText('通话已结束')).toBeVisible()
  await expect(callPage(a.page)).toHaveCount(0)
  await expect(callPage(b.page)).toHaveCount(0)
}

test('a user video-calls a host from the profile: ringing, answer, both pictures, the first minute paid, hang-up', async ({ user, host }) => {
  await online(user, host)
  const before = (await user.purse()).coin
  const hostBefore = (await host.purse()).coin

  await callFromProfile(user.page, host.id, '视频通话')
  await expect(callPage(user.page)).toHaveAttribute('data-call-state', 'calling')
  await expect(button(host, '接听')).toBeVisible()
  await button(host, '接听').click()

  await expect.poll(() => viewHasFrame(user.page, 'remote'), { timeout: 15_000 }).toBe(true)
  await expect.poll(() => viewHasFrame(host.page, 'remote'), { timeout: 15_000 }).toBe(true)
  await expect(callPage(host.page)).toHaveAttribute('data-call-state', 'connected')
  // Polled because the charge reaches the purse at no fixed moment after the connection.
  await expect.poll(async () => (await user.purse()).coin).toBeLessThan(before)
  // Read only after the user's charge has been seen, so an unchanged host purse says something
  // about the time after payment.
  expect((await host.purse()).coin).toBe(hostBefore)

  await button(user, '挂断').click()
  await bothEnd(user, host)
})

test('a voice call is charged once the host is in the room', async ({ user, host }) => {
  await online(user, host)
  const before = (await user.purse()).coin
  await callFromProfile(user.page, host.id, '语音通话')
  await button(host, '接听').click()
  await expect(callPage(user.page)).toHaveAttribute('data-call-state', 'connected')
  await expect.poll(async () => (await user.purse()).coin).toBeLessThan(before)
  await button(host, '挂断').click()
  await bothEnd(user, host)
})

test('the host declines: both call pages close and no coin moves', async ({ user, host }) => {
  await online(user, host)
  const before = (await user.purse()).coin
  await callFromProfile(user.page, host.id, '视频通话')
  await button(host, '拒绝').click()
  await bothEnd(user, host)
  expect((await user.purse()).coin).toBe(before)
})

test('the caller hangs up before the answer: the ringing ends on the host phone', async ({ user, host }) => {
  await online(user, host)
  await callFromProfile(user.page, host.id, '视频通话')
  await expect(button(host, '接听')).toBeVisible()
  await button(user, '挂断').click()
  await bothEnd(user, host)
})

test('a host in another call offers the booking instead', async ({ user, host, people }) => {
  await connectMessaging(user.page)
  // Another user's call is ringing at this host.
  const other = await people.make('user')
  // The signature covers exactly these four fields. They are sent from the same object, so a field
  // added here is both signed and sent.
  const record = { liveuid: String(host.id), token: other.token, type: '1', uid: String(other.id) }
  const launched = await other.page.request.post('/phalapi/?s=Live.checklive', { form: { ...record, sign: sign(record) } })
  // Code 0 confirms that the first call was accepted; without it the host might not be busy when
  // the second caller tries.
  expect(((await launched.json()) as { data: { code: number } }).data.code).toBe(0)

  await callFromProfile(user.page, host.id, '视频通话')
  await expect(user.page.getByText('对方正在和其他人通话 是否预约？')).toBeVisible()
  await user.page.getByRole('button', { name: '预约' }).click()
  await expect(user.page.getByText('预约成功')).toBeVisible()
  await expect(callPage(user.page)).toHaveCount(0)
})
