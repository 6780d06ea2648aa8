/*
 * Runs the owner's two panels, one for guests on seats and one for linking with other hosts,
 * against a fake room. Taps become operations that the tests read back with sentOf, while room
 * changes arrive only as pushed state, so the tests can check what a panel shows before and after
 * the hub speaks. Refusals by the hub come out through a mocked showToast, which collects the
 * titles in a shared array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeRoom, seated } from '../../../../tests/support/fakeLiveRoom'
import type { LiveInfo } from '../types'
import CoGuestPanel from './CoGuestPanel.vue'
import CoHostPanel from './CoHostPanel.vue'

const toasts: string[] = []
vi.mock('@/platform/framework', async (orig) => ({ ...(await orig<object>()), showToast: (o: { title: string }) => { toasts.push(o.title) } }))

// Emptied in place, because the mock keeps pushing into this same array.
beforeEach(() => { vi.useFakeTimers(); toasts.length = 0 })
afterEach(() => { vi.useRealTimers(); document.body.innerHTML = '' })

const live = (liveID: string, owner: string, name = `owner${owner}`): LiveInfo => ({
  liveID, liveName: `room ${liveID}`, coverURL: '', liveOwner: { userID: owner, userName: name, avatarURL: '' }, totalViewerCount: 0,
  isMessageDisable: false, isPublicVisible: true, seatLayoutTemplateID: 600, maxSeatCount: 9, createTime: 0,
})
/** The owner "1" in her room "r1", with the live list the hub would answer. */
async function ownerRoom(list: LiveInfo[] = []) {
  const room = await fakeRoom('1')
  // Each answer is set before its call, since the fake picks the answer while sending. The one
  // wait at the end then lets both results arrive.
  room.fake.answer('joinLive', { code: 0, message: '', data: { liveInfo: live('r1', '1') } })
  room.kit.useLiveListStore().joinLive({ liveID: 'r1' })
  room.fake.answer('fetchLiveList', { code: 0, message: '', data: { liveList: list, cursor: '' } })
  room.kit.useLiveListStore().fetchLiveList({ cursor: '', count: 20 })
  await vi.advanceTimersByTimeAsync(0)
  return room
}
const buttons = () => [...document.body.querySelectorAll<HTMLButtonElement>('button')]
const button = (text: string) => buttons().find((b) => b.textContent?.includes(text))

describe('CoGuestPanel', () => {
  it('accepts and refuses applicants once per tap, and takes a guest off from the guests tab', async () => {
    const room = await ownerRoom()
    const wrapper = mount(CoGuestPanel, { props: { modelValue: true, kit: room.kit }, attachTo: document.body })
    room.push({ applicants: [{ userID: '2', userName: '<i>ann</i>', avatarURL: '' }, { userID: '3', userName: 'bo', avatarURL: '' }] })
    await wrapper.vm.$nextTick()
    expect(button('连麦申请')?.textContent).toBe('连麦申请(2)')
    expect(document.body.querySelector('.co-guest__name')?.textContent).toBe('<i>ann</i>')
    // Buttons come in page order: accept and refuse for user 2, then for user 3. The gap in the
    // pattern skips the accept button of user 3.
    const [accept2, refuse2, , refuse3] = buttons().filter((b) => ['同意', '拒绝'].includes(b.textContent ?? ''))
    accept2?.click()
    // The second accept and the refusal come before any result has arrived. Both must be ignored,
    // so the hub gets one accept for user 2 and its only refusal is for user 3.
    accept2?.click()
    refuse2?.click()
    refuse3?.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(room.sentOf('acceptApplication')).toEqual([{ liveID: 'r1', userID: '2' }])
    expect(room.sentOf('rejectApplication')).toEqual([{ liveID: 'r1', userID: '3' }])

    // The owner is on a seat too, but the guests tab must list only name2, so she cannot take
    // herself off.
    room.push({ applicants: [], connected: [seated('1'), seated('2')] })
    button('连麦观众')?.click()
    await wrapper.vm.$nextTick()
    expect([...document.body.querySelectorAll('.co-guest__name')].map((n) => n.textContent)).toEqual(['name2'])
    room.fake.answer('kickUserOutOfSeat', { code: -1003, message: 'only the owner may do this' })
    button('下麦')?.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(room.sentOf('kickUserOutOfSeat')).toEqual([{ liveID: 'r1', userID: '2' }])
    expect(toasts).toEqual(['only the owner may do this'])
  })
})

describe('CoHostPanel', () => {
  it('lists the other rooms and shows an invitation waiting until the hub drops it', async () => {
    // The owner's own room r1 is in the fetched list and must be left out of the names shown.
    const room = await ownerRoom([live('r1', '1'), live('r2', '2', 'bea'), live('r3', '3', 'cy')])
    const wrapper = mount(CoHostPanel, { props: { modelValue: true, kit: room.kit }, attachTo: document.body })
    expect([...document.body.querySelectorAll('.co-host__name')].map((n) => n.textContent)).toEqual(['bea', 'cy'])
    const invite = () => buttons().filter((b) => b.classList.contains('co-host__invite'))
    invite()[0]?.click()
    // A second tap on the same host must not send a second invitation.
    invite()[0]?.click()
    await wrapper.vm.$nextTick()
    // No pushed state has named an invitee yet, so this waiting label comes from the panel's own
    // record of the tap.
    expect(invite().map((b) => b.textContent)).toEqual(['等待应答', '邀请连线'])
    await vi.advanceTimersByTimeAsync(0)
    expect(room.sentOf('requestHostConnection')).toEqual([expect.objectContaining({ liveID: 'r1', targetLiveID: 'r2' })])
    room.push({ invitees: [{ userID: '2', userName: 'bea', avatarURL: '' }] })
    await wrapper.vm.$nextTick()
    expect(invite().map((b) => b.textContent)).toEqual(['等待应答', '邀请连线'])
    // The hub drops the invitee and reports the link in one state, so the label must turn to
    // connected instead of falling back to the invite text.
    room.push({ invitees: [], coHostStatus: 'CONNECTED', coHostConnected: [seated('2', { liveID: 'r2' })] })
    await wrapper.vm.$nextTick()
    expect(invite().map((b) => b.textContent)).toEqual(['连线中', '邀请连线'])
  })

  it('tells a refused invitation and lets it be sent again', async () => {
    const room = await ownerRoom([live('r2', '2')])
    const wrapper = mount(CoHostPanel, { props: { modelValue: true, kit: room.kit }, attachTo: document.body })
    room.fake.answer('requestHostConnection', { code: -2380, message: 'already linked or inviting' })
    button('邀请连线')?.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts).toEqual(['already linked or inviting'])
    await wrapper.vm.$nextTick()
    // After a refusal the panel has to give up its waiting mark, or this host could not be invited
    // again.
    expect(button('邀请连线')?.disabled).toBe(false)
  })
})
