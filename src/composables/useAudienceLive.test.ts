/*
 * Runs the viewer's room against a fake live kit, a fake backend and fake timers, from the join to
 * the end of the room. A case scripts the answers, drives the composable through its returned
 * methods or pushes kit events and state, and then reads refs, toasts, page switches and sent
 * operations. The page's status and room id live in the shared `liveGlobals`, so the order
 * matters: log in, set the globals, mount, then load. Advancing the timers, even by 0 ms, is what
 * lets pending answers and watchers run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { fakeApi } from '@/api/testing'
import { liveGlobals } from '@/platform/framework'
import { createFakeLiveKit } from '@/platform/livekit/fake'
import type { LiveInfo } from '@/platform/livekit'
import type { RoomState } from '@/wire/livekit'
import { useAudienceLive } from './useAudienceLive'

vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())
/**
 * Mock factories are lifted above the imports, so the spies they hand out have to be created in a
 * hoisted block as well.
 */
const { showToast, switchTab } = vi.hoisted(() => ({ showToast: vi.fn(), switchTab: vi.fn(() => Promise.resolve()) }))
// The rest of the framework module stays real, so the tests and the composable share the same
// `liveGlobals` object.
vi.mock('@/platform/framework', async (load) => ({
  ...(await load<object>()), showToast, switchTab, setKeepScreenOn: vi.fn(() => Promise.resolve()),
}))

const toasts = () => showToast.mock.calls.map((c) => (c as unknown as [{ title: string }])[0].title)
const me = '7'
const ownerID = '2'
/**
 * A fixed creation time; cases pass a `now` relative to it, which keeps the clock's text
 * independent of the real date.
 */
const start = Date.UTC(2026, 0, 1)
const live = (patch: Partial<LiveInfo> = {}): LiveInfo => ({
  liveID: 'r1', liveName: 'room', coverURL: '', liveOwner: { userID: ownerID, userName: 'host', avatarURL: '' }, totalViewerCount: 0,
  isMessageDisable: false, isPublicVisible: true, seatLayoutTemplateID: 600, maxSeatCount: 9, createTime: start, ...patch,
})
const state = (patch: Partial<RoomState> = {}): RoomState => ({
  liveID: 'r1', audienceList: [], audienceCount: 0, seatList: [], applicants: [], connected: [], coHostStatus: 'DISCONNECTED',
  coHostConnected: [], invitees: [], isMessageDisable: false, ...patch,
})

/** The viewer's room over a fake kit, logged in as `me`, with `$liveID` set to r1 as the home page leaves it. */
async function setup({ info = live(), joinCode = 0, now = () => start } = {}) {
  const fake = createFakeLiveKit()
  // The answers are scripted before the login and the join are sent.
  fake.answer('login', { code: 0, message: '', data: { userInfo: { userID: me, userName: 'me', avatarURL: '' } } })
  fake.answer('joinLive', joinCode === 0 ? { code: 0, message: '', data: { liveInfo: info } } : { code: joinCode, message: 'room not live' })
  fake.kit.LoginStore.login({ sdkAppID: 1, userID: me, userSig: 's' })
  // Lets the login answer arrive before the composable is mounted.
  await vi.advanceTimersByTimeAsync(0)
  // Has to be set before mounting: the composable reads `$liveID` once at set-up and binds its
  // guest and host stores and its listeners to that room.
  liveGlobals.$liveID = 'r1'
  liveGlobals.$userID = me
  let room!: ReturnType<typeof useAudienceLive>
  // The composable registers mount and unmount hooks, so it needs a component around it;
  // unmounting the wrapper stands for closing the page.
  const wrapper = mount(defineComponent({ setup() { room = useAudienceLive({ kit: fake.kit, now: () => now() }); return () => null } }))
  const event = (name: string, data: unknown = {}) => fake.push({ op: 'event', liveID: 'r1', name: name as 'onLiveEnded', data })
  const sent = (op: string) => fake.sent.filter((f) => f.op === op)
  return { fake, room, wrapper, event, sent }
}
async function joined(opts: Parameters<typeof setup>[0] = {}) {
  const s = await setup(opts)
  s.room.load('r1')
  // Flushes the join's answer and the owner, room and team requests that its success starts.
  await vi.advanceTimersByTimeAsync(0)
  return s
}

