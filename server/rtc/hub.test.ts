/*
 * Tests the signalling hub without sockets or a database: frames go in through `receive`, and what
 * the hub sends is collected per party. `setup` builds a new hub with a simple credential rule,
 * and `party` gives each test a connection with its own list of received frames. The cases cover
 * entry, relaying, departure, re-entry and the separation of calls that share a room number.
 */
import { describe, expect, it } from 'vitest'
import { createRtcHub, EnterError, LeaveReason } from './hub'

/**
 * Both lists are shared by the tests and emptied by `setup`, so a test must call it before it
 * counts entries.
 */
const logs: string[] = []
const departures: string[] = []
/** A credential "sig-<user>-<call>" admits its user to its call's rooms. */
function setup() {
  logs.length = 0
  departures.length = 0
  // Returns the call number on success and null on refusal. "sig-2-5" from user "2" gives 5; the
  // same text from user "3" gives null, because the name inside must match.
  const admit = (app: number, user: string, sig: string) => {
    const m = /^sig-(\w+)-(\d+)$/.exec(sig)
    return app === 1400 && m?.[1] === user ? Number(m[2]) : null
  }
  const hub = createRtcHub({ admit, left: (call, user) => departures.push(`${call}:${user}`), log: (m) => logs.push(m) })
  const party = (userId: string) => {
    const got: Array<Record<string, unknown>> = []
    const conn = hub.connect({ send: (t) => got.push(JSON.parse(t) as Record<string, unknown>) })
    // Passing undefined for `sig` selects the genuine credential for call 5. The table below
    // relies on this, so that its bad room numbers are the only reason for refusal.
    const enter = (roomId: unknown = 7, sig = `sig-${userId}-5`) => conn.receive(JSON.stringify({ op: 'enter', sdkAppId: 1400, userId, roomId, userSig: sig }))
    return { conn, got, enter, last: () => got[got.length - 1] }
  }
  return { hub, party }
}

describe('rtc signalling hub', () => {
  it.each([
    ['a forged signature', 7, 'forged', EnterError.BadSig],
    ['room number 0', 0, undefined, EnterError.BadParams],
    ['a room number that is not a number', 'abc', undefined, EnterError.BadParams],
  ])('refuses to enter with %s', (_name, roomId, sig, result) => {
    const { party, hub } = setup()
    const a = party('1')
    a.enter(roomId, sig)
    expect(a.last()).toMatchObject({ op: 'enter-result', result })
    expect(hub.roomSize(1400, 7, 5)).toBe(0)
  })

  it('lets two parties meet, relays their signals and refuses a third', () => {
    const { party } = setup()
    const [a, b, c] = [party('1'), party('2'), party('3')]
    a.enter()
    expect(a.last()).toMatchObject({ op: 'enter-result', members: [] })
    b.enter()
    expect(b.last()).toMatchObject({ members: [{ userId: '1' }] })
    expect(a.last()).toEqual({ op: 'peer-enter', userId: '2' })
    // The third party's credential for call 5 is genuine, so it is the limit of two that refuses
    // it.
    c.enter()
    expect(c.last()).toMatchObject({ result: EnterError.RoomFull })
    b.conn.receive(JSON.stringify({ op: 'signal', roomId: 7, to: '1', data: { sdp: 'offer' } }))
    expect(a.last()).toEqual({ op: 'signal', from: '2', data: { sdp: 'offer' } })
    b.conn.receive(JSON.stringify({ op: 'media', video: true, audio: true }))
    expect(a.last()).toEqual({ op: 'media', userId: '2', video: true, audio: true })
  })

  it('ignores frames that are not JSON, name another room or come from outside a room', () => {
    const { party } = setup()
    const [a, b, outsider] = [party('1'), party('2'), party('3')]
    a.enter()
    b.enter()
    const before = a.got.length
    // Four bad frames: broken JSON, an array instead of an object, room 8 while the sender is in
    // room 7, and a receiver who is not there. The outsider's frame below makes the fifth log
    // entry.
    for (const text of ['not json', '[1,2]', JSON.stringify({ op: 'signal', roomId: 8, to: '1', data: {} }), JSON.stringify({ op: 'signal', roomId: 7, to: '9', data: {} })]) b.conn.receive(text)
    outsider.conn.receive(JSON.stringify({ op: 'signal', roomId: 7, to: '1', data: {} }))
    expect(a.got.length).toBe(before)
    expect(logs.length).toBe(5)
    // The same connection still works after its bad frames: they are dropped, and the sender keeps
    // its place.
    b.conn.receive(JSON.stringify({ op: 'signal', roomId: 7, to: '1', data: { ok: 1 } }))
    expect(a.last()).toMatchObject({ op: 'signal', from: '2' })
  })

  it.each([
    ['leaves', (p: { conn: { receive(t: string): void } }) => p.conn.receive('{"op":"leave"}'), LeaveReason.Left],
    ['loses its connection', (p: { conn: { close(): void } }) => p.conn.close(), LeaveReason.Lost],
  ])('tells the other party when a party %s', (_name, act, reason) => {
    const { party, hub } = setup()
    const [a, b] = [party('1'), party('2')]
    a.enter()
    b.enter()
    act(b)
    expect(a.last()).toEqual({ op: 'peer-leave', userId: '2', reason })
    expect(hub.roomSize(1400, 7, 5)).toBe(1)
    // The entry reads call 5, user 2: the callback gets the call from the credential, not room
    // number 7.
    expect(departures).toEqual(['5:2'])
    expect([hub.isIn(5, '1'), hub.isIn(5, '2')]).toEqual([true, false])
  })

  it('replaces the older connection of a party that enters again', () => {
    const { party, hub } = setup()
    const [a, b1, b2] = [party('1'), party('2'), party('2')]
    a.enter()
    b1.enter()
    b2.enter()
    expect(b1.last()).toEqual({ op: 'evicted' })
    expect(b2.last()).toMatchObject({ op: 'enter-result', members: [{ userId: '1' }] })
    // The waiting party sees the replacement as a leave followed by an enter, so it can start
    // afresh with the new connection.
    expect(a.got.map((f) => f.op)).toEqual(['enter-result', 'peer-enter', 'peer-leave', 'peer-enter'])
    // A replaced connection is not reported as a departure. The server uses that callback to end a
    // ring whose caller left, so a mere reconnect must not trigger it.
    expect(departures).toEqual([])
    expect(hub.isIn(5, '2')).toBe(true)
  })

  it('keeps the room of one call closed to everybody else, whatever room number they give', () => {
    const { party, hub } = setup()
    const [a, b, stranger, otherCall] = [party('1'), party('2'), party('3'), party('3')]
    a.enter()
    // Without a credential of call 5 nobody fills the room or learns who waits in it.
    stranger.enter(7, 'sig-1-5')
    expect(stranger.last()).toEqual({ op: 'enter-result', result: EnterError.BadSig, msg: 'user signature not valid' })
    // A credential of another call that drew the same number opens a room of its own.
    otherCall.enter(7, 'sig-3-6')
    expect(otherCall.last()).toMatchObject({ op: 'enter-result', members: [] })
    expect(a.got.map((f) => f.op)).toEqual(['enter-result'])
    b.enter()
    expect(b.last()).toMatchObject({ op: 'enter-result', members: [{ userId: '1' }] })
    // Room number 7 exists twice at once, with two members under call 5 and one under call 6.
    expect([hub.roomSize(1400, 7, 5), hub.roomSize(1400, 7, 6)]).toEqual([2, 1])
  })
})
