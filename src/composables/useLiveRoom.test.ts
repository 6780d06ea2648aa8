/*
 * Runs the live room composable against a faked API and checks which answers reach its state. Each
 * test mounts a throwaway component, since the composable registers an unmount hook.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { dialogState } from '@/platform/framework'
import { fakeApi } from '@/api/testing'
import { useLiveRoom } from './useLiveRoom'

vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())

function setup() {
  let room!: ReturnType<typeof useLiveRoom>
  const wrapper = mount(defineComponent({ setup() { room = useLiveRoom(() => 'r1'); return () => null } }))
  return { room, wrapper }
}
beforeEach(() => { fakeApi.reset() })

describe('useLiveRoom', () => {
  it('loads the team hosts of a team broadcast only', async () => {
    fakeApi.reply('getRoomInfo', { info: [{ biz_info: { team_mode: 'group' } }] })
    fakeApi.reply('getTeamLayout', { info: [{ anchors: [{ uid: 1, seat_index: 0 }, { uid: 2, seat_index: 1 }] }] })
    const { room } = setup()
    await room.loadRoom()
    expect(room.isTeam.value).toBe(true)
    expect(room.anchors.value.map((a) => a.uid)).toEqual([1, 2])

    fakeApi.reply('getRoomInfo', { info: [{ biz_info: { team_mode: 'single' } }] })
    const solo = setup()
    await solo.room.loadRoom()
    expect(solo.room.isTeam.value).toBe(false)
    // The count covers both mounts, because the fake is reset only between tests: the group room
    // asked once and the single room added nothing.
    expect(fakeApi.sent('getTeamLayout')).toHaveLength(1)
  })

  it('shows a refusal and keeps the room data empty; an answer after the page closed changes nothing', async () => {
    fakeApi.reply('getRoomInfo', { code: 70002, msg: '直播间不存在' })
    const { room } = setup()
    await room.loadRoom()
    await flushPromises()
    // A refused answer returns before `bizInfo` is assigned, so it keeps its initial null.
    expect(dialogState.lastToast).toBe('直播间不存在')
    expect(room.bizInfo.value).toBeNull()

    fakeApi.reply('getRoomInfo', { info: [{ biz_info: { team_mode: 'group' } }] })
    const late = setup()
    const pending = late.room.loadRoom()
    // Unmounting happens while the request is still awaited, so `closed` is already true when the
    // answer is handled and the group room it describes is dropped.
    late.wrapper.unmount()
    await pending
    expect(late.room.bizInfo.value).toBeNull()
  })
})
