/*
 * Real werift connections over loopback exercise the forwarder: a publisher and several viewers
 * each make an offer, apply the unit's answer and then pass packets through it. The tests watch
 * what arrives, the events the unit tells and its figures, while silence limits and the viewer cap
 * take effect. Connections and units are registered for closing after each test. The keyframe gate
 * is tested apart from this, on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MediaStreamTrack, RtpHeader, RtpPacket, type RTCPeerConnection } from 'werift'
import { createForwarder, makePeer, withoutStun } from './forwarder'
import { keyframeGate } from './keyframes'
import type { MediaEvent, MediaUnit } from './unit'

/**
 * werift leaves loopback out of its own candidates, so the test peers add it, as the unit does by
 * default.
 */
const loopback = { iceAdditionalHostAddresses: ['127.0.0.1'], iceUseIpv6: false }

/** Sends one offer to the unit and applies its answer, as the browser does. */
async function connect(pc: RTCPeerConnection, ask: (sdp: string) => ReturnType<MediaUnit['publish']>) {
  // This has to come before `setLocalDescription`, which starts the gathering that would ask the
  // STUN server.
  withoutStun(pc)
  await pc.setLocalDescription(await pc.createOffer())
  // The offer is sent once, with its candidates inside, so gathering should finish first. After 3
  // seconds the offer goes out with whatever was found.
  if (pc.iceGatheringState !== 'complete') await pc.iceGatheringStateChange.watch((s) => s === 'complete', 3000).catch(() => undefined)
  const answer = await ask(pc.localDescription?.sdp ?? '')
  // A refusal carries no SDP to apply; it is returned for the test to inspect.
  if (answer.ok) await pc.setRemoteDescription({ type: 'answer', sdp: answer.sdp })
  return answer
}
/** A publisher that sends VP8-numbered packets it is told to, and counts the keyframe requests it gets. */
async function publisher(unit: MediaUnit, roomID = 'room_1', userID = '1') {
  const pc = makePeer(loopback)
  const track = new MediaStreamTrack({ kind: 'video' })
  const sender = pc.addTransceiver(track, { direction: 'sendonly' }).sender
  pc.addTransceiver('audio', { direction: 'sendonly' })
  let keyframeRequests = 0
  sender.onPictureLossIndication.subscribe(() => { keyframeRequests++ })
  const answer = await connect(pc, (sdp) => unit.publish({ roomID, userID }, sdp))
  // Packets written before the connection is up would be lost, so the publisher is handed out only
  // once connected.
  await pc.connectionStateChange.watch((s) => s === 'connected', 5000)
  let seq = 100
  // `seq++` runs before the timestamp is computed: the first packet has number 100 and timestamp
  // 101 * 3000 = 303000. Plain text can serve as payload because the forwarder copies it without
  // decoding.
  const send = (payload: string) => track.writeRtp(new RtpPacket(new RtpHeader({ sequenceNumber: seq++, timestamp: seq * 3000, marker: true, payloadType: 96 }), Buffer.from(payload)))
  return { pc, send, answer, keyframes: () => keyframeRequests }
}
/**
 * `roomID` is the room the viewer sits in and is counted against; `stream` names the publisher she
 * watches, who may belong to another room.
 */
async function viewer(unit: MediaUnit, roomID: string, userID: string, stream = { roomID: 'room_1', userID: '1' }) {
  const pc = makePeer(loopback)
  pc.addTransceiver('video', { direction: 'recvonly' })
  pc.addTransceiver('audio', { direction: 'recvonly' })
  const got: string[] = []
  // The listener is attached before the offer is made, so no track can arrive unseen.
  pc.onTrack.subscribe((track) => { if (track.kind === 'video') track.onReceiveRtp.subscribe((rtp) => got.push(rtp.payload.toString())) })
  const answer = await connect(pc, (sdp) => unit.subscribe({ roomID, userID }, stream, sdp))
  return { pc, got, answer }
}

const closing: Array<{ close(): Promise<void> }> = []
// `splice(0)` empties the list as it closes, so a later test does not close these again. Errors
// are ignored because a test may have closed a connection itself.
afterEach(async () => { await Promise.all(closing.splice(0).map((c) => c.close().catch(() => undefined))) })
const made = <T extends { pc: RTCPeerConnection }>(p: T) => { closing.push(p.pc); return p }

