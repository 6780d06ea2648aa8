import type { Page } from '@playwright/test'
import { test, expect, type Person } from '../support/fixtures'
import { connectMessaging } from '../support/app'
import { callFromProfile, callPage, viewHasFrame } from '../support/call'

/** How many roses the host's gift cabinet shows on its public home. */
const rosesOf = async (who: Person): Promise<number> => {
  const res = await who.page.request.post('/phalapi/?s=User.GetUserHome', { form: { liveuid: who.id } })
  const [home] = ((await res.json()) as { data: { info: Array<{ gift_list: Array<{ name: string; total_nums: number }> }> } }).data.info
  return home.gift_list.find((g) => g.name === '玫瑰')?.total_nums ?? 0
}

/** The loudest sample of the other party's incoming sound on this page over 2.5 s (the fake microphone beeps). */
const incomingLevel = (page: Page) => page.evaluate(async () => {
  const el = [...document.querySelectorAll('body > audio')].pop() as HTMLAudioElement | undefined
  const stream = el?.srcObject as MediaStream | null
  if (!stream || !stream.getAudioTracks().length) return -1
  const ctx = new AudioContext()
  await ctx.resume()
  const analyser = ctx.createAnalyser()
  ctx.createMediaStreamSource(stream).connect(analyser)
  const buf = new Float32Array(analyser.fftSize)
  let peak = 0
  const until = performance.now() + 2500
  while (performance.now() < until) {
    analyser.getFloatTimeDomainData(buf)
    for (const v of buf) peak = Math.max(peak, Math.abs(v))
    await new Promise((r) => setTimeout(r, 20))
  }
  await ctx.close()
  return peak
})
const speakerMuted = (page: Page) => page.evaluate(() => ([...document.querySelectorAll('body > audio')].pop() as HTMLAudioElement | undefined)?.muted ?? null)

// A host who takes video calls at a price the user can pay for a few minutes.
test.use({ hostSettings: { isvideo: 1, video_value: 50 } })

test('during a video call the user sends a gift, and the microphone and speaker switches mute and unmute for real', async ({ user, host: anchor }) => {
  test.setTimeout(90_000)
  await Promise.all([connectMessaging(user.page), connectMessaging(anchor.page)])
  const rosesBefore = await rosesOf(anchor)

  await callFromProfile(user.page, anchor.id, '视频通话')
  await callPage(anchor.page).getByRole('button', { name: '接听', exact: true }).click()
  await expect(callPage(user.page)).toHaveAttribute('data-call-state', 'connected')
  await expect.poll(() => viewHasFrame(user.page, 'remote'), { timeout: 15_000 }).toBe(true)

  // The host's own screen never offers gifts; the user's does.
  await expect(callPage(anchor.page).getByRole('button', { name: '送礼物' })).toHaveCount(0)
  await callPage(user.page).getByRole('button', { name: '送礼物' }).click()
  const drawer = user.page.getByTestId('gift-drawer')
  await drawer.getByRole('button', { name: /玫瑰/ }).click()
  await user.page.getByRole('dialog', { name: '确定给对方送礼物' }).getByRole('button', { name: '确认' }).click()
  await expect(user.page.getByText('赠送成功')).toBeVisible()
  await expect.poll(() => rosesOf(anchor)).toBe(rosesBefore + 1)

  // A tap on the video closes the drawer and hides the bars; another tap brings the bars back.
  await callPage(user.page).click({ position: { x: 60, y: 400 } })
  await expect(drawer).toBeHidden()
  await expect(callPage(user.page).getByRole('button', { name: '挂断' })).toHaveCount(0)
  await callPage(user.page).click({ position: { x: 60, y: 400 } })

  // The user's microphone: the host's incoming sound stops and comes back.
  await expect.poll(() => incomingLevel(anchor.page), { timeout: 15_000 }).toBeGreaterThan(0.01)
  await callPage(user.page).getByRole('button', { name: '麦克风已开' }).click()
  await expect(callPage(user.page).getByRole('button', { name: '麦克风已关' })).toBeVisible()
  await expect.poll(() => incomingLevel(anchor.page), { timeout: 15_000 }).toBeLessThan(0.001)
  await callPage(user.page).getByRole('button', { name: '麦克风已关' }).click()
  await expect.poll(() => incomingLevel(anchor.page), { timeout: 15_000 }).toBeGreaterThan(0.01)

  // The host's speaker silences the user's sound on the host's side only.
  await callPage(anchor.page).getByRole('button', { name: '扬声器已开' }).click()
  await expect(callPage(anchor.page).getByRole('button', { name: '扬声器已关' })).toBeVisible()
  expect(await speakerMuted(anchor.page)).toBe(true)
  await callPage(anchor.page).getByRole('button', { name: '扬声器已关' }).click()
  expect(await speakerMuted(anchor.page)).toBe(false)

  await callPage(user.page).getByRole('button', { name: '挂断' }).click()
  await expect(callPage(user.page)).toHaveCount(0)
  await expect(callPage(anchor.page)).toHaveCount(0)
})
