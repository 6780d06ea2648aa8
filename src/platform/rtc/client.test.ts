/*
 * Drives the real-time service through a fake socket and fake browser objects, with no network or
 * device. A test enters a room, opens the socket, pushes server frames by hand and compares the
 * events collected in `seen`. After entering, a test must let a microtask pass before it looks at
 * the results, because the service reports and sends asynchronously.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTrtcCloud, type RtcEnvironment } from './client'
import { TRTCAppSceneVideoCall, TRTCErrorCode } from './types'

/**
 * Stands in for the browser's WebSocket: it starts connecting (`readyState` 0), and the test
 * decides when it opens and what arrives.
 */
class FakeSocket {
  readyState = 0
  sent: Array<Record<string, unknown>> = []
  onopen: (() => void) | null = null
  onmessage: ((e: { data: string }) => void) | null = null
  onclose: (() => void) | null = null
  onerror: (() => void) | null = null
  addEventListener() { /* the client uses the handler slots */ }
  /**
   * Frames are parsed back, so tests compare objects and don't depend on the order of JSON keys.
   */
  send(text: string) { this.sent.push(JSON.parse(text) as Record<string, unknown>) }
  /**
   * `readyState` must be 1 before `onopen` runs, since the client sends nothing on a socket in
   * another state.
   */
  open() { this.readyState = 1; this.onopen?.() }
  /**
   * A string goes through as it is, which lets a test push text that is not JSON.
   */
  push(frame: unknown) { this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) }) }
}

/**
 * Covers the calls of the offering side: adding transceivers, then creating and setting the offer.
 */
function fakePeer(): RTCPeerConnection {
  const sender = { replaceTrack: vi.fn(() => Promise.resolve()) }
  return {
    addTransceiver: () => ({ sender }),
    createOffer: () => Promise.resolve({ type: 'offer', sdp: 'o' }),
    setLocalDescription: () => Promise.resolve(),
    localDescription: { toJSON: () => ({ type: 'offer', sdp: 'o' }) },
    close: vi.fn(),
  } as unknown as RTCPeerConnection
}

/**
 * Each call builds a fresh service with its own socket, so no room or handler carries over between
 * tests.
 */
function setup() {
  const socket = new FakeSocket()
  const track = { kind: 'video', stop: vi.fn() } as unknown as MediaStreamTrack
  const env: RtcEnvironment = {
    signallingUrl: () => 'ws://test/ws/rtc',
    openSocket: () => socket as unknown as WebSocket,
    createPeerConnection: fakePeer,
    getUserMedia: () => Promise.resolve({ getVideoTracks: () => [track], getAudioTracks: () => [track], getTracks: () => [track] } as unknown as MediaStream),
    createStream: () => ({}) as MediaStream,
    createAudioElement: () => ({ play: () => Promise.resolve() }) as unknown as HTMLAudioElement,
  }
  const cloud = createTrtcCloud(env)
  const seen: Array<[string, ...unknown[]]> = []
  // Only these five events reach `seen`; audio events, for instance, leave no trace in the
  // expected lists.
  for (const e of ['onEnterRoom', 'onError', 'onRemoteUserEnterRoom', 'onRemoteUserLeaveRoom', 'onUserVideoAvailable'] as const) {
    cloud.on(e, (...args: unknown[]) => seen.push([e, ...args]))
  }
  return { cloud, socket, seen }
}
const params = { sdkAppId: 1400, userId: '10001', roomId: 42, userSig: 'sig' }

describe('real-time service', () => {
  it('enters through the signalling socket and reports a refusal as an error', async () => {
    const { cloud, socket, seen } = setup()
    cloud.enterRoom(params, TRTCAppSceneVideoCall)
    socket.open()
    // The `enter` frame is sent in a promise callback after the socket opens; this wait lets it
    // run first.
    await Promise.resolve()
    expect(socket.sent[0]).toEqual({ op: 'enter', ...params })
    socket.push({ op: 'enter-result', result: TRTCErrorCode.EnterBadSig, msg: 'user signature not valid' })
    // A refusal gives two events in this order, both with the code -2.
    expect(seen).toEqual([['onEnterRoom', -2], ['onError', { errCode: -2, errMsg: 'user signature not valid' }]])
  })

  it.each([
    ['room 0', { ...params, roomId: 0 }],
    ['no signature', { ...params, userSig: '' }],
    ['no user id', { ...params, userId: '' }],
  ])('refuses to enter with %s', async (_name, bad) => {
    const { cloud, socket, seen } = setup()
    cloud.enterRoom(bad, TRTCAppSceneVideoCall)
    // The refusal is emitted from a microtask, not during `enterRoom` itself.
    await Promise.resolve()
    expect(socket.sent).toEqual([])
    expect(seen[0]).toEqual(['onEnterRoom', TRTCErrorCode.EnterBadParams])
  })

  it('reports the other party entering and leaving, and ignores unreadable frames and strangers', async () => {
    const { cloud, socket, seen } = setup()
    cloud.enterRoom(params, TRTCAppSceneVideoCall)
    socket.open()
    await Promise.resolve()
    // Any positive result means entered. Without this frame the room stays `entering` and the
    // `peer-enter` below would be ignored.
    socket.push({ op: 'enter-result', result: 5, members: [] })
    socket.push('not json')
    socket.push({ op: 'peer-enter', userId: '10002' })
    // 99999 is not the party in the room, so this frame must leave no event; the next one matches
    // 10002 and passes its reason 1 on.
    socket.push({ op: 'peer-leave', userId: '99999', reason: 0 })
    socket.push({ op: 'peer-leave', userId: '10002', reason: 1 })
    expect(seen).toEqual([['onEnterRoom', 5], ['onRemoteUserEnterRoom', '10002'], ['onRemoteUserLeaveRoom', '10002', 1]])
  })

  it('never reports video for a party that sends none', async () => {
    const { cloud, socket, seen } = setup()
    cloud.enterRoom(params, TRTCAppSceneVideoCall)
    socket.open()
    await Promise.resolve()
    socket.push({ op: 'enter-result', result: 5, members: [{ userId: '10002', video: false, audio: true }] })
    // Video stays unavailable before and after this frame, and an unchanged state is not reported.
    socket.push({ op: 'media', userId: '10002', video: false, audio: true })
    expect(seen.map((s) => s[0])).not.toContain('onUserVideoAvailable')
  })

  it.each([
    ['a preview without a view id', (c: ReturnType<typeof setup>['cloud']) => c.startLocalPreview(true, '')],
    ['muting the audio of nobody', (c: ReturnType<typeof setup>['cloud']) => c.muteRemoteAudio('', true)],
    ['beauty level 10', (c: ReturnType<typeof setup>['cloud']) => c.setBeautyLevel(10)],
    ['beauty level 2.5', (c: ReturnType<typeof setup>['cloud']) => c.setBeautyLevel(2.5)],
    ['an unknown beauty style', (c: ReturnType<typeof setup>['cloud']) => c.setBeautyStyle(7)],
  ])('refuses %s', (_name, act) => {
    // `toBe(false)` also fails for `undefined`, so a refusal has to be answered explicitly.
    expect(act(setup().cloud)).toBe(false)
  })
})
