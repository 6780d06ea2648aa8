import {
  RTCPeerConnection, RtpHeader, RtpPacket, useOPUS, useVP8, type MediaStreamTrack, type PeerConfig, type RTCRtpSender,
} from 'werift'
import { keyframeGate, type KeyframeGate } from './keyframes'
import { mediaTimings, streamName, type MediaAnswer, type MediaEvent, type MediaTimings, type MediaUnit, type StreamKey } from './unit'

type Kind = 'audio' | 'video'
interface Publisher {
  key: StreamKey
  generation: number
  pc: RTCPeerConnection
  startedAt: number
  lastPacketAt: number
  gate: KeyframeGate
  viewers: Set<Subscription>
}
interface Subscription {
  viewerRoom: string
  viewerID: string
  publisher: Publisher
  pc: RTCPeerConnection
  senders: Partial<Record<Kind, RTCRtpSender>>
  startedAt: number
  lastReportAt: number
}

export interface ForwarderOptions {
  /** Distinct viewers one room admits. @default 30 */
  maxViewersPerRoom?: number
  timings?: Partial<MediaTimings>
  /** Addresses offered beside the machine's own (werift leaves out loopback, which local runs need). */
  hostAddresses?: string[]
  now?: () => number
}

/** Time a fresh connection gets to send its first packet or report (ICE and DTLS come first). */
const firstPacketGraceMs = 10_000
const gatheringLimitMs = 3000
const watchEveryMs = 500

/**
 * The forwarding unit on werift: one connection per publisher and one per (viewer, stream); each packet a publisher
 * sends is copied, unchanged but for its header, to every viewer of her stream, never decoded.
 */
/** A connection that asks no STUN server. werift merges the given list into its default (a public server) instead
 * of replacing it, and its ICE layer falls back to that server again when none is given; gathering then waits
 * seconds for an answer that a server never needs. The list is emptied at once, the fallback before each gathering. */
export function makePeer(config: Partial<PeerConfig>): RTCPeerConnection {
  const pc = new RTCPeerConnection(config)
  pc.config.iceServers = []
  return pc
}
export function withoutStun(pc: RTCPeerConnection): void {
  for (const t of pc.iceTransports) t.connection.stunServer = undefined
}