beforeEach(() => {
  vi.useFakeTimers()
  fakeApi.reset()
  showToast.mockReset()
  // Clearing drops the recorded calls but keeps the implementation that returns a promise.
  switchTab.mockClear()
  fakeApi.reply('getUserProfile', { code: 0, info: [{ u2t: 0 }] })
  fakeApi.reply('getRoomInfo', { code: 0, info: [{ biz_info: { team_mode: 'group' } }] })
  // User 2 is the room's owner, not followed yet; user 9 is a second host who is already followed.
  // The follow cases rely on this difference.
  fakeApi.reply('getTeamLayout', { code: 0, info: [{ anchors: [{ uid: 2, u2t: 0 }, { uid: 9, u2t: 1 }] }] })
  fakeApi.reply('setAttent', { code: 0 })
})
afterEach(() => { vi.useRealTimers() })

describe('joining', () => {
  // 3725 s is 1 h, 2 min and 5 s. Hours run past two digits instead of wrapping, and a creation
  // time 50 s in the future is held at zero.
  it.each([
    [3725, '01:02:05'],
    [100 * 3600, '100:00:00'],
    [-50, '00:00:00'],
  ])('a room started %s s ago shows %s', async (ago, text) => {
    const s = await joined({ now: () => start + ago * 1000 })
    expect(s.room.clockText.value).toBe(text)
  })

  it('counts every second, and keeps the last text while the kit has no room', async () => {
    let t = start
    const s = await joined({ now: () => t })
    // The time source jumps 5 s while one tick passes, so the text must come from the creation
    // time and not from a count of ticks.
    t += 5000
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.room.clockText.value).toBe('00:00:05')
    s.fake.kit.useLiveListStore().leaveLive({})
    await vi.advanceTimersByTimeAsync(0)
    // The source is now 8 s past the start and the interval still ticks, but without a current
    // room a tick leaves the text alone.
    t += 3000
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.room.clockText.value).toBe('00:00:05')
  })

  it('asks for the owner and the room together, and takes the layout of the room', async () => {
    // The backend may send the flag as a string; '1' counts as followed just like 1.
    fakeApi.reply('getUserProfile', { code: 0, info: [{ u2t: '1' }] })
    const s = await joined({ info: live({ seatLayoutTemplateID: 200 }) })
    expect(fakeApi.sent().map((c) => c.op)).toEqual(['getUserProfile', 'getRoomInfo', 'getTeamLayout'])
    expect(fakeApi.sent('getUserProfile')[0]?.params).toEqual({ touid: ownerID })
    expect([s.room.ownerFollowed.value, s.room.templateLayout.value, s.room.seatControlShown.value]).toEqual([true, 200, false])
  })

  it('stays without joining for an empty liveID, and goes home 500 ms after a failed join', async () => {
    const empty = await setup()
    empty.room.load('')
    await vi.advanceTimersByTimeAsync(1000)
    expect([toasts(), empty.sent('joinLive'), switchTab.mock.calls]).toEqual([['liveID 为空'], [], []])

    // Drops the toast of the first half, so the next check sees the failed join's alone.
    showToast.mockReset()
    const failed = await setup({ joinCode: -2100 })
    failed.room.load('r1')
    await vi.advanceTimersByTimeAsync(499)
    expect([toasts(), switchTab.mock.calls.length]).toEqual([['直播已结束'], 0])
    await vi.advanceTimersByTimeAsync(1)
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    // A failed join does not empty `$liveID`; the end of the room and a successful leave do.
    expect(liveGlobals.$liveID).toBe('r1')
  })
})

