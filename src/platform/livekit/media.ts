import { effectScope, shallowRef, watch, type ShallowRef } from 'vue'
import { logger } from '@/platform/framework/logger'
import type { MediaStreamEntry } from '@/wire/livekit'
import type { KitCore } from './core'
import type { KitEnvironment } from './connection'

/** Host candidates come at once on a phone or on loopback; an offer never waits longer than this for them. */
const gatheringLimitMs = 1500
/** A connection that stays down this long is made again, while its stream is still offered. */
const reconnectAfterMs = 3000
const statsEveryMs = 2000

/** Waits for the browser's own candidates, so that one offer carries them all (the hub has no candidate frames). */
async function completeOffer(pc: RTCPeerConnection): Promise<string> {
  await pc.setLocalDescription(await pc.createOffer())
  if (pc.iceGatheringState !== 'complete') {
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, gatheringLimitMs)
      pc.addEventListener('icegatheringstatechange', () => { if (pc.iceGatheringState === 'complete') { clearTimeout(timer); resolve() } })
    })
  }
  return pc.localDescription?.sdp ?? ''
}

/** Calls back when a connection has been down (failed, or disconnected for a while) so it can be made again. */
function watchDown(pc: RTCPeerConnection, down: () => void): void {
  let timer: ReturnType<typeof setTimeout> | null = null
  pc.addEventListener('connectionstatechange', () => {
    const s = pc.connectionState
    if (timer) { clearTimeout(timer); timer = null }
    if (s === 'failed') down()
    else if (s === 'disconnected') timer = setTimeout(down, reconnectAfterMs)
  })
}

interface View { liveID: string; userID: string; refs: number; stream: ShallowRef<MediaStream | null>; pc: RTCPeerConnection | null; generation: number; stop: () => void }

/**
 * The browser's side of the media path. While the user holds a seat of her current room, her camera and microphone
 * go up once, on one connection to the server; each seat view that shows another publisher receives that stream on a
 * connection of its own, made when the room offers the stream and made again for a new generation of it.
 */
