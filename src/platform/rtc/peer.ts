/*
 * Wraps a peer connection so that the caller deals with tracks and signals only. The offering side
 * adds its transceivers and sends an offer from `start`; the other side takes them from the offer
 * in `receive` and answers. `tracks` holds what should be sent, and `apply` brings it to the
 * sender once there is one.
 */
import { logger } from '@/platform/framework/logger'

export interface PeerSignal { sdp?: RTCSessionDescriptionInit; candidate?: RTCIceCandidateInit }
type Kind = 'audio' | 'video'

export interface PeerHooks {
  send(signal: PeerSignal): void
  onTrack(kind: Kind, track: MediaStreamTrack): void
  /** The other party's pictures started or stopped arriving. */
  onVideoFlow(flowing: boolean): void
}

/**
 * One RTCPeerConnection to the other party of a room of two. Both kinds always have a transceiver, so starting or
 * stopping the camera or the microphone swaps a track and never needs a new offer.
 */
export function createPeer(pc: RTCPeerConnection, hooks: PeerHooks, offerer: boolean) {
  const senders: Partial<Record<Kind, RTCRtpTransceiver>> = {}
  const tracks: Record<Kind, MediaStreamTrack | null> = { audio: null, video: null }
  // Candidates that came before the remote description; adding them then would be rejected.
  const early: RTCIceCandidateInit[] = []
  let closed = false

  // The answering side adds none, since the offer creates them there.
  if (offerer) {
    senders.audio = pc.addTransceiver('audio', { direction: 'sendrecv' })
    senders.video = pc.addTransceiver('video', { direction: 'sendrecv' })
  }
  // A null candidate only marks the end of gathering and is not sent.
  pc.onicecandidate = (e) => { if (e.candidate) hooks.send({ candidate: e.candidate.toJSON() }) }
  pc.ontrack = (e) => {
    const track = e.track
    const kind: Kind = track.kind === 'video' ? 'video' : 'audio'
    hooks.onTrack(kind, track)
    if (kind !== 'video') return
    track.onunmute = () => hooks.onVideoFlow(true)
    track.onmute = () => hooks.onVideoFlow(false)
    // A track that already delivers raises no `unmute`, so its flow is reported here.
    if (!track.muted) hooks.onVideoFlow(true)
  }

  const apply = (kind: Kind) => {
    const tx = senders[kind]
    // On the answering side no sender exists before the offer arrives; the track waits in `tracks`
    // and `receive` applies it.
    if (tx && !closed) void tx.sender.replaceTrack(tracks[kind]).catch((e: unknown) => logger.warn('rtc: track swap failed', e))
  }

  async function offer(): Promise<void> {
    const desc = await pc.createOffer()
    await pc.setLocalDescription(desc)
    if (pc.localDescription) hooks.send({ sdp: pc.localDescription.toJSON() })
  }

  async function receive(signal: PeerSignal): Promise<void> {
    if (closed) return
    if (signal.sdp && typeof signal.sdp.type === 'string') {
      await pc.setRemoteDescription(signal.sdp)
      if (signal.sdp.type === 'offer') {
        for (const tx of pc.getTransceivers()) {
          const kind: Kind = tx.receiver.track.kind === 'video' ? 'video' : 'audio'
          // Transceivers created by a remote offer only receive by default. This must be set
          // before the answer is made, or this side would send nothing.
          tx.direction = 'sendrecv'
          senders[kind] = tx
          apply(kind)
        }
        const answer = await pc.createAnswer()
        await pc.setLocalDescription(answer)
        if (pc.localDescription) hooks.send({ sdp: pc.localDescription.toJSON() })
      }
      // `splice(0)` empties the list, so a later description doesn't add the same candidates
      // again.
      for (const c of early.splice(0)) await pc.addIceCandidate(c)
    } else if (signal.candidate) {
      if (pc.remoteDescription) await pc.addIceCandidate(signal.candidate)
      else early.push(signal.candidate)
    }
  }

  return {
    setTrack(kind: Kind, track: MediaStreamTrack | null) { tracks[kind] = track; apply(kind) },
    start: () => (offerer ? offer() : Promise.resolve()),
    receive,
    // `closed` is set first, so later `setTrack` and `receive` calls do nothing to the closed
    // connection.
    close() { closed = true; pc.ontrack = null; pc.onicecandidate = null; pc.close() },
  }
}
export type Peer = ReturnType<typeof createPeer>
