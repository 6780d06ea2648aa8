/*
 * Checks when a mounted view sends joinLive on its own: only a host view that is living, has a
 * room id and is not yet in that room may do so.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createFakeLiveKit } from '../fake'
import LiveStreamView from './LiveStreamView.vue'

afterEach(() => { document.body.innerHTML = '' })

/**
 * Returns the joinLive frames sent because of the mount. With inRoom set, the kit joins that room
 * first, which puts a joinLive of its own on record.
 */
async function view(props: { isAnchor: boolean; isLiving: boolean; liveID: string }, { inRoom = '' } = {}) {
  const fake = createFakeLiveKit()
  fake.kit.LoginStore.login({ sdkAppID: 1, userID: '2', userSig: 's' })
  await flushPromises()
  if (inRoom) {
    fake.answer('joinLive', { code: 0, message: '', data: { liveInfo: { liveID: inRoom } } })
    fake.kit.useLiveListStore().joinLive({ liveID: inRoom })
    await flushPromises()
  }
  // Counted before mounting, so the helper's own join is cut off: with inRoom 'r1' this is 1, and
  // slice(1) leaves just what the view sent.
  const before = fake.sent.filter((f) => f.op === 'joinLive').length
  mount(LiveStreamView, { props: { ...props, kit: fake.kit } })
  await flushPromises()
  return fake.sent.filter((f) => f.op === 'joinLive').slice(before)
}

describe('LiveStreamView taking the own seat', () => {
  it('rejoins as owner when a host view shows as living a room the kit is not in', async () => {
    expect(await view({ isAnchor: true, isLiving: true, liveID: 'r1' })).toMatchObject([{ liveID: 'r1', asOwner: true }])
  })

  it.each([
    ['a viewer\'s view', { isAnchor: false, isLiving: true, liveID: 'r1' }, ''],
    ['the pre-live preview', { isAnchor: true, isLiving: false, liveID: 'r1' }, ''],
    ['no room id', { isAnchor: true, isLiving: true, liveID: '' }, ''],
    ['a room the kit is in already', { isAnchor: true, isLiving: true, liveID: 'r1' }, 'r1'],
  ])('asks nothing for %s', async (_name, props, inRoom) => {
    expect(await view(props, { inRoom })).toEqual([])
  })
})
