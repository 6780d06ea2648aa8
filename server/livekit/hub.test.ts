/*
 * Tests the live-room hub through its connections, as a kit client would use it. `setup` builds a
 * hub over a fresh database with simple rules for signatures, profiles and gift charges; its
 * clients send JSON frames and collect what comes back, and the tests read results, events and
 * states from that collection. Time is faked, so the lapses of 10 and 30 seconds are reached by
 * moving the clock. A second group adds a fake media unit that records what it is asked, and the
 * last one covers rooms opened by the backend, without a frame from their owner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { migrate, openDb } from '../db'
import { LiveKitCode } from '../../src/wire/livekit'
import { createLiveHub, hubTimings, type ChargeOutcome } from './hub'
import { createRoomRecords } from './rooms'
import type { MediaEvent, MediaUnit } from './media/unit'

type Frame = Record<string, unknown> & { op: string }
/** A signature "sig-<user>" proves its user; coins per user for the gift charge. */
function setup({ maxViewers = 30, media }: { maxViewers?: number; media?: MediaUnit } = {}) {
  // An in-memory database for each `setup`, so rooms and reservations of one test do not reach the
  // next.
  const db = openDb(':memory:')
  migrate(db)
  const records = createRoomRecords(db)
  // User 2 can pay for two roses at 5 coins, user 3 for none. A user missing from the map counts
  // as having 0.
  const coins = new Map<string, number>([['2', 10], ['3', 0]])
  const charges: string[] = []
  const hub = createLiveHub({
    records,
    // The signature has to match the user it is sent for, so 'sig-1' does not log in user 2, and
    // the app id has to be 1400.
    verify: (app, user, sig) => app === 1400 && sig === `sig-${user}`,
    profile: (userID) => ({ userID, userName: `name ${userID}`, avatarURL: '' }),
    gifts: {
      catalogue: () => [{ categoryID: 'public', name: '礼物', giftList: [{ giftID: '1', name: 'rose', iconURL: '/static/rose.png', coins: 5, resourceURL: '/static/rose.svga' }] }],
      charge(sender, owner, giftID, count): ChargeOutcome {
        // The price is fixed at 5 here, the same as in the catalogue above. One rose takes user 2
        // from 10 coins to 5.
        const cost = 5 * count
        if ((coins.get(sender) ?? 0) < cost) return { ok: false, code: LiveKitCode.NotEnoughCoins, message: '余额不足' }
        coins.set(sender, (coins.get(sender) ?? 0) - cost)
        // Written only after the coins were taken, so `charges` lists what was paid and not what
        // was tried. One rose from user 2 to owner 1 reads '2->1:1x1'.
        charges.push(`${sender}->${owner}:${giftID}x${count}`)
        return { ok: true, coin: coins.get(sender) ?? 0, gift: { giftID, name: 'rose', iconURL: '/static/rose.png', coins: 5, resourceURL: '/static/rose.svga' } }
      },
    },
    log: () => {},
    maxViewers,
    media,
  })
  // One counter for all clients of a setup, so a sequence number is never used twice and a result
  // can be matched to its request.
  let seq = 0
  const client = (userID: string, { login = true, origin = 'http://10.0.0.5:8080' } = {}) => {
    const got: Frame[] = []
    // Frames are kept in the order of arrival, which is what makes "the last state" and "the last
    // list" meaningful. The origin belongs to the connection, and the gift tests rely on it for
    // absolute addresses.
    const conn = hub.connect({ send: (t) => got.push(JSON.parse(t) as Frame), origin })
    const call = (op: string, args: Record<string, unknown> = {}) => {
      const s = ++seq
      conn.receive(JSON.stringify({ op, seq: s, ...args }))
      // Looks for the result right after `receive`, so it suits operations answered synchronously.
      // For one answered later it finds nothing, and reading `code` from that would throw;
      // `callLater` is for those.
      return got.find((f) => f.op === 'result' && f.seq === s) as Frame & { code: number; data?: Record<string, unknown> }
    }
    /** An operation whose result comes later (the media path's). */
    const callLater = async (op: string, args: Record<string, unknown> = {}) => {
      const s = ++seq
      conn.receive(JSON.stringify({ op, seq: s, ...args }))
      // Moves the clock by 0 ms: pending promise callbacks get to run, yet no time passes for the
      // hub's deadlines.
      await vi.advanceTimersByTimeAsync(0)
      return got.find((f) => f.op === 'result' && f.seq === s) as Frame & { code: number; message: string; data?: Record<string, unknown> }
    }
    // The login result is not checked here. The cases that need a connection without a login, or
    // with a bad one, pass `login: false` and go on by themselves.
    if (login) call('login', { sdkAppID: 1400, userID, userSig: `sig-${userID}` })
    const events = (name?: string) => got.filter((f) => f.op === 'event' && (!name || f.name === name))
    // Copies the list before reversing it, because `reverse` works in place and would turn round
    // the frames that later checks still read.
    const lastState = () => [...got].reverse().find((f) => f.op === 'state')?.state as Record<string, unknown> | undefined
    return { conn, got, call, callLater, events, lastState }
  }
  /** A host with a running room "room_1". */
  const live = (owner = '1', liveID = 'room_1') => {
    const host = client(owner)
    // Asserted inside the helper, so a room that could not be created fails here and not later as
    // some unrelated refusal.
    expect(host.call('createLive', { liveInfo: { liveID, liveName: 'evening' } }).code).toBe(0)
    return host
  }
  return { hub, db, records, client, live, coins, charges }
}

