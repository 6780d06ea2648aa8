/*
 * Checks how a host's page runs a PK with another host: when an invitation is shown or refused,
 * when the `gate` closes, when the backend is polled and what ends the timers. `hostPage` mounts a
 * small component that calls `useCoHostBattle` for room r1; tests then push state or events into
 * the fake room and move the fake clock. Results are read from the composable's refs, the requests
 * the fakes recorded and the shared `toasts` list. Advancing by 0 ms lets pending promises and
 * watchers settle before a check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { fakeApi } from '@/api/testing'
import { fakeRoom, seated } from '../../tests/support/fakeLiveRoom'
import { pkWidths, useCoHostBattle } from './useCoHostBattle'

vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())
const toasts: string[] = []
// Vitest lifts `vi.mock` above the imports, yet `toasts` can be used here because it is touched
// only when a toast is shown, not when the factory runs.
vi.mock('@/platform/framework', async (orig) => ({ ...(await orig<object>()), showToast: (o: { title: string }) => { toasts.push(o.title) } }))

// The clock is faked before a page is mounted, so the PK timers run on it. `toasts` is emptied in
// place because the mock writes to this same array.
beforeEach(() => { vi.useFakeTimers(); toasts.length = 0; fakeApi.reset() })
afterEach(() => { vi.useRealTimers() })

const inviter = { liveID: 'r9', userID: '9', userName: 'bea' }
/** The host "1" on her page in room "r1", her gate open, the backend answering as told. */
async function hostPage({ pk = { code: 0, msg: '', info: [{ battle_id: 41 }] } } = {}) {
  const room = await fakeRoom('1')
  fakeApi.reply('setPkSession', pk)
  fakeApi.reply('getPkState', { code: 0, msg: '', info: [{ status: 'active', score_anchor: 3, score_rival: 1 }] })
  // After a finish, later state reads answer `finished` with unchanged scores.
  fakeApi.reply('finishPkSession', () => {
    fakeApi.reply('getPkState', { code: 0, msg: '', info: [{ status: 'finished', score_anchor: 3, score_rival: 1 }] })
    return { code: 0, msg: '', info: [] }
  })
  const gate = ref(true)
  let battle!: ReturnType<typeof useCoHostBattle>
  // Mounting gives the composable a component to live in, so a test can unmount it and check that
  // its timers stop. `setup` runs during `mount`, so `battle` is assigned before it is read.
  const wrapper = mount(defineComponent({ setup() { battle = useCoHostBattle(() => 'r1', { gate, kit: room.kit, userID: () => '1' }); return () => h('div') } }))
  const event = (name: 'onCoHostRequestReceived' | 'onCoHostRequestAccepted' | 'onCoHostRequestTimeout' | 'onCoHostUserLeft' | 'onCoHostRequestRejected', data: unknown = {}) =>
    room.fake.push({ op: 'event', liveID: 'r1', name, data })
  const polls = () => fakeApi.sent('getPkState').length
  const invited = async () => { event('onCoHostRequestReceived', { inviter }); await vi.advanceTimersByTimeAsync(0) }
  return { ...room, gate, battle: () => battle, wrapper, event, polls, invited }
}

describe('PK widths', () => {
  // Each pair shares 750 units. Scores 3 and 1 split them into 3/4 and 1/4, giving 562.5 and
  // 187.5; 0 against 9 still leaves the losing side 75; without a usable score on either side both
  // get 375.
  it.each([
    [0, 0, 375, 375], [0, 9, 75, 675], ['3', '1', 562.5, 187.5], ['x', null, 375, 375],
  ])('scores %s and %s give %d and %d units', (a, b, left, right) => {
    expect(pkWidths(a, b)).toEqual({ left, right })
  })
})

