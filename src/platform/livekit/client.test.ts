/*
 * Drives the whole kit through a fake hub: answer() prepares the reply to a named call, push()
 * delivers a server message, drop() cuts the connection and `sent` records what went out. The
 * tests cover the login gate, state shared between stores, event delivery by room and name, and
 * the beauty levels. Calls settle asynchronously, so flush() comes before their outcome is
 * checked, while pushed messages are checked straight away.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeLiveKit } from './fake'
import { LIVEKIT_NOT_LOGGED_IN } from './types'
import { beautyFilterOf } from './stores/beautyStore'

/**
 * A zero timeout runs after the pending promise callbacks, so replies already on their way have
 * been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * The reply is prepared before login() is called, so the call finds it waiting. The fake comes
 * back logged in as user '7' unless another ID is given.
 */
async function loggedIn(userID = '7') {
  const fake = createFakeLiveKit()
  fake.answer('login', { code: 0, message: '', data: { userInfo: { userID, userName: `n${userID}`, avatarURL: '/a.png' } } })
  fake.kit.LoginStore.login({ sdkAppID: 1, userID, userSig: 's' })
  await flush()
  return fake
}
/**
 * A full room snapshot with fresh arrays each time; only the room and audience vary, and the count
 * follows the list's length.
 */
const state = (liveID: string, audience: string[]) => ({
  op: 'state' as const,
  state: {
    liveID, audienceList: audience.map((userID) => ({ userID, userName: userID, avatarURL: '', tag: '' })), audienceCount: audience.length,
    seatList: [], applicants: [], connected: [], coHostStatus: 'DISCONNECTED' as const, coHostConnected: [], invitees: [], isMessageDisable: false,
  },
})

describe('live-room kit client', () => {
  it('fails every call with -1002 before a login, without sending it, and never throws without callbacks', async () => {
    const fake = createFakeLiveKit()
    const fail = vi.fn()
    fake.kit.useLiveListStore().fetchLiveList({ cursor: '', count: 20, fail })
    // No callbacks are passed here: the call must fail quietly instead of throwing.
    fake.kit.useAudienceStore('r1').kickUserOutOfRoom({ userID: '2' })
    await flush()
    expect(fail).toHaveBeenCalledWith(LIVEKIT_NOT_LOGGED_IN, 'not logged in')
    expect(fake.sent).toEqual([])
  })

  it('fills the login user and lets a second login replace the first', async () => {
    const fake = await loggedIn('7')
    expect(fake.kit.LoginStore.loginUserInfo.value).toEqual({ userID: '7', nickname: 'n7', avatarURL: '/a.png' })
    fake.answer('login', { code: 0, message: '', data: { userInfo: { userID: '8', userName: 'n8', avatarURL: '' } } })
    fake.kit.LoginStore.login({ sdkAppID: 1, userID: '8', userSig: 's' })
    await flush()
    expect(fake.kit.LoginStore.loginUserID).toBe('8')
    const fail = vi.fn()
    fake.answer('login', { code: -1002, message: 'userSig not valid' })
    fake.kit.LoginStore.login({ sdkAppID: 1, userID: '9', userSig: 'bad', fail })
    await flush()
    // Login hands its failure over as one object, while the other calls tested here pass code and
    // message as two arguments.
    expect(fail).toHaveBeenCalledWith({ code: -1002, message: 'userSig not valid' })
  })

  it('replaces the room lists with new arrays on each change, shared by every store of the room', async () => {
    const fake = await loggedIn()
    const a = fake.kit.useAudienceStore('r1')
    // The same room ID must give the same store object, so all its users see one state; r2 below
    // keeps its own.
    expect(fake.kit.useAudienceStore('r1')).toBe(a)
    fake.push(state('r1', ['2']))
    const first = a.audienceList.value
    fake.push(state('r1', ['2', '3']))
    // Only a new array, not one changed in place, lets a comparison by reference notice the
    // update.
    expect(a.audienceList.value).not.toBe(first)
    expect(a.audienceList.value.map((e) => e.userID)).toEqual(['2', '3'])
    expect(fake.kit.useAudienceStore('r2').audienceCount.value).toBe(0)

    const list = fake.kit.useLiveListStore()
    fake.answer('fetchLiveList', { code: 0, message: '', data: { liveList: [{ liveID: 'r1' }], cursor: '' } })
    list.fetchLiveList({ cursor: '', count: 20 })
    await flush()
    const fetched = list.liveList.value
    fake.push({ op: 'liveList', liveList: [] })
    expect(list.liveList.value).not.toBe(fetched)
    expect(list.liveList.value).toEqual([])
  })

  it('hands events as JSON text to listeners of their room and name until the same record is removed', async () => {
    const fake = await loggedIn()
    const store = fake.kit.useAudienceStore('r1')
    const got: string[] = []
    const listener = { callback: (t: string) => got.push(t) }
    store.addAudienceListener('onAudienceJoined', listener)
    // This is a different object from the registered record, so removing it has no effect and the
    // listener still hears about user 2.
    store.removeAudienceListener('onAudienceJoined', { callback: () => {} })
    fake.push({ op: 'event', liveID: 'r1', name: 'onAudienceJoined', data: { audience: { userID: '2' } } })
    fake.push({ op: 'event', liveID: 'r2', name: 'onAudienceJoined', data: { audience: { userID: '3' } } })
    store.removeAudienceListener('onAudienceJoined', listener)
    fake.push({ op: 'event', liveID: 'r1', name: 'onAudienceJoined', data: { audience: { userID: '4' } } })
    expect(got.map((t) => JSON.parse(t) as unknown)).toEqual([{ audience: { userID: '2' } }])
  })

  it('forgets the login when the connection drops, failing the call that waited', async () => {
    const fake = await loggedIn()
    // This reply never arrives, so joinLive is still waiting when the connection drops.
    fake.answer('joinLive', () => new Promise(() => {}))
    const fail = vi.fn()
    fake.kit.useLiveListStore().joinLive({ liveID: 'r1', fail })
    fake.drop()
    await flush()
    expect(fail).toHaveBeenCalledWith(-1, 'connection lost')
    const again = vi.fn()
    // The drop also ended the login, so this later call fails with the not-logged-in code instead
    // of -1.
    fake.kit.useLiveListStore().fetchLiveList({ cursor: '', count: 20, fail: again })
    await flush()
    expect(again).toHaveBeenCalledWith(LIVEKIT_NOT_LOGGED_IN, 'not logged in')
  })

  it('keeps one beauty state for every panel, levels 0 to 9 shown as a filter on the own picture', () => {
    const { kit } = createFakeLiveKit()
    const heard: string[] = []
    kit.useBeautyStore().addBeautyListener('beautyStoreChanged', { callback: (t) => heard.push(t) })
    // 12 lies above the range of 0 to 9, and the level read back below is 9. Each useBeautyStore()
    // call must reach the same state, and no login is needed.
    kit.useBeautyStore().setSmoothLevel({ smoothLevel: 12 })
    kit.useBeautyStore().setRealUiValue('smooth', 90)
    expect(kit.useBeautyStore().smoothLevel.value).toBe(9)
    expect(kit.useBeautyStore().getRealUiValue('smooth')).toBe(90)
    expect(beautyFilterOf(kit.useBeautyStore())).toBe('blur(1.20px)')
    kit.useBeautyStore().resetRealUiValues()
    expect(kit.useBeautyStore().getRealUiValue('smooth')).toBe(0)
    // One notification each for the level, the UI value and the reset.
    expect(heard).toHaveLength(3)
  })
})
