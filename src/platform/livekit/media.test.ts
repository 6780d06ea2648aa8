/*
 * Drives the kit's media path through a fake server and fake peer connections, with no network or
 * real camera. Each test sets canned answers, pushes room states, flushes pending promises, and
 * then inspects the peers made and the requests sent. The cases cover watching a publisher,
 * refusals, publishing from a seat, and the mute picture, including two pictures that overlap
 * while decoding. The peer list and the clock are shared, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerTempFile } from '@/platform/framework/files'
import type { MediaStreamEntry, RoomState } from '@/wire/livekit'
import { createFakeLiveKit } from './fake'

/** Just enough of a browser connection: it records its transceivers, descriptions and whether it was closed. */
class FakePeer {
  /**
   * Holds peers in order of creation, so a test can address the first connection as made[0] and
   * its replacement as made[1].
   */
  static made: FakePeer[] = []
  transceivers: Array<{ kind: string; direction: string; sender: { track: unknown; replaceTrack(t: unknown): Promise<void> }; receiver: { track: { kind: string } } }> = []
  connectionState = 'new'
  /**
   * Already complete, so completeOffer skips its wait for candidates, which would otherwise hang
   * on a clock that flush does not move.
   */
  iceGatheringState = 'complete'
  localDescription: { sdp: string } | null = null
  remote: { sdp?: string } | null = null
  closed = false
  constructor() { FakePeer.made.push(this) }
  addTransceiver(trackOrKind: string | { kind: string }, init: { direction: string }) {
    const kind = typeof trackOrKind === 'string' ? trackOrKind : trackOrKind.kind
    const t = {
      kind, direction: init.direction, receiver: { track: { kind } },
      sender: { track: typeof trackOrKind === 'string' ? null : trackOrKind as unknown, async replaceTrack(track: unknown) { t.sender.track = track } },
    }
    this.transceivers.push(t)
    return t
  }
  /**
   * The peer's index goes into the offer, so an assertion can tell which connection sent it: the
   * first one gives 'v=0 offer 0'.
   */
  async createOffer() { return { type: 'offer', sdp: `v=0 offer ${FakePeer.made.indexOf(this)}` } }
  async setLocalDescription(d: { sdp: string }) { this.localDescription = d }
  async setRemoteDescription(d: { sdp?: string }) { this.remote = d }
  /**
   * Drops its listeners, so the kit's reconnect on a failed or disconnected peer stays out of
   * these tests.
   */
  addEventListener() {}
  async getStats() { return new Map() }
  close() { this.closed = true }
}

/**
 * Advancing by zero lets pending promise steps and timers already due run, while the 1500 ms and
 * 3000 ms waits stay where they are.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
/**
 * Builds a whole room state from what matters here: the offered streams and the seated users. Seat
 * numbers follow list order, so ['1', '7'] puts '7' at index 1.
 */
const state = (liveID: string, streams: MediaStreamEntry[], seated: string[] = []): { op: 'state'; state: RoomState } => ({
  op: 'state',
  state: {
    liveID, audienceList: [], audienceCount: 0, applicants: [], connected: [], coHostStatus: 'DISCONNECTED', coHostConnected: [], invitees: [], isMessageDisable: false,
    seatList: seated.map((userID, index) => ({ index, isLocked: false, userInfo: { userID, userName: userID, avatarURL: '', liveID, microphoneStatus: 'ON', cameraStatus: 'ON' } })),
    streams,
  },
})

/**
 * Sets the answers before logging in, so the login and later media requests find one. The tests
 * then rely on '7' being the own user.
 */
async function setup() {
  const fake = createFakeLiveKit({ peerConnection: () => new FakePeer() as unknown as RTCPeerConnection })
  fake.answer('login', { code: 0, message: '', data: { userInfo: { userID: '7', userName: 'me', avatarURL: '' } } })
  fake.answer('subscribeMedia', { code: 0, message: '', data: { sdp: 'v=0 answer' } })
  fake.answer('publishMedia', { code: 0, message: '', data: { sdp: 'v=0 answer' } })
  fake.kit.LoginStore.login({ sdkAppID: 1, userID: '7', userSig: 's' })
  await flush()
  return fake
}
const sentOps = (fake: Awaited<ReturnType<typeof setup>>, op: string) => fake.sent.filter((f) => f.op === op)

