/*
 * Covers two cases of timing in a call: an invitation already cancelled when the host connects,
 * and an answer after a long ring. The first test relies on recorded app events, because a ring
 * that never happens leaves nothing on screen to wait for. The second uses a development route to
 * age the call instead of waiting.
 */
import { test, expect, type Person } from '../support/fixtures'
import { connectMessaging, recordAppEvents, recordedEvents } from '../support/app'
import { callAddress, callFromProfile, callPage, viewHasFrame } from '../support/call'
import { devRoute } from '../support/dev'

const button = (who: Person, name: string) => callPage(who.page).getByRole('button', { name, exact: true })

test('a call rung and cancelled while the host was logged out of messaging never rings when the host comes back', async ({ user, host }) => {
  await connectMessaging(user.page)
  await callFromProfile(user.page, host.id, '视频通话')
  await expect(callPage(user.page)).toHaveAttribute('data-call-state', 'calling')
  await button(user, '挂断').click()
  await expect(callPage(user.page)).toHaveCount(0)

  // The invitation and the hang-up waited for the host, and now arrive together.
  await recordAppEvents(host.page)
  await connectMessaging(host.page)
  // Waiting for the hang event first gives the next check its meaning: before delivery, the
  // absence of a calls event would prove nothing.
  await expect.poll(async () => (await recordedEvents(host.page)).map((e) => e.name)).toContain('hang')
  expect((await recordedEvents(host.page)).map((e) => e.name)).not.toContain('calls')
  await expect(callPage(host.page)).toHaveCount(0)
})

test('a host who answers after 90 s of ringing is connected to the caller who still waits', async ({ user, host }) => {
  await Promise.all([connectMessaging(user.page), connectMessaging(host.page)])
  await callFromProfile(user.page, host.id, '视频通话')
  await expect(button(host, '接听')).toBeVisible()
  // The server takes the ring for 90 s old, as if the host had let it ring that long.
  const showid = String((await callAddress(user.page))?.showId ?? '')
  // The showid comes from the caller's own call page, after the host's ring is visible, so the
  // route ages the call that is in progress.
  const aged = await devRoute(user.page.request, '/dev/call/age', { uid: user.id, token: user.token, showid, seconds: 90 })
  expect(await aged.json()).toMatchObject({ code: 0 })

  await button(host, '接听').click()
  await expect(callPage(host.page)).toHaveAttribute('data-call-state', 'connected')
  await expect.poll(() => viewHasFrame(user.page, 'remote'), { timeout: 15_000 }).toBe(true)
  await expect.poll(() => viewHasFrame(host.page, 'remote'), { timeout: 15_000 }).toBe(true)
  await button(user, '挂断').click()
  await expect(callPage(host.page)).toHaveCount(0)
})