export function createForwarder(opts: ForwarderOptions = {}): MediaUnit {
  const now = opts.now ?? Date.now
  const timings = { ...mediaTimings, ...opts.timings }
  const maxViewers = opts.maxViewersPerRoom ?? 30
  const publishers = new Map<string, Publisher>()
  const subscriptions = new Set<Subscription>()
  const listeners: Array<(e: MediaEvent) => void> = []
  let generations = 0
  let forwarded = 0
  const tell = (e: MediaEvent) => { for (const l of listeners) l(e) }

  // Measured with werift 0.22: loopback is left out of the host candidates; transport-wide congestion control keeps
  // Chromium's estimate near 300 kbit/s, so no header extension is negotiated at all.
  const peerConfig = (): Partial<PeerConfig> => ({
    iceAdditionalHostAddresses: opts.hostAddresses ?? ['127.0.0.1'],
    iceUseIpv6: false,
    bundlePolicy: 'max-bundle',
    codecs: { audio: [useOPUS()], video: [useVP8()] },
    headerExtensions: { audio: [], video: [] },
  })

  async function answer(pc: RTCPeerConnection, offerSdp: string, sending = false): Promise<string> {
    await pc.setRemoteDescription({ type: 'offer', sdp: offerSdp })
    // The transceivers werift makes for a receive-only offer start out receiving too; the answer would refuse them.
    if (sending) for (const t of pc.getTransceivers()) t.setDirection('sendonly')
    withoutStun(pc)
    await pc.setLocalDescription(await pc.createAnswer())
    if (pc.iceGatheringState !== 'complete') await pc.iceGatheringStateChange.watch((s) => s === 'complete', gatheringLimitMs).catch(() => undefined)
    const sdp = pc.localDescription?.sdp
    if (!sdp) throw new Error('no local description')
    return sdp
  }
  const refuse = (reason: Exclude<MediaAnswer, { ok: true }>['reason'], message: string): MediaAnswer => ({ ok: false, reason, message })
  const validOffer = (sdp: unknown): sdp is string => typeof sdp === 'string' && sdp.startsWith('v=0') && sdp.length <= 20_000

  function dropSubscription(sub: Subscription): void {
    if (!subscriptions.delete(sub)) return
    sub.publisher.viewers.delete(sub)
    void sub.pc.close().catch(() => undefined)
  }
  function dropPublisher(pub: Publisher, gone: boolean): void {
    const name = streamName(pub.key)
    if (publishers.get(name) !== pub) return
    publishers.delete(name)
    pub.gate.stop()
    for (const sub of [...pub.viewers]) dropSubscription(sub)
    void pub.pc.close().catch(() => undefined)
    if (gone) tell({ type: 'publisherGone', stream: pub.key, generation: pub.generation })
  }

  /** A fresh packet for each viewer: werift's `sendRtp` rewrites the packet it is given, and one received packet is
   * shared by every listener; the incoming header extensions are numbered for the publisher's connection, not hers. */
  function forward(pub: Publisher, kind: Kind, rtp: RtpPacket): void {
    pub.lastPacketAt = now()
    const h = rtp.header
    for (const sub of pub.viewers) {
      const sender = sub.senders[kind]
      if (!sender) continue
      const header = new RtpHeader({
        padding: h.padding, paddingSize: h.paddingSize, marker: h.marker, payloadType: h.payloadType,
        sequenceNumber: h.sequenceNumber, timestamp: h.timestamp, ssrc: h.ssrc, extensions: [],
      })
      forwarded++
      sender.sendRtp(new RtpPacket(header, rtp.payload)).catch(() => undefined)
    }
  }

  // After a failed consent check werift's ICE state stays "disconnected" and never turns "failed", so silence is
  // watched with a timer rather than through the connection's state.
  const watch = setInterval(() => {
    const t = now()
    for (const pub of [...publishers.values()]) {
      const deadline = pub.lastPacketAt ? pub.lastPacketAt + timings.publisherSilenceMs : pub.startedAt + firstPacketGraceMs
      if (t >= deadline) dropPublisher(pub, true)
    }
    for (const sub of [...subscriptions]) {
      const deadline = sub.lastReportAt ? sub.lastReportAt + timings.viewerSilenceMs : sub.startedAt + firstPacketGraceMs
      if (t < deadline) continue
      dropSubscription(sub)
      tell({ type: 'viewerGone', roomID: sub.viewerRoom, viewerID: sub.viewerID, stream: sub.publisher.key })
    }
  }, watchEveryMs)
  watch.unref?.()

  return {
    async publish(key, offerSdp) {
      if (!validOffer(offerSdp)) return refuse('badOffer', 'not a session description')
      const old = publishers.get(streamName(key))
      if (old) dropPublisher(old, true)
      const pc = makePeer(peerConfig())
      const pub: Publisher = {
        key: { roomID: key.roomID, userID: key.userID }, generation: ++generations, pc, startedAt: now(), lastPacketAt: 0, viewers: new Set(),
        gate: keyframeGate(() => {
          for (const t of pc.getTransceivers()) {
            const track = t.receiver.track as MediaStreamTrack | undefined
            if (t.kind === 'video' && track?.ssrc !== undefined) t.receiver.sendRtcpPLI(track.ssrc).catch(() => undefined)
          }
        }, timings.keyframeGapMs, now),
      }
      pc.onTrack.subscribe((track) => {
        const kind: Kind = track.kind === 'video' ? 'video' : 'audio'
        track.onReceiveRtp.subscribe((rtp) => forward(pub, kind, rtp))
      })
      pc.connectionStateChange.subscribe((s) => { if (s === 'failed' || s === 'closed') dropPublisher(pub, true) })
      publishers.set(streamName(key), pub)
      try {
        return { ok: true, sdp: await answer(pc, offerSdp), generation: pub.generation }
      } catch (e) {
        dropPublisher(pub, false)
        return refuse('badOffer', `offer not accepted: ${(e as Error).message}`.slice(0, 200))
      }
    },

    async subscribe(viewer, key, offerSdp) {
      if (!validOffer(offerSdp)) return refuse('badOffer', 'not a session description')
      const pub = publishers.get(streamName(key))
      if (!pub) return refuse('noStream', 'that stream is not published')
      for (const sub of [...pub.viewers]) if (sub.viewerID === viewer.userID) dropSubscription(sub)
      const watching = new Set([...subscriptions].filter((s) => s.viewerRoom === viewer.roomID).map((s) => s.viewerID))
      if (!watching.has(viewer.userID) && watching.size >= maxViewers) {
        return refuse('full', `this room has reached its limit of ${maxViewers} viewers`)
      }
      const pc = makePeer(peerConfig())
      const sub: Subscription = { viewerRoom: viewer.roomID, viewerID: viewer.userID, publisher: pub, pc, senders: {}, startedAt: now(), lastReportAt: 0 }
      subscriptions.add(sub)
      pc.connectionStateChange.subscribe((s) => { if (s === 'failed' || s === 'closed') dropSubscription(sub) })
      try {
        const sdp = await answer(pc, offerSdp, true)
        if (!subscriptions.has(sub) || publishers.get(streamName(key)) !== pub) { dropSubscription(sub); return refuse('noStream', 'the stream ended') }
        for (const t of pc.getTransceivers()) {
          const kind: Kind = t.kind === 'video' ? 'video' : 'audio'
          sub.senders[kind] = t.sender
          t.sender.onRtcp.subscribe(() => { sub.lastReportAt = now() })
          if (kind === 'video') t.sender.onPictureLossIndication.subscribe(() => pub.gate.request())
        }
        pub.viewers.add(sub)
        // The viewer's first picture comes from a fresh keyframe, not from the next one the encoder would send.
        pub.gate.request()
        return { ok: true, sdp }
      } catch (e) {
        dropSubscription(sub)
        return refuse('badOffer', `offer not accepted: ${(e as Error).message}`.slice(0, 200))
      }
    },

    leave(roomID, userID, only) {
      for (const pub of [...publishers.values()]) if (pub.key.roomID === roomID && (userID === undefined || pub.key.userID === userID)) dropPublisher(pub, false)
      if (only === 'publication') return
      for (const sub of [...subscriptions]) if (sub.viewerRoom === roomID && (userID === undefined || sub.viewerID === userID)) dropSubscription(sub)
    },

    requestKeyframe(key) { publishers.get(streamName(key))?.gate.request() },
    onEvent(listener) { listeners.push(listener) },
    async figures() {
      const cpu = process.cpuUsage()
      return { publishers: publishers.size, subscriptions: subscriptions.size, cpuMicros: cpu.user + cpu.system, forwarded }
    },
    async close() {
      clearInterval(watch)
      for (const pub of [...publishers.values()]) dropPublisher(pub, false)
      for (const sub of [...subscriptions]) dropSubscription(sub)
    },
  }
}