// The fake clock has to be in place before a test calls `setup`, so that timers the hub starts are
// the ones `vi.advanceTimersByTime` moves.
beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

describe('live-room hub', () => {
  // Each row gives a name, an action on a fresh setup and the code expected. The action runs when
  // user 1 already has 'room_1' open, so the viewers' rows are refused for who asks and not for
  // want of a room.
  it.each([
    ['a frame before login', (s: ReturnType<typeof setup>) => s.client('2', { login: false }).call('joinLive', { liveID: 'room_1' }), LiveKitCode.NotLoggedIn],
    ['a bad signature', (s: ReturnType<typeof setup>) => s.client('2', { login: false }).call('login', { sdkAppID: 1400, userID: '2', userSig: 'sig-1' }), LiveKitCode.NotLoggedIn],
    ['another user\'s room id', (s: ReturnType<typeof setup>) => s.client('2').call('createLive', { liveInfo: { liveID: 'room_1' } }), LiveKitCode.AlreadyInRoom],
    ['a room id reserved by another', (s: ReturnType<typeof setup>) => { s.records.reserve('live_x', '9', 0); return s.client('2').call('createLive', { liveInfo: { liveID: 'live_x' } }) }, LiveKitCode.PermissionDenied],
    ['a room id with "/"', (s: ReturnType<typeof setup>) => s.client('2').call('createLive', { liveInfo: { liveID: 'a/b' } }), LiveKitCode.InvalidParameter],
    ['a room id of 1000 characters', (s: ReturnType<typeof setup>) => s.client('2').call('createLive', { liveInfo: { liveID: 'a'.repeat(1000) } }), LiveKitCode.InvalidParameter],
    ['a room that never was', (s: ReturnType<typeof setup>) => s.client('2').call('joinLive', { liveID: 'nothing' }), LiveKitCode.RoomNotExist],
    ['an unknown operation', (s: ReturnType<typeof setup>) => s.client('2').call('dropTables'), LiveKitCode.InvalidParameter],
    ['a viewer ending the room', (s: ReturnType<typeof setup>) => { const v = s.client('2'); v.call('joinLive', { liveID: 'room_1' }); return v.call('endLive', { liveID: 'room_1' }) }, LiveKitCode.PermissionDenied],
    ['a viewer kicking', (s: ReturnType<typeof setup>) => { const v = s.client('2'); v.call('joinLive', { liveID: 'room_1' }); return v.call('kickOut', { liveID: 'room_1', userID: '1' }) }, LiveKitCode.PermissionDenied],
    ['a viewer muting', (s: ReturnType<typeof setup>) => { const v = s.client('2'); v.call('joinLive', { liveID: 'room_1' }); return v.call('disableSendMessage', { liveID: 'room_1', userID: '1', isDisable: true }) }, LiveKitCode.PermissionDenied],
    ['a viewer accepting a seat request', (s: ReturnType<typeof setup>) => { const v = s.client('2'); v.call('joinLive', { liveID: 'room_1' }); v.call('applyForSeat', { liveID: 'room_1' }); return v.call('acceptApplication', { liveID: 'room_1', userID: '2' }) }, LiveKitCode.PermissionDenied],
    ['a viewer linking rooms', (s: ReturnType<typeof setup>) => { s.live('5', 'room_5'); const v = s.client('2'); v.call('joinLive', { liveID: 'room_1' }); return v.call('requestHostConnection', { liveID: 'room_1', targetLiveID: 'room_5' }) }, LiveKitCode.PermissionDenied],
  ])('refuses %s', (_name, act, code) => {
    const s = setup()
    s.live()
    expect(act(s).code).toBe(code)
    // A refusal must also leave no trace: the room still runs with its owner present, no link, and
    // the owner alone on the first of nine seats.
    const room = s.hub.snapshot().find((r) => r.liveID === 'room_1')
    expect(room).toMatchObject({ ownerPresent: true, linkedTo: null, seats: ['1', ...Array(8).fill(null)] })
  })

  it('refuses malformed frames with a clear result and keeps the connection usable', () => {
    const s = setup()
    const c = s.client('2')
    // Four kinds of bad input: text that is not JSON, JSON that is not an object, a frame padded
    // with 9000 characters, and a single NUL character. They go straight to `receive`, since
    // `call` would wrap them in a proper frame.
    for (const raw of ['not json', '[1]', JSON.stringify({ op: 'joinLive', seq: 1, pad: 'x'.repeat(9000) }), '\u0000']) c.conn.receive(raw)
    expect(c.got.filter((f) => f.op === 'result' && f.code === LiveKitCode.InvalidParameter)).toHaveLength(4)
    s.live()
    // The same connection goes on to join a room, so none of the four frames may close it or undo
    // its login.
    expect(c.call('joinLive', { liveID: 'room_1' }).code).toBe(0)
  })

  it('acts only for the logged-in user whatever user id a frame carries', () => {
    const s = setup()
    const host = s.live()
    const v = s.client('2')
    // Both frames claim to come from user 1, who is the owner. The message the host receives must
    // still name user 2, the user this connection logged in as.
    v.call('joinLive', { liveID: 'room_1', userID: '1' })
    v.call('sendMessage', { liveID: 'room_1', text: 'hi', userID: '1', sender: { userID: '1' } })
    expect(host.got.find((f) => f.op === 'barrage')).toMatchObject({ message: { sender: { userID: '2' }, textContent: 'hi', kind: 'user' } })
  })

  it('counts joins and leaves for every member, lists the room and pushes changed lists in order', () => {
    const s = setup()
    const host = s.live()
    s.live('7', 'room_7')
    // The watcher joins no room. After its one fetch it is still expected to receive `liveList`
    // frames, which the rest of the test reads.
    const watcher = s.client('3')
    const list = watcher.call('fetchLiveList', { cursor: '', count: 20 }).data as { liveList: Array<{ liveID: string; totalViewerCount: number }> }
    // The room opened last comes first.
    expect(list.liveList.map((r) => r.liveID)).toEqual(['room_7', 'room_1'])
    const v = s.client('2')
    v.call('joinLive', { liveID: 'room_1' })
    expect(host.events('onAudienceJoined')).toMatchObject([{ data: { audience: { userID: '2' } } }])
    expect(host.lastState()).toMatchObject({ audienceCount: 1, audienceList: [{ userID: '2' }] })
    const lastList = () => (watcher.got.filter((f) => f.op === 'liveList').at(-1)?.liveList ?? []) as Array<{ liveID: string; totalViewerCount: number }>
    const pushed = { liveList: lastList() }
    // The order stays as it was although 'room_1' now has a viewer and 'room_7' has none: the
    // viewer count does not sort the list.
    expect(pushed.liveList.map((r) => [r.liveID, r.totalViewerCount])).toEqual([['room_7', 0], ['room_1', 1]])
    // Closing the connection counts as leaving, without a leave frame.
    v.conn.close()
    expect(host.lastState()).toMatchObject({ audienceCount: 0 })
    host.call('endLive', { liveID: 'room_1' })
    expect(lastList().map((r) => r.liveID)).toEqual(['room_7'])
  })

  it('keeps a user in one room, and lets an owner create her room again after it ended', () => {
    const s = setup()
    const host = s.live()
    s.live('7', 'room_7')
    const v = s.client('2')
    v.call('joinLive', { liveID: 'room_1' })
    // No leave is sent for 'room_1'. Joining the second room has to take the viewer out of the
    // first, which the first host sees as an audience of 0.
    v.call('joinLive', { liveID: 'room_7' })
    expect(host.lastState()).toMatchObject({ audienceCount: 0 })
    host.call('endLive', { liveID: 'room_1' })
    // The id is free again for the same owner once the room has ended; while it runs, creating it
    // is refused.
    expect(host.call('createLive', { liveInfo: { liveID: 'room_1' } }).code).toBe(0)
  })

  it('ends a room for everybody when its owner ends it or stays away for 30 s', () => {
    const s = setup()
    const host = s.live()
    const v = s.client('2')
    v.call('joinLive', { liveID: 'room_1' })
    host.conn.close()
    // One millisecond short of the limit the room must still run. The next step of 1 ms reaches
    // the limit exactly and has to end it, which pins the deadline from both sides.
    vi.advanceTimersByTime(hubTimings.ownerAbsenceMs - 1)
    expect(s.hub.isLive('room_1')).toBe(true)
    vi.advanceTimersByTime(1)
    expect(v.events('onLiveEnded')).toHaveLength(1)
    // An ended room answers a join like a room that never was.
    expect(v.call('joinLive', { liveID: 'room_1' }).code).toBe(LiveKitCode.RoomNotExist)
  })

  it('keeps the room when its owner comes back within 30 s', () => {
    const s = setup()
    s.live().conn.close()
    // The owner is away for 20 of the 30 seconds and returns on a new connection, through a plain
    // join.
    vi.advanceTimersByTime(20_000)
    expect(s.client('1').call('joinLive', { liveID: 'room_1' }).code).toBe(0)
    // This goes to 50 seconds after the owner left, well past the first deadline. A countdown not
    // cancelled by the return would have ended the room by now.
    vi.advanceTimersByTime(hubTimings.ownerAbsenceMs)
    expect(s.hub.isLive('room_1')).toBe(true)
  })

  it('removes a viewer for the broadcast and mutes another', () => {
    const s = setup()
    const host = s.live()
    const [a, b] = [s.client('2'), s.client('3')]
    a.call('joinLive', { liveID: 'room_1' })
    b.call('joinLive', { liveID: 'room_1' })
    expect(host.call('kickOut', { liveID: 'room_1', userID: '2' }).code).toBe(0)
    expect(a.events('onKickedOutOfLive')).toHaveLength(1)
    // Being kicked lasts beyond the moment: the same user cannot simply join this broadcast again.
    expect(a.call('joinLive', { liveID: 'room_1' }).code).toBe(LiveKitCode.KickedOut)
    host.call('disableSendMessage', { liveID: 'room_1', userID: '3', isDisable: true })
    expect(b.call('sendMessage', { liveID: 'room_1', text: 'hello' }).code).toBe(LiveKitCode.MessageDisabled)
    // The mute is for user 3 alone, so the host still gets a message through.
    expect(host.call('sendMessage', { liveID: 'room_1', text: 'hello' }).code).toBe(0)
  })

  it('caps messages at 200 characters and five a second, and hands the last 50 to a newcomer', () => {
    const s = setup()
    const host = s.live()
    expect(host.call('sendMessage', { liveID: 'room_1', text: 'x'.repeat(201) }).code).toBe(LiveKitCode.InvalidParameter)
    // Six messages at the same instant: five pass and the sixth is too frequent. The overlong one
    // just before was refused without using up any of the five, otherwise the fifth here would
    // fail.
    const codes = Array.from({ length: 6 }, (_, i) => host.call('sendMessage', { liveID: 'room_1', text: `m${i}` }).code)
    expect(codes).toEqual([0, 0, 0, 0, 0, LiveKitCode.TooFrequent])
    // The clock moves a full second before each group of five, so no group meets the rate limit.
    // These 60 messages and the five above make 65.
    for (let i = 0; i < 12; i++) { vi.advanceTimersByTime(1000); for (let k = 0; k < 5; k++) host.call('sendMessage', { liveID: 'room_1', text: `t${i}-${k}` }) }
    const joined = s.client('2').call('joinLive', { liveID: 'room_1' }).data as { messages: Array<{ textContent: string }> }
    // Of the 65 only the newest 50 are handed over, 't2-0' to 't11-4', with the newest last.
    expect(joined.messages).toHaveLength(50)
    expect(joined.messages.at(-1)?.textContent).toBe('t11-4')
  })

  it('seats a viewer the owner accepts, locks what the owner closes, and lets a request lapse after 30 s', () => {
    const s = setup()
    const host = s.live()
    const [g, late] = [s.client('2'), s.client('3')]
    g.call('joinLive', { liveID: 'room_1' })
    late.call('joinLive', { liveID: 'room_1' })
    g.call('applyForSeat', { liveID: 'room_1', seatIndex: -1 })
    // Requests are the host's business: the host's state lists the applicant, while the
    // applicant's own state shows an empty list.
    expect(host.lastState()).toMatchObject({ applicants: [{ userID: '2' }] })
    expect(g.lastState()).toMatchObject({ applicants: [] })
    host.call('acceptApplication', { liveID: 'room_1', userID: '2' })
    expect(g.events('onGuestApplicationResponded')).toMatchObject([{ data: { isAccept: true } }])
    expect(g.call('setDevice', { liveID: 'room_1', device: 'camera', on: true }).code).toBe(0)
    // Closing a seated guest's device also locks it. The guest is told by an event, and turning
    // the device on again is refused with a code of its own for camera and microphone.
    host.call('remoteDevice', { liveID: 'room_1', userID: '2', device: 'camera', open: false })
    host.call('remoteDevice', { liveID: 'room_1', userID: '2', device: 'microphone', open: false })
    expect(g.events().map((e) => e.name)).toEqual(expect.arrayContaining(['onLocalCameraClosedByAdmin', 'onLocalMicrophoneClosedByAdmin']))
    expect(g.call('setDevice', { liveID: 'room_1', device: 'camera', on: true }).code).toBe(LiveKitCode.CameraLocked)
    expect(g.call('setDevice', { liveID: 'room_1', device: 'microphone', on: true }).code).toBe(LiveKitCode.MicrophoneLocked)
    // 'UNLOCK_ONLY' gives the permission back. The guest then turns the camera on with her own
    // `setDevice`.
    host.call('remoteDevice', { liveID: 'room_1', userID: '2', device: 'camera', open: true, policy: 'UNLOCK_ONLY' })
    expect(g.events('onLocalCameraOpenedByAdmin')).toHaveLength(1)
    expect(g.call('setDevice', { liveID: 'room_1', device: 'camera', on: true }).code).toBe(0)
    // User 3 is in the room but holds no seat, so there is nothing to disconnect from.
    expect(late.call('disconnect', { liveID: 'room_1' }).code).toBe(LiveKitCode.NotOnSeat)

    late.call('applyForSeat', { liveID: 'room_1' })
    // After the lapse the applicant is told once, and the owner can no longer accept: the request
    // is gone, so naming this user is an invalid parameter.
    vi.advanceTimersByTime(hubTimings.seatRequestMs)
    expect(late.events('onGuestApplicationTimeout')).toHaveLength(1)
    expect(host.call('acceptApplication', { liveID: 'room_1', userID: '3' }).code).toBe(LiveKitCode.InvalidParameter)
    // The two are the owner and user 2. The late acceptance has seated nobody.
    expect((host.lastState()?.connected as unknown[]).length).toBe(2)
  })

  it('keeps seat and link controls for the owner: a seated guest and a viewer are refused and change nothing', () => {
    const s = setup()
    const host = s.live()
    const other = s.live('5', 'room_5')
    const [guest, viewer] = [s.client('2'), s.client('3')]
    guest.call('joinLive', { liveID: 'room_1' })
    viewer.call('joinLive', { liveID: 'room_1' })
    guest.call('applyForSeat', { liveID: 'room_1' })
    host.call('acceptApplication', { liveID: 'room_1', userID: '2' })
    // Left unanswered on purpose: with an invitation pending, accepting or rejecting it would be
    // possible for the owner, so the refusals below can only come from who is asking.
    other.call('requestHostConnection', { liveID: 'room_5', targetLiveID: 'room_1' })
    // Taken as text once the guest is seated, the viewer is in and the invitation is out, so one
    // comparison at the end covers everything the snapshot holds.
    const before = JSON.stringify(s.hub.snapshot())
    // Two users by seven operations make 14 refusals. The guest matters as much as the viewer:
    // holding a seat gives no control over the room, not even over her own devices through
    // `remoteDevice`.
    for (const who of [guest, viewer]) {
      for (const [op, args] of [
        ['remoteDevice', { userID: '2', device: 'microphone', open: false }],
        ['remoteDevice', { userID: '2', device: 'camera', open: false }],
        ['kickUserOutOfSeat', { userID: '2' }],
        ['kickOut', { userID: '3' }],
        ['acceptHostConnection', { fromHostLiveID: 'room_5' }],
        ['rejectHostConnection', { fromHostLiveID: 'room_5' }],
        ['exitHostConnection', {}],
      ] as const) {
        const answer = who.call(op, { liveID: 'room_1', ...args })
        // The operation's name is part of the compared value, so a failure shows which of the
        // seven it was. The answer must also carry a message that is not empty.
        expect([op, answer.code, typeof answer.message === 'string' && answer.message !== '']).toEqual([op, LiveKitCode.PermissionDenied, true])
      }
    }
    expect(JSON.stringify(s.hub.snapshot())).toBe(before)
    expect(guest.events('onLocalMicrophoneClosedByAdmin')).toEqual([])
  })

  // In each row 'room_1' is the one that asks, which lets the shared checks below look at the same
  // room whatever the reason of the refusal.
  it.each([
    ['its own room', (s: ReturnType<typeof setup>) => s.live().call('requestHostConnection', { liveID: 'room_1', targetLiveID: 'room_1' }), LiveKitCode.RoomNotExist],
    ['an ended room', (s: ReturnType<typeof setup>) => { const a = s.live(); s.live('5', 'room_5').call('endLive', { liveID: 'room_5' }); return a.call('requestHostConnection', { liveID: 'room_1', targetLiveID: 'room_5' }) }, LiveKitCode.RoomNotExist],
    ['a room already linked', (s: ReturnType<typeof setup>) => {
      const a = s.live()
      const [b, c] = [s.live('5', 'room_5'), s.live('6', 'room_6')]
      // Links 'room_5' with 'room_6' first, so the target is really connected and not just invited
      // when 'room_1' asks.
      b.call('requestHostConnection', { liveID: 'room_5', targetLiveID: 'room_6' })
      c.call('acceptHostConnection', { liveID: 'room_6', fromHostLiveID: 'room_5' })
      return a.call('requestHostConnection', { liveID: 'room_1', targetLiveID: 'room_5' })
    }, LiveKitCode.CoHostBusy],
  ])('refuses a link request to %s, and the inviting room stays free', (_n, ask, code) => {
    const s = setup()
    const answer = ask(s)
    expect(answer.code).toBe(code)
    expect(answer.message).toBeTruthy()
    expect(s.hub.hostLinkBetween('room_1', 'room_5')).toBeNull()
    // A refused request must not leave the asking room half linked, or it could not invite another
    // one.
    expect(s.hub.snapshot().find((r) => r.liveID === 'room_1')).toMatchObject({ linkedTo: null })
  })

  it('links two live rooms, lets an invitation lapse after 10 s and ends the link when a host leaves', () => {
    const s = setup()
    const [a, b] = [s.live('1', 'room_1'), s.live('5', 'room_5')]
    a.call('requestHostConnection', { liveID: 'room_1', targetLiveID: 'room_5' })
    expect(b.events('onCoHostRequestReceived')).toMatchObject([{ data: { inviter: { liveID: 'room_1', userID: '1' } } }])
    vi.advanceTimersByTime(hubTimings.coHostRequestMs)
    // Both hosts hear of the lapse, once each: the one who invited and the one who did not answer.
    expect([a.events('onCoHostRequestTimeout').length, b.events('onCoHostRequestTimeout').length]).toEqual([1, 1])
    expect(b.call('acceptHostConnection', { liveID: 'room_5', fromHostLiveID: 'room_1' }).code).toBe(LiveKitCode.InvalidParameter)

    // The same invitation is sent again after the lapse and can now be accepted, so a lapsed one
    // does not block the pair.
    a.call('requestHostConnection', { liveID: 'room_1', targetLiveID: 'room_5' })
    expect(b.call('acceptHostConnection', { liveID: 'room_5', fromHostLiveID: 'room_1' }).code).toBe(0)
    expect(a.events('onCoHostRequestAccepted')).toHaveLength(1)
    expect(a.lastState()).toMatchObject({ coHostStatus: 'CONNECTED', coHostConnected: [{ userID: '5' }] })
    // No time passes after this. The link ends as soon as the host's connection closes and does
    // not wait for the 30 seconds after which her room would end.
    b.conn.close()
    expect(a.lastState()).toMatchObject({ coHostStatus: 'DISCONNECTED', coHostConnected: [] })
    expect(a.events('onCoHostUserLeft')).toHaveLength(1)
  })

  it('announces only a charged gift, with addresses absolute to each receiver\'s own connection', () => {
    const s = setup()
    const host = s.live()
    // The two viewers arrive from different origins, so the same gift has to reach each of them
    // with another address.
    const [rich, poor] = [s.client('2', { origin: 'http://evil.example' }), s.client('3')]
    rich.call('joinLive', { liveID: 'room_1' })
    poor.call('joinLive', { liveID: 'room_1' })
    // 10 coins less one rose at 5 leaves 5, and the sender gets that balance in the answer.
    expect(rich.call('sendGift', { liveID: 'room_1', giftID: '1', count: 1 })).toMatchObject({ code: 0, data: { coin: 5 } })
    expect(poor.call('sendGift', { liveID: 'room_1', giftID: '1', count: 1 }).code).toBe(LiveKitCode.NotEnoughCoins)
    // The refused gift of user 3 is absent here, and the host below has just one `onReceiveGift`,
    // with user 2 as its sender.
    expect(s.charges).toEqual(['2->1:1x1'])
    expect(host.events('onReceiveGift')).toMatchObject([{ data: { sender: { userID: '2' }, gift: { iconURL: 'http://10.0.0.5:8080/static/rose.png' } } }])
    // The sender receives the announcement too, with the address built from the sender's own
    // origin and not the host's.
    expect(rich.events('onReceiveGift')).toMatchObject([{ data: { gift: { iconURL: 'http://evil.example/static/rose.png' } } }])
    const gifts = poor.call('refreshUsableGifts').data as { usableGifts: Array<{ giftList: Array<{ resourceURL: string }> }> }
    expect(gifts.usableGifts[0]?.giftList[0]?.resourceURL).toBe('http://10.0.0.5:8080/static/rose.svga')
  })

  it('sends a charged gift as a member for development, and tells a user of network figures', () => {
    const s = setup()
    const host = s.live()
    const v = s.client('2')
    v.call('joinLive', { liveID: 'room_1' })
    // User 9 is not in the room, so nothing can be sent in that name. User 2 has joined and the
    // gift is announced as if sent from a client.
    expect(s.hub.sendGiftAs('room_1', '9', '1', 1).code).toBe(LiveKitCode.RoomNotExist)
    expect(s.hub.sendGiftAs('room_1', '2', '1', 1).code).toBe(0)
    expect(host.events('onReceiveGift')).toHaveLength(1)
    // The answer is 1 for a user with one connection, and the figures arrive there unchanged as
    // the latest frame.
    expect(s.hub.setNetwork('2', { delay: 80, downLoss: 1, upLoss: 2 })).toBe(1)
    expect(v.got.at(-1)).toEqual({ op: 'network', info: { delay: 80, downLoss: 1, upLoss: 2 } })
  })

  it('admits viewers up to the setting', () => {
    const s = setup({ maxViewers: 1 })
    s.live()
    // The limit counts viewers, not the owner: with a setting of 1 the host is in the room and one
    // viewer still fits.
    expect(s.client('2').call('joinLive', { liveID: 'room_1' }).code).toBe(0)
    expect(s.client('3').call('joinLive', { liveID: 'room_1' })).toMatchObject({ code: LiveKitCode.RoomUserFull, message: 'room is full' })
  })

  it('posts a system message only into a running room, its addresses absolute to each receiver, history too', () => {
    const s = setup()
    const host = s.live()
    const other = s.client('2', { origin: 'https://other.example' })
    other.call('joinLive', { liveID: 'room_1' })
    expect(s.hub.postSystemMessage('room_1', 'gift', { swf: '/a.svga', gifticon: '/a.png', giftname: '/x' })).toBe(true)
    // A room that does not run gives false and not an error, so a caller can tell that nobody was
    // reached.
    expect(s.hub.postSystemMessage('gone', 'gift')).toBe(false)
    // Addresses are completed by field, not by look: `swf` and `gifticon` become absolute, while
    // the gift name '/x' stays as it is although it also starts with a slash.
    expect(host.got.find((f) => f.op === 'barrage')).toMatchObject({ message: { kind: 'system', textContent: 'gift', extensionInfo: { swf: 'http://10.0.0.5:8080/a.svga', gifticon: 'http://10.0.0.5:8080/a.png', giftname: '/x' } } })
    expect(other.got.find((f) => f.op === 'barrage')).toMatchObject({ message: { extensionInfo: { swf: 'https://other.example/a.svga' } } })
    const late = s.client('3', { origin: 'https://late.example' })
    // The newcomer reads the message from the history, with an address of the newcomer's own
    // origin. The history therefore may not keep the form that was sent to an earlier receiver.
    expect(late.call('joinLive', { liveID: 'room_1' }).data).toMatchObject({ messages: [{ extensionInfo: { swf: 'https://late.example/a.svga' } }] })
  })
})