beforeEach(() => {
  // Comes before setup creates the kit, so timers started by the kit land on the fake clock.
  vi.useFakeTimers()
  FakePeer.made = []
  // Watching ends by constructing a MediaStream; if that threw, the view would be closed and its
  // stream would stay null.
  vi.stubGlobal('MediaStream', class { constructor(public tracks: unknown[]) {} })
})
afterEach(() => { vi.useRealTimers(); vi.unstubAllGlobals() })

describe('kit media path', () => {
  it('receives a stream while a view shows it, again for a new generation, and lets it go when it ends or the view goes', async () => {
    const fake = await setup()
    // The stream is offered before the view exists, so the view must subscribe on creation,
    // without waiting for a change.
    fake.push(state('r1', [{ liveID: 'r1', userID: '1', generation: 1 }]))
    const view = fake.kit.media.view('r1', '1')
    await flush()
    expect(FakePeer.made[0].transceivers.map((t) => `${t.kind}:${t.direction}`)).toEqual(['video:recvonly', 'audio:recvonly'])
    expect(sentOps(fake, 'subscribeMedia')).toMatchObject([{ liveID: 'r1', userID: '1', sdp: 'v=0 offer 0' }])
    expect(FakePeer.made[0].remote).toMatchObject({ sdp: 'v=0 answer' })
    expect(view.stream.value).not.toBeNull()

    // A second view of the same seat shares the connection.
    const again = fake.kit.media.view('r1', '1')
    fake.push(state('r1', [{ liveID: 'r1', userID: '1', generation: 2 }]))
    await flush()
    // Generation 2 replaces the peer of generation 1. Two entries, not three, show that both views
    // share one connection.
    expect(FakePeer.made.map((p) => p.closed)).toEqual([true, false])
    fake.push(state('r1', []))
    await flush()
    expect(FakePeer.made[1].closed).toBe(true)
    expect(view.stream.value).toBeNull()

    fake.push(state('r1', [{ liveID: 'r1', userID: '1', generation: 3 }]))
    await flush()
    view.release()
    // Two holders share the view: the first release takes the count from 2 to 1 and keeps the
    // peer, the second reaches 0 and closes it.
    expect(FakePeer.made[2].closed).toBe(false)
    again.release()
    expect(FakePeer.made[2].closed).toBe(true)
  })

  it('never watches the own stream, and gives up a refused one', async () => {
    const fake = await setup()
    // Replaces the accepting answer from setup for this test.
    fake.answer('subscribeMedia', { code: -2103, message: 'this room has reached its limit of 30 viewers' })
    fake.push(state('r1', [{ liveID: 'r1', userID: '7', generation: 1 }, { liveID: 'r1', userID: '1', generation: 1 }]))
    fake.kit.media.view('r1', '7')
    const refused = fake.kit.media.view('r1', '1')
    await flush()
    expect(sentOps(fake, 'subscribeMedia').map((f) => f.userID)).toEqual(['1'])
    expect(FakePeer.made).toHaveLength(1)
    // A refusal closes the peer but keeps the generation it tried, so the same stream is not
    // requested again until a new generation is offered.
    expect(FakePeer.made[0].closed).toBe(true)
    expect(refused.stream.value).toBeNull()
  })

  it('sends the own camera up once while seated, swaps tracks in place, and stops when the seat is left', async () => {
    const fake = await setup()
    const track = (kind: string) => ({ kind, stop() {} })
    // Returns one track per request, its kind chosen by whether video was asked for.
    fake.controls.getUserMedia = async (c) => ({ getTracks: () => [track(c.video ? 'video' : 'audio')] }) as unknown as MediaStream
    fake.answer('joinLive', { code: 0, message: '', data: { liveInfo: { liveID: 'r1' } } })
    fake.kit.useLiveListStore().joinLive({ liveID: 'r1' })
    await flush()
    const device = fake.kit.useDeviceStore()
    device.openLocalCamera()
    await flush()
    // An open camera is not enough: publishing also needs a seat in the current room.
    expect(FakePeer.made).toHaveLength(0)

    fake.push(state('r1', [], ['1', '7']))
    await flush()
    expect(FakePeer.made).toHaveLength(1)
    // Both directions are set up at once though only the camera is open, which lets the microphone
    // join later without a new offer.
    expect(FakePeer.made[0].transceivers.map((t) => `${t.kind}:${t.direction}`)).toEqual(['video:sendonly', 'audio:sendonly'])
    expect(sentOps(fake, 'publishMedia')).toMatchObject([{ liveID: 'r1' }])
    device.openLocalMicrophone()
    await flush()
    expect(FakePeer.made).toHaveLength(1)
    expect(FakePeer.made[0].transceivers[1].sender.track).toMatchObject({ kind: 'audio' })

    // The own stream is still listed here while the seat is gone, which shows that the seat
    // decides whether publishing goes on.
    fake.push(state('r1', [{ liveID: 'r1', userID: '7', generation: 1 }], ['1']))
    await flush()
    expect(FakePeer.made[0].closed).toBe(true)
    expect(sentOps(fake, 'publishMedia')).toHaveLength(1)
  })

  it('takes the mute picture from a saved or temporary path and fails what it cannot read', async () => {
    const fake = await setup()
    vi.stubGlobal('createImageBitmap', async () => ({}))
    const store = fake.kit.useLiveListStore()
    // Turns both callbacks into one string, 'ok' or the failure message, so one await can check
    // either outcome.
    const call = (jsonData: string) => new Promise<string>((resolve) => { store.callExperimentalAPI({ jsonData, success: () => resolve('ok'), fail: (_c, m) => resolve(m) }) })
    const path = registerTempFile(new Blob(['png'], { type: 'image/png' }), 'mute.png')
    expect(await call(JSON.stringify({ api: 'setLocalVideoMuteImage', params: { image: path } }))).toBe('ok')
    expect(fake.kit.media.muteImage.value).not.toBe('')
    expect(await call('{not json')).toBe('jsonData is not JSON')
    expect(await call(JSON.stringify({ api: 'enableBlackStream', params: {} }))).toBe('not supported')
    expect(await call(JSON.stringify({ api: 'setLocalVideoMuteImage', params: {} }))).toBe('params.image is missing')
  })

  // Columns are the label, the second picture's name, and how many canvas tracks may still run at
  // the end.
  it.each([
    ['none', '', 0],
    ['another image', 'second', 1],
  ])('keeps only the latest mute picture when %s is set while an image still decodes', async (_label, second, liveTracks) => {
    const fake = await setup()
    // Collects the resolvers, so both calls can be under way before any image finishes decoding.
    const decoding: Array<() => void> = []
    vi.stubGlobal('createImageBitmap', () => new Promise((resolve) => { decoding.push(() => resolve({})) }))
    const tracks: Array<{ stopped: boolean }> = []
    // Bound before the spy is installed; calling document.createElement inside the mock would call
    // the mock itself.
    const makeElement = document.createElement.bind(document)
    const canvas = vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      if (tag !== 'canvas') return makeElement(tag)
      const track = { kind: 'video', stopped: false, addEventListener() {}, stop() { track.stopped = true } }
      tracks.push(track)
      return { width: 0, height: 0, getContext: () => ({ drawImage() {} }), captureStream: () => ({ getVideoTracks: () => [track] }) } as unknown as HTMLElement
    })
    const store = fake.kit.useLiveListStore()
    const call = (image: string) => new Promise<void>((resolve) => {
      store.callExperimentalAPI({ jsonData: JSON.stringify({ api: 'setLocalVideoMuteImage', params: { image } }), success: () => resolve(), fail: () => resolve() })
    })
    const path = (name: string) => registerTempFile(new Blob([name], { type: 'image/png' }), `${name}.png`)
    const first = call(path('first'))
    await flush()
    const later = call(second && path(second))
    await flush()
    // Finishes the older image first. Its call finds a newer generation and gives way before
    // making a canvas.
    for (const decoded of decoding) decoded()
    await Promise.all([first, later])
    // Restored before the assertions, so a failing one cannot leave the spy behind; afterEach
    // undoes only globals and timers.
    canvas.mockRestore()
    // Without the generation check the first image would leave a running track too: 1 instead of
    // 0, or 2 instead of 1.
    expect(tracks.filter((t) => !t.stopped)).toHaveLength(liveTracks)
    expect(fake.kit.media.muteImage.value === '').toBe(!second)
  })
})