describe('media forwarder', () => {
  it('forwards each packet of a publisher to every viewer, asks for a keyframe on joins, frees a silent viewer, and lets viewers go when she falls silent', async () => {
    // The limits are shortened to keep the test quick. The unit looks for silence every 500 ms, so
    // a drop can come up to that much after its limit.
    const unit = createForwarder({ timings: { publisherSilenceMs: 800, viewerSilenceMs: 1500, keyframeGapMs: 300 } })
    closing.push(unit)
    const events: MediaEvent[] = []
    unit.onEvent((e) => events.push(e))
    // Once her first packet arrives, the publisher is dropped after 800 ms of silence. Nothing is
    // sent while the two viewers join, so both joins have to fit into that time.
    const pub = made(await publisher(unit))
    // The room already runs when viewers come: the unit knows the publisher's stream.
    for (let i = 0; i < 5; i++) { pub.send('early'); await new Promise((r) => setTimeout(r, 20)) }
    const [a, b] = [made(await viewer(unit, 'room_1', '2')), made(await viewer(unit, 'room_1', '3'))]
    expect([a.answer.ok, b.answer.ok]).toEqual([true, true])
    // `viewer` does not wait for its connection, so frames keep going out until both have one; the
    // product is above zero only then.
    await vi.waitFor(async () => { pub.send('frame'); expect(a.got.length * b.got.length).toBeGreaterThan(0) }, { timeout: 8000, interval: 50 })
    pub.send('marked')
    await vi.waitFor(() => { expect(a.got).toContain('marked'); expect(b.got).toContain('marked') }, { timeout: 3000 })
    // Two joins close together cost the publisher fewer keyframes than joins.
    expect(pub.keyframes()).toBeGreaterThanOrEqual(1)
    // The first join's request goes out at once, and one that falls within the 300 ms gap waits
    // for its end, which gives two at most.
    expect(pub.keyframes()).toBeLessThanOrEqual(2)
    expect(await unit.figures()).toMatchObject({ publishers: 1, subscriptions: 2 })

    // A viewer that went away without a word stops reporting and is freed; the others keep receiving. (A receiver
    // reports every 0.5 to 1.5 s.)
    for (let i = 0; i < 16; i++) { pub.send('frame'); await new Promise((r) => setTimeout(r, 100)) }
    // The 1.6 seconds of frames above outlast the longest report interval, so this viewer has
    // reported at least once. Without a report she would get the 10-second grace instead, longer
    // than the wait below.
    await b.pc.close()
    // Frames must continue here, or the publisher's own silence would end the stream and take both
    // viewers with it.
    await vi.waitFor(async () => { pub.send('frame'); expect(await unit.figures()).toMatchObject({ publishers: 1, subscriptions: 1 }) }, { timeout: 4000, interval: 50 })
    expect(events).toEqual([{ type: 'viewerGone', roomID: 'room_1', viewerID: '3', stream: { roomID: 'room_1', userID: '1' } }])
    events.length = 0

    // Sending has stopped, so the publisher times out. Her remaining viewer is dropped along with
    // her and gets no `viewerGone` of its own.
    await vi.waitFor(() => { expect(events).toEqual([{ type: 'publisherGone', stream: { roomID: 'room_1', userID: '1' }, generation: 1 }]) }, { timeout: 3000 })
    expect(await unit.figures()).toMatchObject({ publishers: 0, subscriptions: 0 })
  }, 20_000)

  it('refuses viewers beyond the room\'s cap with a clear message, counting each room on its own, and refuses bad offers', async () => {
    const unit = createForwarder({ maxViewersPerRoom: 1 })
    closing.push(unit)
    made(await publisher(unit))
    expect(made(await viewer(unit, 'room_1', '2')).answer.ok).toBe(true)
    // Viewer 2 holds the single place, so one more distinct viewer finds 1 >= 1 and is refused.
    expect(made(await viewer(unit, 'room_1', '3')).answer).toEqual({ ok: false, reason: 'full', message: 'this room has reached its limit of 1 viewers' })
    // A viewer of a linked room watches through her own room, and a returning viewer takes her own place.
    expect(made(await viewer(unit, 'room_5', '6')).answer.ok).toBe(true)
    // Her earlier subscription to this stream is dropped before the count, so the cap of 1 does
    // not stop her and she is not counted twice.
    expect(made(await viewer(unit, 'room_1', '2')).answer.ok).toBe(true)
    // The room is full, yet the missing stream is reported, because the stream is looked up before
    // the cap.
    expect(made(await viewer(unit, 'room_1', '4', { roomID: 'room_1', userID: '9' })).answer).toMatchObject({ ok: false, reason: 'noStream' })
    // This text fails the `v=0` test before the old publisher is touched, so the figures below
    // still show her stream.
    expect(await unit.publish({ roomID: 'room_1', userID: '1' }, '<script>')).toMatchObject({ ok: false, reason: 'badOffer' })
    expect(await unit.figures()).toMatchObject({ publishers: 1, subscriptions: 2 })
    // A new publish ends the old stream even when its own offer is then refused, and says so, so the room forgets it.
    const events: MediaEvent[] = []
    unit.onEvent((e) => events.push(e))
    // This offer passes the first check, so the old stream is dropped before werift rejects the
    // description. The refused attempt is then removed too, leaving no publisher.
    expect(await unit.publish({ roomID: 'room_1', userID: '1' }, 'v=0\r\nm=video 9 UDP/TLS/RTP/SAVPF 96\r\n')).toMatchObject({ ok: false, reason: 'badOffer' })
    expect(events).toContainEqual({ type: 'publisherGone', stream: { roomID: 'room_1', userID: '1' }, generation: 1 })
    expect(await unit.figures()).toMatchObject({ publishers: 0, subscriptions: 0 })
  }, 20_000)
})

describe('keyframe requests', () => {
  it('sends the first at once and merges later ones into one per gap', () => {
    vi.useFakeTimers()
    try {
      const sent: number[] = []
      const gate = keyframeGate(() => sent.push(Date.now()), 500)
      const start = Date.now()
      gate.request()
      vi.advanceTimersByTime(100)
      gate.request()
      gate.request()
      vi.advanceTimersByTime(400)
      vi.advanceTimersByTime(100)
      gate.request()
      vi.advanceTimersByTime(1000)
      gate.request()
      // The request at 0 goes out at once. The two at 100 merge into one at 500, and the one at
      // 600 waits until 1000. By 1600 the gap has long passed, so that request is sent
      // immediately.
      expect(sent.map((t) => t - start)).toEqual([0, 500, 1000, 1600])
      // This request falls inside the gap after 1600 and would go out at 2100; `stop` must cancel
      // it.
      gate.request()
      gate.stop()
      vi.advanceTimersByTime(1000)
      expect(sent).toHaveLength(4)
    } finally { vi.useRealTimers() }
  })
})