/** A media unit that answers every offer and records what the hub asked of it. */
function fakeMedia({ full = false } = {}) {
  const asked: string[] = []
  // Does nothing until the hub registers through `onEvent`; from then on `gone` reaches the hub as
  // a report of the unit.
  let listener: (e: MediaEvent) => void = () => {}
  // One counter for all streams of the unit, so the second publication is number 2 whichever room
  // it is in.
  let generation = 0
  const unit: MediaUnit = {
    publish: async (k) => { asked.push(`publish ${k.roomID}/${k.userID}`); return { ok: true, sdp: 'v=0 answer', generation: ++generation } },
    subscribe: async (v, k) => {
      // The watching member stands left of the arrow and the publisher right, each as room/user.
      // For linked rooms the two rooms differ.
      asked.push(`subscribe ${v.roomID}/${v.userID} <- ${k.roomID}/${k.userID}`)
      return full ? { ok: false, reason: 'full', message: 'this room has reached its limit of 1 viewers' } : { ok: true, sdp: 'v=0 answer' }
    },
    // '*' stands for a call without a user, which is for the whole room. The third argument, when
    // given, narrows what is dropped and is added at the end.
    leave: (roomID, userID, only) => { asked.push(`leave ${roomID}/${userID ?? '*'}${only ? ` ${only}` : ''}`) },
    requestKeyframe: () => {},
    onEvent: (l) => { listener = l },
    figures: async () => ({ publishers: 0, subscriptions: 0, cpuMicros: 0, forwarded: 0 }),
    close: async () => {},
  }
  return { unit, asked, gone: (roomID: string, userID: string, gen: number) => listener({ type: 'publisherGone', stream: { roomID, userID }, generation: gen }) }
}
/**
 * Writes each stream as room/user#generation, so 'room_1/1#2' is the second publication, by user 1
 * in 'room_1'. The result is undefined when there is no state or no list in it, which differs from
 * an empty list.
 */