export function createKitMedia(core: KitCore, env: KitEnvironment) {
  const makePeer = env.peerConnection
  const local: { video: MediaStreamTrack | null; audio: MediaStreamTrack | null } = { video: null, audio: null }
  let muteTrack: MediaStreamTrack | null = null
  let muteImageUrl = ''
  /** Counts calls of setMuteImage, so one that finishes decoding after a later call gives way to it. */
  let muteGeneration = 0
  const muteImage = shallowRef('')
  const views = new Map<string, View>()

  // ---- Publishing ----
  let pub: { liveID: string; pc: RTCPeerConnection; video: RTCRtpSender; audio: RTCRtpSender; answered: boolean } | null = null
  let lastStart = 0

  const me = () => core.conn.userID
  const seatedRoom = (): string => {
    const live = core.currentLive.value
    return live && me() && core.room(live.liveID).seatList.value.some((s) => s.userInfo?.userID === me()) ? live.liveID : ''
  }
  const videoTrack = () => local.video ?? muteTrack
  const hasMedia = () => !!(videoTrack() || local.audio)

  function stopPublishing(): void {
    pub?.pc.close()
    pub = null
  }

  function startPublishing(liveID: string): void {
    if (!makePeer) return
    stopPublishing()
    lastStart = Date.now()
    const pc = makePeer({ iceServers: [] })
    const video = pc.addTransceiver(videoTrack() ?? 'video', { direction: 'sendonly' }).sender
    const audio = pc.addTransceiver(local.audio ?? 'audio', { direction: 'sendonly' }).sender
    const current = { liveID, pc, video, audio, answered: false }
    pub = current
    watchDown(pc, () => { if (pub === current) restartSoon() })
    void (async () => {
      const sdp = await completeOffer(pc)
      const r = await core.conn.send('publishMedia', { liveID, sdp })
      if (pub !== current) return
      const answer = (r.data as { sdp?: unknown } | undefined)?.sdp
      if (r.code !== 0 || typeof answer !== 'string') { logger.warn('livekit media: publishing refused', r.code, r.message); stopPublishing(); return }
      await pc.setRemoteDescription({ type: 'answer', sdp: answer })
      current.answered = true
    })().catch((e: unknown) => { logger.warn('livekit media: publishing failed', e); if (pub === current) stopPublishing() })
  }

  let restartTimer: ReturnType<typeof setTimeout> | null = null
  function restartSoon(): void {
    if (restartTimer) return
    restartTimer = setTimeout(() => { restartTimer = null; stopPublishing(); syncPublishing() }, Math.max(0, lastStart + reconnectAfterMs - Date.now()))
  }

  /** Publishes while seated with something to send; swaps tracks in place, without a new offer. */
  function syncPublishing(): void {
    const liveID = seatedRoom()
    if (!liveID || !hasMedia()) { stopPublishing(); return }
    if (!pub || pub.liveID !== liveID) { startPublishing(liveID); return }
    void pub.video.replaceTrack(videoTrack()).catch(() => undefined)
    void pub.audio.replaceTrack(local.audio).catch(() => undefined)
  }

  // The hub dropped the stream (its packets stopped, say after the network went away): publish it again.
  const ownStreamListed = (entries: MediaStreamEntry[] | undefined, liveID: string) => (entries ?? []).some((e) => e.liveID === liveID && e.userID === me())
  watch(() => {
    const live = core.currentLive.value
    return live ? [core.room(live.liveID).seatList.value, core.room(live.liveID).streams.value] : []
  }, () => {
    syncPublishing()
    if (pub?.answered && !ownStreamListed(core.room(pub.liveID).streams.value, pub.liveID)) restartSoon()
  })

  /** The picture viewers see while the camera is off: the image redrawn a few times a second on a canvas. */
  async function setMuteImage(blob: Blob | null): Promise<void> {
    const mine = ++muteGeneration
    muteTrack?.stop()
    muteTrack = null
    if (muteImageUrl) URL.revokeObjectURL(muteImageUrl)
    muteImageUrl = blob ? URL.createObjectURL(blob) : ''
    muteImage.value = muteImageUrl
    if (blob && typeof document !== 'undefined' && typeof createImageBitmap === 'function') {
      const bitmap = await createImageBitmap(blob)
      // A later call, with another image or none, has taken over while this one decoded.
      if (mine !== muteGeneration) { bitmap.close?.(); return }
      const canvas = document.createElement('canvas')
      canvas.width = 640
      canvas.height = 480
      const ctx = canvas.getContext('2d')
      if (ctx && typeof canvas.captureStream === 'function') {
        const draw = () => ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
        draw()
        const track = canvas.captureStream(5).getVideoTracks()[0] ?? null
        if (track) {
          const redraw = setInterval(draw, 500)
          track.addEventListener('ended', () => clearInterval(redraw))
          const stop = track.stop.bind(track)
          track.stop = () => { clearInterval(redraw); stop() }
        }
        muteTrack = track
      }
    }
    syncPublishing()
  }

  // ---- Watching ----
  const entryOf = (v: View): MediaStreamEntry | undefined => (core.room(v.liveID).streams.value ?? []).find((e) => e.userID === v.userID)

  function closeView(v: View): void {
    v.pc?.close()
    v.pc = null
    v.generation = -1
    v.stream.value = null
  }

  function subscribe(v: View, entry: MediaStreamEntry): void {
    if (!makePeer) return
    closeView(v)
    v.generation = entry.generation
    const pc = makePeer({ iceServers: [] })
    v.pc = pc
    const videoTr = pc.addTransceiver('video', { direction: 'recvonly' })
    const audioTr = pc.addTransceiver('audio', { direction: 'recvonly' })
    watchDown(pc, () => {
      if (v.pc !== pc) return
      closeView(v)
      setTimeout(() => { if (v.refs > 0 && !v.pc) syncView(v) }, reconnectAfterMs)
    })
    void (async () => {
      const sdp = await completeOffer(pc)
      const r = await core.conn.send('subscribeMedia', { liveID: v.liveID, userID: v.userID, sdp })
      if (v.pc !== pc) return
      const answer = (r.data as { sdp?: unknown } | undefined)?.sdp
      if (r.code !== 0 || typeof answer !== 'string') { logger.warn('livekit media: watching refused', r.code, r.message); pc.close(); v.pc = null; return }
      await pc.setRemoteDescription({ type: 'answer', sdp: answer })
      if (v.pc === pc) v.stream.value = new MediaStream([videoTr.receiver.track, audioTr.receiver.track])
    })().catch((e: unknown) => { logger.warn('livekit media: watching failed', e); if (v.pc === pc) closeView(v) })
  }

  function syncView(v: View): void {
    const entry = entryOf(v)
    if (!entry || entry.userID === me()) { closeView(v); return }
    if (entry.generation !== v.generation) subscribe(v, entry)
  }

  /** The stream of a publisher of the room (or of a linked host's room) for one seat view; `release` when it goes. */
  function view(liveID: string, userID: string): { stream: Readonly<ShallowRef<MediaStream | null>>; release(): void } {
    const key = `${liveID}\n${userID}`
    let v = views.get(key)
    if (!v) {
      const made: View = { liveID, userID, refs: 0, stream: shallowRef(null), pc: null, generation: -1, stop: () => {} }
      // The view is shared by every seat that shows this user: its watcher belongs to none of their components, or
      // the first one to unmount would stop it for the others.
      const scope = effectScope(true)
      scope.run(() => watch(() => core.room(liveID).streams.value, () => syncView(made)))
      made.stop = () => scope.stop()
      views.set(key, made)
      v = made
    }
    const held = v
    held.refs++
    syncView(held)
    let released = false
    return {
      stream: held.stream,
      release() {
        if (released) return
        released = true
        if (--held.refs > 0) return
        held.stop()
        closeView(held)
        views.delete(key)
      },
    }
  }

  // ---- Network figures of the media path: round trip, and loss each way, in percent ----
  const lastCounts = new Map<string, { lost: number; received: number }>()
  async function measure(): Promise<void> {
    const pcs = [pub?.pc, ...[...views.values()].map((v) => v.pc)].filter((p): p is RTCPeerConnection => !!p && p.connectionState === 'connected')
    if (pcs.length === 0) return
    let delay = 0
    let upLoss = 0
    let lost = 0
    let received = 0
    for (const pc of pcs) {
      const report = await pc.getStats()
      report.forEach((s: Record<string, unknown>) => {
        if (s.type === 'candidate-pair' && s.nominated && typeof s.currentRoundTripTime === 'number') delay = Math.max(delay, s.currentRoundTripTime * 1000)
        if (s.type === 'remote-inbound-rtp' && typeof s.fractionLost === 'number') upLoss = Math.max(upLoss, s.fractionLost * 100)
        if (s.type === 'inbound-rtp' && typeof s.packetsLost === 'number' && typeof s.packetsReceived === 'number') {
          const id = String(s.id)
          const before = lastCounts.get(id) ?? { lost: 0, received: 0 }
          lost += Math.max(0, s.packetsLost - before.lost)
          received += Math.max(0, s.packetsReceived - before.received)
          lastCounts.set(id, { lost: s.packetsLost, received: s.packetsReceived })
        }
      })
    }
    const downLoss = lost + received > 0 ? (lost / (lost + received)) * 100 : 0
    core.networkInfo.value = { delay: Math.round(delay), downLoss: Math.round(downLoss * 10) / 10, upLoss: Math.round(upLoss * 10) / 10 }
  }
  if (makePeer) setInterval(() => { measure().catch(() => undefined) }, statsEveryMs)

  return {
    /** The own camera and microphone as the device store holds them. */
    setLocalTracks(tracks: { video: MediaStreamTrack | null; audio: MediaStreamTrack | null }): void {
      local.video = tracks.video
      local.audio = tracks.audio
      syncPublishing()
    },
    setMuteImage,
    /** The address of the picture shown while the own camera is off, '' when none was set. */
    muteImage,
    view,
  }
}
export type KitMedia = ReturnType<typeof createKitMedia>
