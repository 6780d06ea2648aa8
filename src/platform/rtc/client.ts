/*
 * Runs calls between two parties: a signalling socket tells who is in the room, and a peer
 * connection carries sound and pictures. `enterRoom` opens or reuses the socket and sends `enter`;
 * the reply passes through `receive` to `entered`, which starts a peer if somebody is already
 * there. Later frames and peer hooks change the shared `room`, and handlers hear of it through the
 * emitter. Camera and microphone tracks live in `local`, apart from the room, so they can start
 * before entering and are handed to each new peer. Counters mark asynchronous results that come
 * too late.
 */
import { logger } from '@/platform/framework/logger'
import { createEmitter } from './events'
import { createPeer, type Peer, type PeerSignal } from './peer'
import { createViewBinder } from './views'
import {
  TRTCErrorCode, TRTCVideoStreamTypeBig, beautyStyles,
  type TRTCAppScene, type TRTCBeautyStyle, type TRTCParams, type TrtcCloud,
} from './types'

/** What the service needs of the browser; tests hand in fakes. */
export interface RtcEnvironment {
  /** The signalling socket's address. */
  signallingUrl(): string
  openSocket(url: string): WebSocket
  createPeerConnection(): RTCPeerConnection
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>
  createStream(tracks: MediaStreamTrack[]): MediaStream
  createAudioElement(): HTMLAudioElement
}

export const browserEnvironment: RtcEnvironment = {
  // A page served over https may not open a plain `ws` socket, so the scheme follows the page's
  // own.
  signallingUrl: () => `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}/ws/rtc`,
  openSocket: (url) => new WebSocket(url),
  // Two browsers of the same machine or network reach each other by their host candidates; no relay is needed.
  createPeerConnection: () => new RTCPeerConnection({ iceServers: [] }),
  getUserMedia: (c) => navigator.mediaDevices.getUserMedia(c),
  createStream: (tracks) => new MediaStream(tracks),
  createAudioElement: () => {
    const el = document.createElement('audio')
    el.autoplay = true
    el.style.display = 'none'
    document.body.appendChild(el)
    return el
  },
}

type Frame = Record<string, unknown>
/**
 * `video` is what the party announces, `flowing` whether its pictures arrive, and `available` the
 * value last reported to handlers. Keeping the three apart lets `videoChanged` emit on real
 * changes only.
 */
interface Remote { userId: string; video: boolean; audio: boolean; flowing: boolean; available: boolean; peer: Peer }
/**
 * `entering` lasts from `enterRoom` until a positive `enter-result`; a null `room` means outside.
 */
interface Room { params: TRTCParams; state: 'entering' | 'in'; remote: Remote | null }

