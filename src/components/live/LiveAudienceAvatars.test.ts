/*
 * Checks the viewer avatars and the viewer count, first as separate components and then inside the
 * audience page's header. The room helper pushes an audience list and a separate total into a fake
 * room, because the two may differ. A tap travels upward as an event: open from the avatars,
 * openAudience from the header.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { kitDefaultAvatar } from '@/platform/livekit'
import { fakeRoom } from '../../../tests/support/fakeLiveRoom'
import LiveAudienceAvatars from './LiveAudienceAvatars.vue'
import LiveAudienceHeader from './LiveAudienceHeader.vue'
import LiveViewerCount from './LiveViewerCount.vue'

/**
 * The viewer at index 1 has no avatar, so any list of two or more exercises the default picture.
 */
const viewers = (n: number) => Array.from({ length: n }, (_, i) => ({ userID: `u${i}`, userName: `v${i}`, avatarURL: i === 1 ? '' : `/a/${i}.png`, tag: '' }))

beforeEach(() => { vi.useFakeTimers() })

async function room(n: number, count: number) {
  const r = await fakeRoom('h')
  r.push({ audienceList: viewers(n), audienceCount: count })
  return r.kit
}

describe('the header\'s viewers', () => {
  it('shows the first three avatars, the default one where a viewer has none, and asks for the list on a tap', async () => {
    const kit = await room(5, 5)
    const w = mount(LiveAudienceAvatars, { props: { liveID: 'r1', kit } })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/a/0.png', kitDefaultAvatar, '/a/2.png'])
    await w.trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
  })

  // Up to 100 listed viewers the length of the list is shown, even when the reported total is
  // higher; from 101 on the total is used.
  it.each([[100, 250, '100人'], [101, 250, '250人'], [0, 0, '0人']])('counts %d listed viewers of %d as %s', async (n, count, text) => {
    const kit = await room(n, count)
    expect(mount(LiveViewerCount, { props: { liveID: 'r1', kit } }).text()).toBe(text)
  })

  it('are shown in the audience page\'s header, whose avatars ask for the audience list', async () => {
    const kit = await room(2, 2)
    const w = mount(LiveAudienceHeader, { props: { liveID: 'r1', owner: { userID: 'h', userName: '主播', avatarURL: '' }, followed: false, kit } })
    expect(w.get('[aria-label="观看人数"]').text()).toBe('2人')
    expect(w.get('[aria-label="在线观众"]').findAll('img')).toHaveLength(2)
    await w.get('[aria-label="在线观众"]').trigger('click')
    expect(w.emitted('openAudience')).toHaveLength(1)
  })
})