describe('the invitation rule', () => {
  // A guest on a seat or a waiting seat request makes the page refuse by itself, with no card or
  // toast and the gate left open. Otherwise the card shows and the gate closes. An empty name
  // falls back to the user id, hence the 9 in the text.
  it.each([
    ['a free host', {}, true, 'bea向你发来连线邀请'],
    ['an inviter without a name', { inviter: { ...inviter, userName: '' } }, true, '9向你发来连线邀请'],
    ['a guest on a seat', { connected: [seated('1'), seated('2')] }, false, ''],
    ['a seat request waiting', { applicants: [{ userID: '5', userName: 'x', avatarURL: '' }] }, false, ''],
  ])('%s', async (_n, setup, shows, text) => {
    const page = await hostPage()
    const { inviter: who = inviter, ...state } = setup as { inviter?: typeof inviter }
    page.push(state)
    page.event('onCoHostRequestReceived', { inviter: who })
    await vi.advanceTimersByTimeAsync(0)
    expect(page.battle().inviteShown.value).toBe(shows)
    expect(page.battle().inviteText.value).toBe(text)
    expect(page.gate.value).toBe(!shows)
    expect(page.sentOf('rejectHostConnection')).toEqual(shows ? [] : [{ liveID: 'r1', fromHostLiveID: 'r9' }])
    expect(toasts).toEqual([])
  })

  it('refuses on "拒绝" and opens the gate; a lapse hides the card and opens it too', async () => {
    const page = await hostPage()
    await page.invited()
    page.battle().refuse()
    await vi.advanceTimersByTimeAsync(0)
    expect(page.sentOf('rejectHostConnection')).toEqual([{ liveID: 'r1', fromHostLiveID: 'r9' }])
    expect([page.gate.value, page.battle().inviteShown.value]).toEqual([true, false])
    await page.invited()
    page.event('onCoHostRequestTimeout')
    await vi.advanceTimersByTimeAsync(0)
    expect([page.gate.value, page.battle().inviteShown.value, page.battle().inviter.value]).toEqual([true, false, null])
    // Only the lapse is told in a toast; the host's own refusal earlier added none.
    expect(toasts).toEqual(['连线请求超时'])
  })
})