const streamsOf = (state: Record<string, unknown> | undefined) => (state?.streams as Array<{ liveID: string; userID: string; generation: number }> | undefined)?.map((e) => `${e.liveID}/${e.userID}#${e.generation}`)

describe('live-room hub: the media path', () => {
  it('lets only seated users publish, offers their streams to the room and a linked room, and lets members watch them', async () => {
    const media = fakeMedia()
    const s = setup({ media: media.unit })
    const host = s.live()
    const other = s.live('5', 'room_5')
    const v = s.client('2')
    v.call('joinLive', { liveID: 'room_1' })
    // Being a member is not enough to publish; that takes a seat. The next line gets the same code
    // for another reason: user 1 has the seat but has not published yet, so there is no stream to
    // watch.
    expect((await v.callLater('publishMedia', { liveID: 'room_1', sdp: 'v=0' })).code).toBe(LiveKitCode.NotOnSeat)
    expect((await v.callLater('subscribeMedia', { liveID: 'room_1', userID: '1', sdp: 'v=0' })).code).toBe(LiveKitCode.NotOnSeat)

    expect(await host.callLater('publishMedia', { liveID: 'room_1', sdp: 'v=0' })).toMatchObject({ code: 0, data: { sdp: 'v=0 answer' } })
    expect(streamsOf(v.lastState())).toEqual(['room_1/1#1'])
    expect((await v.callLater('subscribeMedia', { liveID: 'room_1', userID: '1', sdp: 'v=0' })).code).toBe(0)
    // Not a member of the room: nothing to watch there.
    expect((await s.client('3').callLater('subscribeMedia', { liveID: 'room_1', userID: '1', sdp: 'v=0' })).code).toBe(LiveKitCode.RoomNotExist)

    // Linked rooms: each room's viewers watch the other host too, through their own room.
    await other.callLater('publishMedia', { liveID: 'room_5', sdp: 'v=0' })
    host.call('requestHostConnection', { liveID: 'room_1', targetLiveID: 'room_5' })
    other.call('acceptHostConnection', { liveID: 'room_5', fromHostLiveID: 'room_1' })
    // Number 2 belongs to the host of 'room_5', who published second. The viewer of 'room_1' sees
    // the stream through the link, without joining 'room_5'.
    expect(streamsOf(v.lastState())).toEqual(['room_1/1#1', 'room_5/5#2'])
    // The viewer names the own room and the other host's user id. The hub has to find the room
    // that stream comes from, which shows in the unit's record as 'room_5/5'.
    expect((await v.callLater('subscribeMedia', { liveID: 'room_1', userID: '5', sdp: 'v=0' })).code).toBe(0)
    // Just the two accepted requests reached the unit. The refused ones, before the host published
    // and from a user outside the room, were stopped in the hub.
    expect(media.asked.filter((a) => a.startsWith('subscribe'))).toEqual(['subscribe room_1/2 <- room_1/1', 'subscribe room_1/2 <- room_5/5'])
  })

  it('drops a stream the unit reports gone, unless it is an older generation, and frees what leavers held', async () => {
    const media = fakeMedia()
    const s = setup({ media: media.unit })
    const host = s.live()
    const v = s.client('2')
    v.call('joinLive', { liveID: 'room_1' })
    await host.callLater('publishMedia', { liveID: 'room_1', sdp: 'v=0' })
    // Publishing again replaces the first stream, so generation 2 is now the one on offer.
    await host.callLater('publishMedia', { liveID: 'room_1', sdp: 'v=0' })
    // A late report about the replaced stream. Without comparing generations the hub would take
    // down the new stream, which is still running.
    media.gone('room_1', '1', 1)
    expect(streamsOf(v.lastState())).toEqual(['room_1/1#2'])
    media.gone('room_1', '1', 2)
    expect(streamsOf(v.lastState())).toEqual([])

    v.conn.close()
    host.call('endLive', { liveID: 'room_1' })
    // The viewer's departure frees one user, the end of the room frees everything in it at once.
    expect(media.asked.filter((a) => a.startsWith('leave'))).toEqual(['leave room_1/2', 'leave room_1/*'])
  })

  it('keeps a guest watching after she leaves her seat, and drops her stream when the answer comes after she left', async () => {
    const media = fakeMedia()
    const s = setup({ media: media.unit })
    const host = s.live()
    const g = s.client('2')
    g.call('joinLive', { liveID: 'room_1' })
    g.call('applyForSeat', { liveID: 'room_1' })
    host.call('acceptApplication', { liveID: 'room_1', userID: '2' })
    await g.callLater('publishMedia', { liveID: 'room_1', sdp: 'v=0' })
    expect(streamsOf(host.lastState())).toEqual(['room_1/2#1'])
    // Gives up the seat but not the room. The unit is told to drop the 'publication' alone; a
    // leave without that word would cover what she watches as well.
    g.call('disconnect', { liveID: 'room_1' })
    expect(streamsOf(host.lastState())).toEqual([])
    expect(media.asked).toContain('leave room_1/2 publication')

    // The seat is gone by the time the unit answers: the stream is never offered.
    g.call('applyForSeat', { liveID: 'room_1' })
    host.call('acceptApplication', { liveID: 'room_1', userID: '2' })
    // Not awaited: the frame is received at once, but the promise with the answer has not been
    // handled yet. That leaves room for the owner to take the seat away in between.
    const pending = g.callLater('publishMedia', { liveID: 'room_1', sdp: 'v=0' })
    host.call('kickUserOutOfSeat', { liveID: 'room_1', userID: '2' })
    // The seat has to be checked again after the unit's answer. The offer was allowed when it came
    // in, yet it ends as `NotOnSeat` and no stream appears in the room.
    expect((await pending).code).toBe(LiveKitCode.NotOnSeat)
    expect(streamsOf(host.lastState())).toEqual([])
  })

  it('passes the unit\'s refusal of a full room on with its message', async () => {
    const s = setup({ media: fakeMedia({ full: true }).unit })
    const host = s.live()
    await host.callLater('publishMedia', { liveID: 'room_1', sdp: 'v=0' })
    const v = s.client('2')
    v.call('joinLive', { liveID: 'room_1' })
    // The unit's 'full' becomes the hub's own code, while the text stays the unit's, since that
    // names the limit which was reached.
    expect(await v.callLater('subscribeMedia', { liveID: 'room_1', userID: '1', sdp: 'v=0' })).toMatchObject({ code: LiveKitCode.RoomUserFull, message: expect.stringContaining('limit') })
  })
})

