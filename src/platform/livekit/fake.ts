import type { RoomState, ServerFrame } from '@/wire/livekit'
import { createLiveKit } from './client'
import type { KitEnvironment, KitResult, KitSocket } from './connection'

type Answer = (args: Record<string, unknown>) => KitResult | Promise<KitResult>
export interface FakeLiveKitControls {
  /** Every frame the kit sent, parsed. */
  sent: Array<Record<string, unknown> & { op: string }>
  /** How the fake hub answers an operation (default: code 0 without data). */
  answer(op: string, fn: Answer | KitResult): void
  /** A frame the hub pushes: room state, a message, a live list, an event. */
  push(frame: Exclude<ServerFrame, { op: 'result' }>): void
  /** The room's state as the hub pushes it: an empty room with `patch` laid over it. */
  pushRoom(liveID: string, patch?: Partial<Omit<RoomState, 'liveID'>>): void
  /** The connection drops. */
  drop(): void
  /** The media the fake browser hands out; tests may replace it. */
  getUserMedia: KitEnvironment['getUserMedia']
}

/** An in-memory kit with the real stores over a fake hub, for component and composable tests; with `peerConnection`
 * its media path runs over the connections it makes. */
export function createFakeLiveKit({ peerConnection }: Pick<KitEnvironment, 'peerConnection'> = {}) {
  const answers = new Map<string, Answer>()
  let socket: (KitSocket & { readyState: number }) | null = null
  const controls: FakeLiveKitControls = {
    sent: [],
    answer(op, fn) { answers.set(op, typeof fn === 'function' ? fn : () => fn) },
    push(frame) { socket?.onmessage?.({ data: JSON.stringify(frame) }) },
    pushRoom(liveID, patch = {}) {
      controls.push({ op: 'state', state: {
        liveID, audienceList: [], audienceCount: 0, seatList: [], applicants: [], connected: [], coHostStatus: 'DISCONNECTED',
        coHostConnected: [], invitees: [], isMessageDisable: false, ...patch,
      } })
    },
    drop() { const s = socket; socket = null; if (s) { s.readyState = 3; s.onclose?.() } },
    getUserMedia: async () => ({ getTracks: () => [{ stop() {}, kind: 'video' }] }) as unknown as MediaStream,
  }
  const env: KitEnvironment = {
    socketUrl: () => 'ws://fake/ws/livekit',
    getUserMedia: (c) => controls.getUserMedia(c),
    peerConnection,
    openSocket() {
      const s: KitSocket & { readyState: number } = {
        readyState: 1, onopen: null, onmessage: null, onclose: null,
        close() { controls.drop() },
        send(text) {
          const frame = JSON.parse(text) as Record<string, unknown> & { op: string; seq: number }
          controls.sent.push(frame)
          const fn = answers.get(frame.op) ?? (() => ({ code: 0, message: '' }))
          void Promise.resolve(fn(frame)).then((r) => s.onmessage?.({ data: JSON.stringify({ op: 'result', seq: frame.seq, ...r }) }))
        },
      }
      socket = s
      return s
    },
  }
  return { kit: createLiveKit(env), ...controls, controls }
}
