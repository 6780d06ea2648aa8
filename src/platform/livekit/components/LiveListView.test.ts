/*
 * Checks the two ways the room list can be used. Without rooms it fetches the list itself, follows
 * pushed lists and joins through the registered join function or, failing that, the kit. With
 * rooms passed in it fetches nothing and reports taps to its own listener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createFakeLiveKit } from '../fake'
import { registerLiveListJoin, liveListJoin } from '../liveListJoin'
import type { LiveInfo } from '../types'
import LiveListView from './LiveListView.vue'

/**
 * The name carries markup on purpose, so a test can tell text from rendered HTML.
 */
const room = (liveID: string, count = 0): LiveInfo => ({
  liveID, liveName: `<b>${liveID}</b>`, coverURL: '', liveOwner: { userID: '1', userName: 'host', avatarURL: '' }, totalViewerCount: count,
  isMessageDisable: false, isPublicVisible: true, seatLayoutTemplateID: 600, maxSeatCount: 9, createTime: 0,
})

beforeEach(() => { vi.useFakeTimers() })
// The registered join is module state shared between tests; left in place, it would take the taps
// of the next one.
afterEach(() => { vi.useRealTimers(); liveListJoin.value = null })

async function loggedIn() {
  const fake = createFakeLiveKit()
  fake.kit.LoginStore.login({ sdkAppID: 1, userID: '7', userSig: 's' })
  // Has to be set before a view mounts, because the fake looks up its answer at the moment the
  // request is sent.
  fake.answer('fetchLiveList', { code: 0, message: '', data: { liveList: [room('r1', 12), room('r2')], cursor: '' } })
  await vi.advanceTimersByTimeAsync(0)
  return fake
}

describe('LiveListView', () => {
  it('on its own fetches the live list and follows it; a tap joins through the app\'s join, else the kit\'s', async () => {
    const fake = await loggedIn()
    const wrapper = mount(LiveListView, { props: { kit: fake.kit } })
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.sent.filter((f) => f.op === 'fetchLiveList')).toMatchObject([{ cursor: '', count: 20 }])
    const cards = () => wrapper.findAll('[role="button"]')
    expect(cards().map((c) => c.attributes('aria-label'))).toEqual(['<b>r1</b>', '<b>r2</b>'])
    expect(wrapper.find('b').exists()).toBe(false)
    expect(cards()[0].find('[aria-label="观看人数"]').text()).toBe('12')

    // No join function is registered yet, so this tap goes to the hub as joinLive; the tap after
    // registering goes to the function instead.
    await cards()[1].trigger('click')
    expect(fake.sent.filter((f) => f.op === 'joinLive')).toMatchObject([{ liveID: 'r2' }])
    const joined: string[] = []
    registerLiveListJoin((r) => joined.push(r.liveID))
    await cards()[0].trigger('click')
    expect(joined).toEqual(['r1'])

    fake.push({ op: 'liveList', liveList: [room('r2')] })
    await wrapper.vm.$nextTick()
    expect(cards()).toHaveLength(1)
  })

  it('shows the rooms it is given with their count text and hands a tap to its listener, fetching nothing', async () => {
    const fake = await loggedIn()
    const onJoin = vi.fn()
    // Throws if called, so the tap below has to go to the onJoin listener even though an app-wide
    // join exists.
    registerLiveListJoin(() => { throw new Error('not this one') })
    const wrapper = mount(LiveListView, { props: { kit: fake.kit, rooms: [room('r9', 12000)], countText: (n: number) => `${n / 10000}万`, onJoin } })
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.sent.filter((f) => f.op === 'fetchLiveList')).toEqual([])
    expect(wrapper.find('[aria-label="观看人数"]').text()).toBe('1.2万')
    await wrapper.find('[role="button"]').trigger('click')
    expect(onJoin).toHaveBeenCalledWith(expect.objectContaining({ liveID: 'r9' }))
  })
})