describe('accepting and the PK timers', () => {
  it('accepts and opens the battle in one tick, then polls at once and every 5 s while the clock ticks', async () => {
    const page = await hostPage()
    await page.invited()
    page.battle().accept()
    // No time has passed since `accept`, so both requests must leave in the same synchronous run,
    // neither waiting for the other's answer.
    expect(fakeApi.sent('setPkSession').map((s) => s.params)).toEqual([{ room_id: 'r1', rival_room_id: 'r9', rival_anchor_uid: '9' }])
    expect(page.fake.sent.filter((f) => f.op === 'acceptHostConnection')).toHaveLength(1)
    expect(page.battle().inviteShown.value).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(page.battle().battleId.value).toBe('41')
    expect(page.polls()).toBe(1)
    expect(page.battle().widths.value).toEqual({ left: 562.5, right: 187.5 })
    expect(page.battle().isPkActive.value).toBe(true)
    await vi.advanceTimersByTimeAsync(10_000)
    // One poll on opening, one at 5 s and one at 10 s.
    expect(page.polls()).toBe(3)
    expect(page.battle().pkClock.value).toBe('00:00:10')
    expect(page.gate.value).toBe(false)
  })

  it('keeps the link without PK when the backend refuses, and the gate closed until the link ends', async () => {
    const page = await hostPage({ pk: { code: 70024, msg: '对方主播未向你发起连线', info: [] } })
    await page.invited()
    page.battle().accept()
    // Six seconds outlast the 5 s poll interval, so a count of zero means polling never started.
    await vi.advanceTimersByTimeAsync(6000)
    expect(toasts).toEqual(['对方主播未向你发起连线'])
    expect([page.polls(), page.battle().pkClock.value, page.battle().isPkActive.value]).toEqual([0, '00:00:00', false])
    page.push({ coHostStatus: 'CONNECTED' })
    // While the link is connected, an empty invitee list must not open the gate.
    page.push({ invitees: [] })
    await vi.advanceTimersByTimeAsync(0)
    expect(page.gate.value).toBe(false)
  })

  it('starts on the inviting side when its invitation is accepted, and a second start leaves one pair of timers', async () => {
    const page = await hostPage()
    page.event('onCoHostRequestAccepted', { invitee: { liveID: 'r9' } })
    await vi.advanceTimersByTimeAsync(3000)
    page.event('onCoHostRequestAccepted', { invitee: { liveID: 'r9' } })
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.battle().pkClock.value).toBe('00:00:08')
    // Each start polls at once, at 0 s and 3 s, and a single 5 s timer adds one more by 8 s, which
    // makes three; two timers side by side would give four. The clock keeps its 3 s through the
    // second start and adds 5.
    expect(page.polls()).toBe(3)
    expect(toasts).toEqual(['连线被同意', '连线被同意'])
    page.wrapper.unmount()
    await vi.advanceTimersByTimeAsync(20_000)
    expect(page.polls()).toBe(3)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('stopping the PK', () => {
  async function running(side: 'invited' | 'inviting') {
    const page = await hostPage()
    page.push({ coHostStatus: 'CONNECTED' })
    if (side === 'invited') { await page.invited(); page.battle().accept() } else page.event('onCoHostRequestAccepted')
    await vi.advanceTimersByTimeAsync(2000)
    return page
  }
  const stopped = (page: Awaited<ReturnType<typeof hostPage>>) => [page.battle().pkClock.value, page.battle().isPkActive.value]

  // Only the invited side holds a battle id, from the answer to `setPkSession`, so only it sends
  // `finishPkSession`. The departing id counts as the host's own both as the number 1 and as a
  // string.
  it.each([
    ['the invited host leaves herself', 'invited' as const, (p: Awaited<ReturnType<typeof hostPage>>) => p.event('onCoHostUserLeft', { userInfo: { userID: 1 } }), 1],
    ['the inviting host leaves herself', 'inviting' as const, (p: Awaited<ReturnType<typeof hostPage>>) => p.event('onCoHostUserLeft', { userInfo: { userID: '1' } }), 0],
    ['the link ends (invited side)', 'invited' as const, (p: Awaited<ReturnType<typeof hostPage>>) => p.push({ coHostStatus: 'DISCONNECTED' }), 1],
    ['the link ends (inviting side)', 'inviting' as const, (p: Awaited<ReturnType<typeof hostPage>>) => p.push({ coHostStatus: 'DISCONNECTED' }), 0],
  ])('%s: timers stop, the clock returns to zero, and the battle is finished by its holder', async (_n, side, end, finishes) => {
    const page = await running(side)
    end(page)
    await vi.advanceTimersByTimeAsync(0)
    // When the host's departure has already stopped the PK, the link's end must not send a second
    // finish.
    page.push({ coHostStatus: 'DISCONNECTED' })
    await vi.advanceTimersByTimeAsync(0)
    expect(fakeApi.sent('finishPkSession').map((s) => s.params)).toEqual(finishes ? [{ room_id: 'r1', battle_id: '41' }] : [])
    expect(page.battle().battleId.value).toBe('')
    const polled = page.polls()
    // Twenty seconds would hold four more polls if the timer still ran.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(page.polls()).toBe(polled)
    expect(stopped(page)).toEqual(['00:00:00', false])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('changes nothing when the departure names the other host while the link stands', async () => {
    const page = await running('invited')
    page.event('onCoHostUserLeft', { userInfo: { userID: '9' } })
    await vi.advanceTimersByTimeAsync(5000)
    expect(fakeApi.sent('finishPkSession')).toEqual([])
    // Two seconds from `running` plus five here: the clock went on without a reset.
    expect(page.battle().pkClock.value).toBe('00:00:07')
  })

  it('keeps the battle id when the finish is refused', async () => {
    const page = await running('invited')
    fakeApi.reply('finishPkSession', { code: 70026, msg: '无权结束该PK', info: [] })
    await page.battle().stopPk()
    // An accepted finish empties the id; after a refusal it stays 41.
    expect(page.battle().battleId.value).toBe('41')
    expect(toasts).toContain('无权结束该PK')
  })
})

describe('the invitee watch', () => {
  it('refuses every applicant while the own invitation waits, and opens a closed gate when it ends', async () => {
    const page = await hostPage()
    page.push({ applicants: [{ userID: '5', userName: '', avatarURL: '' }, { userID: '6', userName: '', avatarURL: '' }], invitees: [{ userID: '9', userName: 'bea', avatarURL: '' }] })
    await vi.advanceTimersByTimeAsync(0)
    expect(page.sentOf('rejectApplication')).toEqual([{ liveID: 'r1', userID: '5' }, { liveID: 'r1', userID: '6' }])
    // The gate is closed by hand, so the check below shows that the emptied invitee list opens it.
    page.gate.value = false
    page.push({ applicants: [], invitees: [] })
    await vi.advanceTimersByTimeAsync(0)
    expect(page.gate.value).toBe(true)
  })
})