describe('seat and leave sheets', () => {
  it('offers "断开连麦" in the leave sheet while seated, also with layout 200, and only "退出直播间" after disconnecting', async () => {
    const s = await joined({ info: live({ seatLayoutTemplateID: 200 }) })
    // Set after mounting, because set-up resets the status to idle.
    liveGlobals.$localGuestStatus = 'CONNECTED'
    s.room.openLeaveSheet()
    expect(s.room.leaveSheet.value).toEqual({ visible: true, items: ['断开连麦', '退出直播间'], title: '当前处于连麦状态，是否需要「断开连麦」或「退出直播间」' })
    // Index 0 means disconnect while two items are offered, but leave when the sheet has one. The
    // choice is made by the item's text, not by a fixed index.
    s.room.onLeaveSelect({ tapIndex: 0 })
    // The status turns idle at once, without waiting for the kit's answer.
    expect([s.sent('disconnect').length, liveGlobals.$localGuestStatus]).toEqual([1, 'IDLE'])
    s.room.openLeaveSheet()
    expect(s.room.leaveSheet.value).toEqual({ visible: true, items: ['退出直播间'], title: '' })
  })

  it('judges the seat sheet by the state at the tap, not at its opening', async () => {
    const s = await joined()
    liveGlobals.$localGuestStatus = 'USER_APPLYING'
    s.room.tapSeatIcon()
    expect(s.room.seatSheet.value.items).toEqual(['取消连麦申请'])
    // The request is accepted while the sheet is open. Its item still reads as a cancel, yet the
    // tap must now give up the seat, since cancelling would leave the guest connected.
    liveGlobals.$localGuestStatus = 'CONNECTED'
    s.room.onSeatSelect({ tapIndex: 0 })
    expect([s.sent('disconnect').length, s.sent('cancelApplication').length, liveGlobals.$localGuestStatus]).toEqual([1, 0, 'IDLE'])
  })

  it('keeps a waiting request through seat changes, returns a guest taken off her seat to idle, and leaves the apply icon inert while hosts are linked', async () => {
    const s = await joined()
    liveGlobals.$localGuestStatus = 'USER_APPLYING'
    // The connected list holds the owner but not this viewer. That resets a seated guest, not one
    // who is still applying.
    s.fake.push({ op: 'state', state: state({ connected: [{ userID: ownerID, userName: '', avatarURL: '', liveID: 'r1', microphoneStatus: 'ON', cameraStatus: 'ON' }] }) })
    await vi.advanceTimersByTimeAsync(0)
    expect(liveGlobals.$localGuestStatus).toBe('USER_APPLYING')
    liveGlobals.$localGuestStatus = 'CONNECTED'
    s.fake.push({ op: 'state', state: state({ connected: [] }) })
    await vi.advanceTimersByTimeAsync(0)
    expect(liveGlobals.$localGuestStatus).toBe('IDLE')
    s.fake.push({ op: 'state', state: state({ coHostConnected: [{ userID: '30', userName: '', avatarURL: '', liveID: 'r9', microphoneStatus: 'ON', cameraStatus: 'ON' }] }) })
    // No flush is needed here: the inert flag is computed from the host list when read, unlike the
    // seat reset above, which runs in a watcher.
    s.room.tapSeatIcon()
    expect([s.room.seatControlInert.value, s.room.applyPanel.value.visible]).toEqual([true, false])
  })

  it('leaves through "退出直播间" only on the kit\'s success, emptying $liveID, and a close by back leaves once', async () => {
    const s = await joined()
    s.fake.answer('leaveLive', { code: -1, message: 'no' })
    s.room.openLeaveSheet()
    s.room.onLeaveSelect({ tapIndex: 0 })
    await vi.advanceTimersByTimeAsync(0)
    expect([switchTab.mock.calls.length, liveGlobals.$liveID]).toEqual([0, 'r1'])
    s.wrapper.unmount()
    // The refused leave did not count as leaving, so unmounting sends a second one. Otherwise the
    // viewer would stay counted in the room.
    expect(s.sent('leaveLive')).toHaveLength(2)

    const t = await joined()
    // Works without opening the sheet first, because its initial items hold just the leave entry
    // at index 0.
    t.room.onLeaveSelect({ tapIndex: 0 })
    await vi.advanceTimersByTimeAsync(0)
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index', animationType: 'pop-out', animationDuration: 300 })
    expect(liveGlobals.$liveID).toBe('')
    t.wrapper.unmount()
    expect(t.sent('leaveLive')).toHaveLength(1)
  })
})

describe('the end of the room', () => {
  it.each([['onLiveEnded', '直播已结束'], ['onKickedOutOfLive', '被踢出直播间']])('%s stops the clock, removes the listeners once and goes home', async (name, text) => {
    const s = await joined()
    // Stands for a listener the page owns itself, such as the banner's, handed over to be removed
    // together with the composable's own.
    const other = { remove: vi.fn() }
    s.room.alsoRemove(other)
    s.event(name)
    expect([toasts(), liveGlobals.$liveID, other.remove.mock.calls.length]).toEqual([[text], '', 1])
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    const clock = s.room.clockText.value
    await vi.advanceTimersByTimeAsync(5000)
    // With the listeners gone, neither this notice nor a repeated end adds a toast, and unmounting
    // sends no leave for a room that has already ended.
    s.event('onLocalMicrophoneClosedByAdmin')
    s.event(name)
    s.wrapper.unmount()
    expect([toasts(), s.room.clockText.value, s.sent('leaveLive')]).toEqual([[text], clock, []])
  })

  it('tells the admin\'s device changes', async () => {
    const s = await joined()
    for (const name of ['onLocalCameraOpenedByAdmin', 'onLocalCameraClosedByAdmin', 'onLocalMicrophoneOpenedByAdmin', 'onLocalMicrophoneClosedByAdmin']) s.event(name)
    // A payload that is not a record is ignored: five events give four toasts.
    s.event('onLocalCameraClosedByAdmin', 'not a record')
    expect(toasts()).toEqual(['您已被解除禁画', '您已被禁画', '您已被解除静音', '您已被静音'])
  })
})