describe('rooms the backend opens', () => {
  // The id has to be reserved for user 1 before this is used; both tests do that first. Eight
  // seats replace the nine a room gets from `createLive` without a count.
  const start = { liveID: 'live_b1', ownerID: '1', name: 'from backend', coverURL: '', isPublic: true, templateID: 600, maxSeats: 8 }

  it('runs the room in its owner\'s name with her seat waiting, and ends it when she does not come', () => {
    const s = setup()
    s.records.reserve('live_b1', '1', 0)
    const lister = s.client('3')
    expect(s.hub.openRoom(start)).toMatchObject({ liveID: 'live_b1', liveOwner: { userID: '1' }, maxSeatCount: 8 })
    // The owner has no connection yet, but the first seat is already held in her name, so the
    // other seven are the free ones.
    expect(s.hub.snapshot()).toMatchObject([{ liveID: 'live_b1', ownerPresent: false, seats: ['1', ...Array(7).fill(null)] }])
    expect(lister.call('fetchLiveList', { cursor: '', count: 20 }).data).toMatchObject({ liveList: [{ liveID: 'live_b1' }] })
    // Another user's seat view may not take the room as its owner; joining as a viewer stays open to her.
    expect(s.client('2').call('joinLive', { liveID: 'live_b1', asOwner: true }).code).toBe(LiveKitCode.PermissionDenied)
    // The wait for the owner starts with the opening of the room, although she was never there to
    // leave it.
    vi.advanceTimersByTime(hubTimings.ownerAbsenceMs)
    expect(s.hub.isLive('live_b1')).toBe(false)
    // The end is also written to the room's record and not just dropped from the running rooms.
    expect(s.records.get('live_b1')?.status).toBe('ended')
  })

  it('keeps running once the owner takes her seat, and refuses an id that is not hers or already runs', () => {
    const s = setup()
    s.records.reserve('live_b1', '1', 0)
    s.records.reserve('live_b2', '9', 0)
    s.hub.openRoom(start)
    // Three refusals, each answered with undefined: the room already runs, the id is reserved for
    // user 9, and the id holds a '/'.
    expect(s.hub.openRoom(start)).toBeUndefined()
    expect(s.hub.openRoom({ ...start, liveID: 'live_b2' })).toBeUndefined()
    expect(s.hub.openRoom({ ...start, liveID: 'a/b' })).toBeUndefined()
    // She comes in the last millisecond before the limit. The full wait that follows would end the
    // room if her arrival had not stopped the countdown.
    vi.advanceTimersByTime(hubTimings.ownerAbsenceMs - 1)
    expect(s.client('1').call('joinLive', { liveID: 'live_b1', asOwner: true }).code).toBe(0)
    vi.advanceTimersByTime(hubTimings.ownerAbsenceMs)
    expect(s.hub.snapshot()).toMatchObject([{ liveID: 'live_b1', ownerPresent: true }])
  })
})
