import { describe, expect, it } from 'vitest'
import { createRtcHub, EnterError, LeaveReason } from './hub'

const logs: string[] = []
function setup() {
  logs.length = 0
  const hub = createRtcHub({ verify: (app, user, sig) => app === 1400 && sig === `sig-${user}`, log: (m) => logs.push(m) })
  const party = (userId: string) => {
    const got: Array<Record<string, unknown>> = []
    const conn = hub.connect({ send: (t) => got.push(JSON.parse(t) as Record<string, unknown>) })
    const enter = (roomId: unknown = 7, sig = `sig-${userId}`) => conn.receive(JSON.stringify({ op: 'enter', sdkAppId: 1400, userId, roomId, userSig: sig }))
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
    expect(hub.roomSize(1400, 7)).toBe(0)
  })

  it('lets two parties meet, relays their signals and refuses a third', () => {
    const { party } = setup()
    const [a, b, c] = [party('1'), party('2'), party('3')]
    a.enter()
    expect(a.last()).toMatchObject({ op: 'enter-result', members: [] })
    b.enter()
    expect(b.last()).toMatchObject({ members: [{ userId: '1' }] })
    expect(a.last()).toEqual({ op: 'peer-enter', userId: '2' })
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
    for (const text of ['not json', '[1,2]', JSON.stringify({ op: 'signal', roomId: 8, to: '1', data: {} }), JSON.stringify({ op: 'signal', roomId: 7, to: '9', data: {} })]) b.conn.receive(text)
    outsider.conn.receive(JSON.stringify({ op: 'signal', roomId: 7, to: '1', data: {} }))
    expect(a.got.length).toBe(before)
    expect(logs.length).toBe(5)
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
    expect(hub.roomSize(1400, 7)).toBe(1)
  })

  it('replaces the older connection of a party that enters again', () => {
    const { party } = setup()
    const [a, b1, b2] = [party('1'), party('2'), party('2')]
    a.enter()
    b1.enter()
    b2.enter()
    expect(b1.last()).toEqual({ op: 'evicted' })
    expect(b2.last()).toMatchObject({ op: 'enter-result', members: [{ userId: '1' }] })
    expect(a.got.map((f) => f.op)).toEqual(['enter-result', 'peer-enter', 'peer-leave', 'peer-enter'])
  })
})