describe('following and the user panel', () => {
  it('flips the owner\'s button, or tells a team host\'s new state with the header unchanged, and reloads the team each time', async () => {
    const s = await joined()
    await s.room.toggleFollow(ownerID)
    // The number 9 is matched to the team row as a string. Its `u2t` of 1 turns into an unfollow,
    // and the owner's flag in the header is untouched.
    await s.room.toggleFollow(9)
    // From here the backend refuses: its message is shown as it came, the owner stays followed and
    // the team is not reloaded.
    fakeApi.reply('setAttent', { code: 1, msg: '不能关注自己' })
    await s.room.toggleFollow(ownerID)
    expect(showToast.mock.calls.map((c) => c[0])).toEqual([
      { title: '已关注', icon: 'success', duration: 1500 },
      { title: '已取消关注', icon: 'success', duration: 1500 },
      { title: '不能关注自己', icon: 'none' },
    ])
    expect(s.room.ownerFollowed.value).toBe(true)
    // One load comes from the join and one from each of the two accepted toggles.
    expect(fakeApi.sent('getTeamLayout')).toHaveLength(3)
  })

  it('follows once on a double tap, until the team has reloaded', async () => {
    const s = await joined()
    // The backend toggles, so two requests would follow and unfollow again. The second call finds
    // the first still running and sends nothing.
    await Promise.all([s.room.toggleFollow(ownerID), s.room.toggleFollow(ownerID)])
    expect(fakeApi.sent('setAttent')).toHaveLength(1)
    expect(s.room.ownerFollowed.value).toBe(true)
    await s.room.toggleFollow(ownerID)
    expect(fakeApi.sent('setAttent')).toHaveLength(2)
  })

  it('opens the panel for the owner, another sender or another seat user, and never for oneself or the owner\'s seat', async () => {
    const s = await joined()
    const user = (userID: string) => ({ userID, userName: userID, avatarURL: '' })
    // One's own message is ignored, and so is the owner's seat on the next line, whose panel opens
    // from the header instead.
    s.room.onMessageTap({ sender: user(me), textContent: 'hi', extensionInfo: {}, kind: 'user' })
    s.room.onSeatTap({ ...user(ownerID), liveID: 'r1', microphoneStatus: 'ON', cameraStatus: 'ON' })
    expect(s.room.userPanel.value.visible).toBe(false)
    s.room.onMessageTap({ sender: user('5'), textContent: 'hi', extensionInfo: {}, kind: 'user' })
    // A message names no room, so the record takes its `liveID` from `$liveID`.
    expect(s.room.userPanel.value).toEqual({ visible: true, showAsOwner: false, record: { ...user('5'), liveID: 'r1' } })
    s.room.openOwnerPanel()
    expect(s.room.userPanel.value).toMatchObject({ showAsOwner: true, record: { userID: ownerID, liveID: 'r1' } })
  })
})

describe('the mute notice', () => {
  it('tells a room turning muted, by position and only within the old length', async () => {
    const s = await joined()
    const entry = (name: string, muted: boolean) => live({ liveOwner: { userID: name, userName: name, avatarURL: '' }, isMessageDisable: muted })
    // The flush after each push makes the watcher compare every list with the one before; without
    // it, successive pushes would merge into one change.
    const list = async (...rooms: LiveInfo[]) => { s.fake.push({ op: 'liveList', liveList: rooms }); await vi.advanceTimersByTimeAsync(0) }
    await list(entry('a', false), entry('b', true))
    // Only a is told: it goes from unmuted to muted at position 0. b was muted before, and c sits
    // at position 2, past the old length of 2.
    await list(entry('a', true), entry('b', true), entry('c', true))
    // Turning unmuted says nothing, so the single toast comes from the second list.
    await list(entry('a', false), entry('b', false), entry('c', true))
    expect(showToast.mock.calls.map((c) => c[0])).toEqual([{ title: 'a被禁言', icon: 'none', position: 'center', duration: 2000 }])
  })
})
