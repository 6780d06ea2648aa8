/*
 * Mounts the join welcome with a fake live kit and a fake api, and judges it by what the rendered
 * banner shows. A pushed join event leads to a `getUserProfile` call, and its reply fills the refs
 * the banner is drawn from. The clock is faked, so a case must advance it: by 0 ms to let a reply
 * arrive, by more to reach the hide timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform/framework'
import { createFakeLiveKit } from '@/platform/livekit/fake'
import { fakeApi, type Reply } from '@/api/testing'
import { useJoinWelcome } from './useJoinWelcome'
import JoinWelcomeBanner from '@/components/live/JoinWelcomeBanner.vue'

// Vitest lifts this call above the imports, so the factory loads the testing module itself instead
// of using an imported binding.
vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())

async function setup() {
  const fake = createFakeLiveKit()
  fake.kit.LoginStore.login({ sdkAppID: 1, userID: '1', userSig: 's' })
  await vi.advanceTimersByTimeAsync(0)
  const Host = defineComponent({
    setup() {
      const { shown, profile } = useJoinWelcome(() => 'r1', { kit: fake.kit })
      // The refs are read inside the render function; read in `setup`, their first values would be
      // passed on for good.
      return () => h(JoinWelcomeBanner, { shown: shown.value, profile: profile.value, page: 'anchor' })
    },
  })
  const wrapper = mount(Host)
  const join = (userID: string) => fake.push({ op: 'event', liveID: 'r1', name: 'onAudienceJoined', data: { audience: { userID } } })
  return { wrapper, join, fake }
}
const profile = (name: string, extra: Record<string, unknown> = {}) => ({ code: 0, msg: '', info: [{ user_nickname: name, isvip: 0, level: 2, level_anchor: 5, live_hide: 0, ...extra }] })

beforeEach(() => {
  vi.useFakeTimers()
  fakeApi.reset()
  setStorageSync('levelUser', [{ level: 2, thumb: '/u2.png' }])
  // Two rows for level 5, one with a number and one with text: the member case expects `/a5.png`,
  // so the later row has to win.
  setStorageSync('levelanchor', [{ level: 5, thumb: '/a5-old.png' }, { level: '5', thumb: '/a5.png' }])
})
afterEach(() => { vi.useRealTimers() })

describe('the welcome banner', () => {
  it('shows the second viewer from its answer on and hides 2000 ms after the first answer', async () => {
    fakeApi.reply('getUserProfile', (p) => profile(`viewer ${String(p.touid)}`))
    const { wrapper, join } = await setup()
    join('2')
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.text()).toContain('viewer 2')
    expect(wrapper.text()).toContain('欢迎进入直播间')
    await vi.advanceTimersByTimeAsync(1000)
    join('3')
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.text()).toContain('viewer 3')
    // The first answer at 0 ms set its timer for 2000, the second at 1000 set one for 3000. The
    // clock now reaches 2000, so viewer 3 disappears after only 1000 ms.
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('')
  })

  it.each([[1], ['1']])('shows nothing for a viewer who enters unseen (live_hide %j)', async (hide) => {
    fakeApi.reply('getUserProfile', profile('hidden', { live_hide: hide }))
    const { wrapper, join } = await setup()
    join('2')
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.text()).toBe('')
  })

  it.each([
    ['a member of level 2', { isvip: 1, vip_level_id: 2 }, '/static/images/vip/vip_02_back.png', '/static/images/vip/vip_02.png', '/a5.png'],
    ['a member whose level is not a whole number', { isvip: 1, vip_level_id: '2.5' }, '/static/images/vip/vip_03_back.png', undefined, '/u2.png'],
    ['a non-member on the host page', {}, '/static/images/vip/vip_03_back.png', undefined, '/u2.png'],
  ])('draws %s', async (_n, extra, background, badge, icon) => {
    // The name carries markup on purpose: parsed as HTML it would read "v", and the check for the
    // literal tags would fail.
    fakeApi.reply('getUserProfile', profile('<b>v</b>', extra))
    const { wrapper, join } = await setup()
    join('2')
    await vi.advanceTimersByTimeAsync(0)
    const banner = wrapper.find('[role="status"]')
    expect(banner.attributes('style')).toContain(background)
    const pictures = banner.findAll('img').map((i) => i.attributes('src'))
    expect(pictures).toEqual(badge ? [badge, icon] : [icon])
    expect(banner.text()).toContain('<b>v</b>')
  })

  it('changes nothing for an answer that arrives after the page closed', async () => {
    let answer: (v: Reply) => void = () => {}
    // Keeps the resolver, so that the reply can be given after the unmount, when no hide timer
    // exists yet to be cleared.
    fakeApi.reply('getUserProfile', () => new Promise<Reply>((r) => { answer = r }))
    const { wrapper, join, fake } = await setup()
    join('2')
    await vi.advanceTimersByTimeAsync(0)
    wrapper.unmount()
    answer(profile('late'))
    await vi.advanceTimersByTimeAsync(3000)
    join('3')
    // Still one request: the unmount also removed the listener, so the second join asks for no
    // profile.
    expect(fakeApi.sent('getUserProfile')).toHaveLength(1)
    void fake
  })
})
