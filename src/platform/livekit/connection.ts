import { LIVEKIT_SOCKET_PATH, LiveKitCode, type ClientOp, type ServerFrame } from '@/wire/livekit'

/** The part of a WebSocket the kit uses; tests hand in a fake. */
export interface KitSocket {
  readonly readyState: number
  send(text: string): void
  close(): void
  onopen: (() => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
  onclose: (() => void) | null
}
/** What the kit needs of the browser. */
export interface KitEnvironment {
  openSocket(url: string): KitSocket
  socketUrl(): string
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>
  /** Connections of the media path; without it (tests) rooms carry no pictures. */
  peerConnection?(config: RTCConfiguration): RTCPeerConnection
}

export const browserKitEnvironment: KitEnvironment = {
  socketUrl: () => `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}${LIVEKIT_SOCKET_PATH}`,
  openSocket: (url) => new WebSocket(url) as unknown as KitSocket,
  getUserMedia: (c) => navigator.mediaDevices.getUserMedia(c),
  peerConnection: (c) => new RTCPeerConnection(c),
}

export interface KitResult { code: number; message: string; data?: unknown }
type Push = Exclude<ServerFrame, { op: 'result' }>

/**
 * The run's one connection to the room hub. It opens on the first call, matches each result to its call by number,
 * and hands pushed frames to `onPush`. A lost connection fails the calls still waiting and forgets the login, so the
 * next call is refused with "not logged in" until the app logs in again; nothing is retried here.
 */
export function createKitConnection(env: KitEnvironment, onPush: (frame: Push) => void) {
  let socket: KitSocket | null = null
  let seq = 0
  let loggedInAs = ''
  const waiting = new Map<number, (r: KitResult) => void>()
  const queue: string[] = []

  function open(): KitSocket {
    if (socket) return socket
    const s = env.openSocket(env.socketUrl())
    socket = s
    s.onopen = () => { for (const text of queue.splice(0)) s.send(text) }
    s.onmessage = (event) => {
      let frame: ServerFrame
      try { frame = JSON.parse(String(event.data)) as ServerFrame } catch { return }
      if (!frame || typeof frame !== 'object') return
      if (frame.op === 'result') {
        const done = waiting.get(frame.seq)
        waiting.delete(frame.seq)
        done?.({ code: Number(frame.code), message: String(frame.message ?? ''), data: frame.data })
      } else onPush(frame)
    }
    s.onclose = () => {
      if (socket !== s) return
      socket = null
      loggedInAs = ''
      queue.length = 0
      for (const done of waiting.values()) done({ code: LiveKitCode.Failed, message: 'connection lost' })
      waiting.clear()
    }
    return s
  }

  function send(op: ClientOp, args: Record<string, unknown> = {}): Promise<KitResult> {
    if (op !== 'login' && !loggedInAs) return Promise.resolve({ code: LiveKitCode.NotLoggedIn, message: 'not logged in' })
    const s = open()
    const n = ++seq
    const text = JSON.stringify({ ...args, op, seq: n })
    return new Promise((resolve) => {
      waiting.set(n, resolve)
      if (s.readyState === 1) s.send(text)
      else queue.push(text)
    })
  }

  return {
    send,
    async login(args: { sdkAppID: number; userID: string; userSig: string }): Promise<KitResult> {
      const r = await send('login', args)
      if (r.code === 0) loggedInAs = args.userID
      return r
    },
    get userID() { return loggedInAs },
  }
}
export type KitConnection = ReturnType<typeof createKitConnection>