/** The real-time service over our signalling socket and one RTCPeerConnection per room of two. */
export function createTrtcCloud(env: RtcEnvironment = browserEnvironment): TrtcCloud {
  const events = createEmitter()
  const views = createViewBinder((kind, userId, el) => {
    events.emit('onFirstVideoFrame', kind === 'local' ? '' : userId, TRTCVideoStreamTypeBig, el.videoWidth, el.videoHeight)
  })
  let socket: WebSocket | null = null
  let room: Room | null = null
  // Raised on entering and leaving, so a socket that opens late can tell that its attempt was
  // replaced.
  let roomGen = 0
  let audioEl: HTMLAudioElement | null = null
  // Kept by user id and not tied to the room or the audio element, so muting a party before its
  // sound arrives still takes effect.
  const muted = new Map<string, boolean>()

  // `videoGen` and `audioGen` count the starts and stops of each device; `capture` compares them
  // to find out whether its track is still wanted.
  const local = { video: null as MediaStreamTrack | null, audio: null as MediaStreamTrack | null, viewId: '', front: true, videoGen: 0, audioGen: 0 }
  let beauty: { level: number; style: TRTCBeautyStyle } = { level: 0, style: 0 }

  const error = (errCode: number, errMsg: string) => events.emit('onError', { errCode, errMsg })
  // Frames are dropped, not queued, while the socket is not open (`readyState` 1).
  const send = (frame: Frame) => { if (socket && socket.readyState === 1) socket.send(JSON.stringify(frame)) }
  // Says nothing before the room is entered; `entered` calls it then, so devices started earlier
  // are still announced.
  const sendMedia = () => { if (room?.state === 'in') send({ op: 'media', video: !!local.video, audio: !!local.audio }) }
  let localStream: { track: MediaStreamTrack; stream: MediaStream } | null = null
  const showLocal = () => {
    // One stream is kept per track: showing the same camera in another view reuses it, and a new
    // track gets a new stream.
    if (local.video && localStream?.track !== local.video) localStream = { track: local.video, stream: env.createStream([local.video]) }
    views.setLocal(local.video && localStream ? { viewId: local.viewId, stream: localStream.stream, mirror: local.front } : null)
  }

  // Resolves with an open socket: the present one if it is open, the pending one if it is still
  // connecting, otherwise a new one.
  function openSocket(): Promise<WebSocket> {
    if (socket && socket.readyState === 1) return Promise.resolve(socket)
    if (socket && socket.readyState === 0) {
      const pending = socket
      return new Promise((resolve, reject) => {
        // The handler slots of the pending socket belong to the call that created it. Listeners
        // are added beside them, as overwriting `onopen` would leave that first promise unsettled.
        pending.addEventListener('open', () => resolve(pending), { once: true })
        pending.addEventListener('error', () => reject(new Error('signalling failed')), { once: true })
      })
    }
    return new Promise((resolve, reject) => {
      const ws = env.openSocket(env.signallingUrl())
      socket = ws
      ws.onopen = () => resolve(ws)
      ws.onerror = () => reject(new Error('signalling failed'))
      ws.onmessage = (e: MessageEvent) => receive(String(e.data))
      ws.onclose = () => {
        // A newer socket may already have taken this one's place and must not be cleared by the
        // old one's close.
        if (socket === ws) socket = null
        if (room?.state === 'in') {
          error(TRTCErrorCode.ConnectionLost, 'connection to the real-time service lost')
          // Must run before `room` is cleared, because `leaveRemote` finds the party through it
          // and returns early without it.
          leaveRemote(1)
          room = null
        }
      }
    })
  }

  function receive(text: string): void {
    let f: Frame
    try { f = JSON.parse(text) as Frame } catch { logger.warn('rtc: unreadable frame'); return }
    // Frames that arrive after leaving belong to no room and are ignored.
    if (!room) return
    const remote = room.remote
    switch (f.op) {
      case 'enter-result': return entered(Number(f.result), Array.isArray(f.members) ? (f.members as Frame[]) : [], String(f.msg ?? ''))
      case 'peer-enter': if (room.state === 'in' && typeof f.userId === 'string') addRemote(f.userId, false, false, false); return
      case 'media':
        if (remote && remote.userId === f.userId) {
          const audio = f.audio === true
          // Sound is reported as soon as the announcement changes, while video also waits for
          // pictures to arrive.
          if (audio !== remote.audio) { remote.audio = audio; events.emit('onUserAudioAvailable', remote.userId, audio) }
          remote.video = f.video === true
          videoChanged(remote)
        }
        return
      case 'signal':
        // Negotiation data counts only from the present party; signals of one that has been
        // replaced would disturb the new connection.
        if (remote && remote.userId === f.from && f.data && typeof f.data === 'object') {
          remote.peer.receive(f.data as PeerSignal).catch((e: unknown) => logger.warn('rtc: negotiation failed', e))
        }
        return
      case 'peer-leave': if (remote && remote.userId === f.userId) leaveRemote(Number(f.reason) || 0); return
      case 'evicted':
        error(TRTCErrorCode.ConnectionLost, 'entered the room again elsewhere')
        leaveRemote(2)
        room = null
        return
    }
  }

  function entered(result: number, members: Frame[], msg: string): void {
    // Ignores a result when no entry is pending, such as one that arrives after `exitRoom`.
    if (!room || room.state !== 'entering') return
    if (result <= 0) {
      // Cleared before the events, so a handler that enters again at once doesn't first leave the
      // refused room. A result of -3 gives `onEnterRoom` with -3, then `onError` with -3.
      room = null
      events.emit('onEnterRoom', result)
      error(result, msg || 'enter room failed')
      return
    }
    room.state = 'in'
    events.emit('onEnterRoom', result)
    sendMedia()
    const other = members.find((m) => typeof m.userId === 'string')
    // The party that comes second makes the offer; the one already waiting answers it.
    if (other) addRemote(String(other.userId), other.video === true, other.audio === true, true)
  }

  // Makes `userId` the room's other party. There is room for one, so a connection already present
  // is closed first.
  function addRemote(userId: string, video: boolean, audio: boolean, offerer: boolean): void {
    if (!room) return
    if (room.remote) room.remote.peer.close()
    const roomId = room.params.roomId
    const remote: Remote = {
      userId, video, audio, flowing: false, available: false,
      peer: createPeer(env.createPeerConnection(), {
        send: (data) => send({ op: 'signal', roomId, to: userId, data }),
        onTrack: (kind, track) => {
          if (kind === 'video') { views.setRemoteStream(userId, env.createStream([track])); return }
          // The one audio element is created with the first audio track and reused for later
          // parties; the remembered mute is applied each time.
          audioEl ??= env.createAudioElement()
          audioEl.srcObject = env.createStream([track])
          audioEl.muted = muted.get(userId) ?? false
          // Browsers may reject playback before the user has touched the page; the rejection is
          // swallowed so it doesn't surface as unhandled.
          void audioEl.play().catch(() => undefined)
        },
        onVideoFlow: (flowing) => { remote.flowing = flowing; videoChanged(remote) },
      }, offerer),
    }
    // Set before tracks and events, because `videoChanged` and the handlers look at `room.remote`.
    room.remote = remote
    // Devices already running are handed over before `start`. A null track is fine: the peer keeps
    // it and sends nothing for that kind.
    remote.peer.setTrack('audio', local.audio)
    remote.peer.setTrack('video', local.video)
    events.emit('onRemoteUserEnterRoom', userId)
    if (audio) events.emit('onUserAudioAvailable', userId, true)
    remote.peer.start().catch((e: unknown) => logger.warn('rtc: offer failed', e))
  }

  // Reports video once it is both announced and arriving. With `video` true and `flowing` false
  // nothing is emitted; when pictures start, true goes out once, and when either turns false,
  // false does.
  function videoChanged(remote: Remote): void {
    const available = remote.video && remote.flowing
    // The second check drops late mute or unmute signals of a party that is no longer in the room.
    if (available === remote.available || room?.remote !== remote) return
    remote.available = available
    events.emit('onUserVideoAvailable', remote.userId, available)
  }

  function leaveRemote(reason: number): void {
    const remote = room?.remote
    if (!room || !remote) return
    // Detached first, so callbacks raised during the closing find no party, and a handler of the
    // leave event already sees the room without it.
    room.remote = null
    remote.peer.close()
    views.setRemoteStream(remote.userId, null)
    if (audioEl) audioEl.srcObject = null
    events.emit('onRemoteUserLeaveRoom', remote.userId, reason)
  }

  // Opens a device and puts its track in place of the old one. The counter is raised at once, the
  // track arrives later. If a preview starts with count 1 and is stopped meanwhile, the count is 2
  // when the camera opens, so 1 no longer matches and the track is stopped.
  function capture(kind: 'video' | 'audio'): void {
    const gen = kind === 'video' ? ++local.videoGen : ++local.audioGen
    const constraints: MediaStreamConstraints = kind === 'video'
      ? { video: { facingMode: local.front ? 'user' : 'environment', width: { ideal: 640 }, height: { ideal: 480 } } }
      : { audio: { echoCancellation: true, noiseSuppression: true } }
    env.getUserMedia(constraints).then((stream) => {
      const track = kind === 'video' ? stream.getVideoTracks()[0] : stream.getAudioTracks()[0]
      // Stopped (or asked again) while the device was opening: this track is not wanted any more.
      if (!track || gen !== (kind === 'video' ? local.videoGen : local.audioGen)) { stream.getTracks().forEach((t) => t.stop()); return }
      // After a camera switch the old track runs until the new one is here; stopping it now frees
      // the device.
      local[kind]?.stop()
      local[kind] = track
      if (kind === 'video') showLocal()
      room?.remote?.peer.setTrack(kind, track)
      sendMedia()
    }, (e: unknown) => {
      logger.warn(`rtc: ${kind} capture failed`, e)
      error(kind === 'video' ? TRTCErrorCode.CameraFailed : TRTCErrorCode.MicrophoneFailed, kind === 'video' ? '摄像头打开失败' : '麦克风打开失败')
    })
  }

  function release(kind: 'video' | 'audio'): void {
    // Raising the counter also cancels a capture that is still opening, for which there is no
    // track to stop yet.
    if (kind === 'video') local.videoGen++
    else local.audioGen++
    const had = local[kind]
    had?.stop()
    local[kind] = null
    if (kind === 'video') showLocal()
    room?.remote?.peer.setTrack(kind, null)
    // Without a track nothing was announced as sending, so there is nothing to take back.
    if (had) sendMedia()
  }

  // Room numbers are positive integers: 42 passes, 0 and 1.5 don't.
  const validParams = (p: TRTCParams) => Number.isFinite(p.sdkAppId) && typeof p.userId === 'string' && p.userId !== '' && Number.isInteger(p.roomId) && p.roomId > 0 && typeof p.userSig === 'string' && p.userSig !== ''

  function exitRoom(): void {
    // Counted even outside a room, so any pending entry becomes outdated.
    roomGen++
    if (!room) return
    // Tells the server while `room` still stands. The socket stays open, and the next `enterRoom`
    // reuses it.
    send({ op: 'leave' })
    const remote = room.remote
    room.remote = null
    if (remote) { remote.peer.close(); views.setRemoteStream(remote.userId, null) }
    if (audioEl) audioEl.srcObject = null
    room = null
    // The own exit is reported by this event alone; no leave event is emitted for the other party.
    events.emit('onExitRoom', 0)
  }

  return {
    on: events.on,
    off: events.off,
    enterRoom(params: TRTCParams, _scene: TRTCAppScene) {
      // Entering while in a room leaves that one first, so `onExitRoom` comes before the new
      // result.
      if (room) exitRoom()
      const gen = ++roomGen
      if (!params || !validParams(params)) {
        // Deferred so that the caller gets the refusal after `enterRoom` has returned, as it does
        // with results from the socket.
        queueMicrotask(() => { events.emit('onEnterRoom', TRTCErrorCode.EnterBadParams); error(TRTCErrorCode.EnterBadParams, 'enter room parameters not valid') })
        return
      }
      room = { params: { ...params }, state: 'entering', remote: null }
      openSocket().then(() => {
        // If the user left or entered another room while the socket was opening, this attempt must
        // send nothing.
        if (gen !== roomGen || !room) return
        send({ op: 'enter', sdkAppId: params.sdkAppId, userId: params.userId, roomId: params.roomId, userSig: params.userSig })
      }, () => {
        if (gen !== roomGen) return
        room = null
        events.emit('onEnterRoom', TRTCErrorCode.ConnectionLost)
        error(TRTCErrorCode.ConnectionLost, 'real-time service not reachable')
      })
    },
    exitRoom,
    // True means the request was accepted, not that the camera is open; a camera that fails is
    // reported later through `onError`.
    startLocalPreview(isFront: boolean, viewId: string) {
      if (typeof viewId !== 'string' || viewId === '') { logger.warn('rtc: startLocalPreview needs a view id'); return false }
      local.front = isFront !== false
      local.viewId = viewId
      if (local.video) showLocal()
      else capture('video')
      return true
    },
    stopLocalPreview() { release('video') },
    startRemoteView(userId: string, _streamType, viewId: string) {
      if (!userId || !viewId) return false
      views.setRemoteView(userId, viewId)
      return true
    },
    stopRemoteView(userId: string) { views.setRemoteView(userId, null) },
    enableAudioVolumeEvaluation() { /* volume reports have no reader in the app */ },
    startLocalAudio() { if (!local.audio) capture('audio') },
    stopLocalAudio() { release('audio') },
    // Remembered even when the party is not present; if its sound is already playing, the element
    // changes at once.
    muteRemoteAudio(userId: string, mute: boolean) {
      if (typeof userId !== 'string' || userId === '') return false
      muted.set(userId, mute)
      if (audioEl && room?.remote?.userId === userId) audioEl.muted = mute
      return true
    },
    switchCamera(isFront: boolean) {
      if (local.front === isFront) return true
      local.front = isFront
      // Without a running camera the side is only noted, and the next capture uses it.
      if (local.video) capture('video')
      return true
    },
    setBeautyLevel(level: number) {
      // 0 and 9 pass; 10, -1 and 2.5 are refused and the present level stays.
      if (!Number.isInteger(level) || level < 0 || level > 9) return false
      beauty = { ...beauty, level }
      views.setBeauty(beauty)
      return true
    },
    setBeautyStyle(style: number) {
      const found = beautyStyles.find((s) => s === style)
      // Compared with `undefined` because style 0 is valid and a plain truth test would refuse it.
      if (found === undefined) return false
      beauty = { ...beauty, style: found }
      views.setBeauty(beauty)
      return true
    },
    attachView: views.attach,
    detachView: views.detach,
  }
}
