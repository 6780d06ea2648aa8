/**
 * The signalling hub of the real-time call service: rooms of at most two parties, each entered with a room credential
 * of one call, relaying WebRTC offers, answers and candidates and each party's publishing state to the other party.
 * A room belongs to its call: two calls that drew the same room number never meet, and nobody without a credential
 * of the call can enter it, fill it or learn who waits in it. The media never pass through here; they run browser to browser.
 */

import { parseBoundedJson } from '../core/limits'

export interface HubPeer { send(text: string): void }
export interface HubOptions {
  /** The call whose room the credential admits the user to, or null when it admits nobody. */
  admit(sdkAppId: number, userId: string, userSig: string): number | null
  /** A party left its call's room or lost its connection (not when it entered again on another connection). */
  left?(callId: number, userId: string): void
  log(message: string): void
  now?: () => number
}

/** Enter results below zero, as the service reports them through `onEnterRoom`. */
export const EnterError = { BadParams: -1, BadSig: -2, RoomFull: -3 } as const
/** Leave reasons: 0 the party left, 1 its connection was lost, 2 it entered again elsewhere. */
export const LeaveReason = { Left: 0, Lost: 1, Replaced: 2 } as const

interface Member { userId: string; callId: number; peer: HubPeer; video: boolean; audio: boolean; conn: HubConnection }
export interface HubConnection {
  receive(text: string): void
  close(): void
  /** Takes the party out of its room because it entered again on another connection. */
  evict(): void
}

const maxRoomSize = 2
const roomKey = (sdkAppId: number, roomId: number, callId: number) => `${sdkAppId}:${roomId}:${callId}`
const maxRoomId = 4_294_967_294

type Frame = Record<string, unknown>
const asFrame = (text: string): Frame | null => {
  const v = parseBoundedJson(text)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Frame) : null
}

export function createRtcHub(opts: HubOptions) {
  const now = opts.now ?? Date.now
  const rooms = new Map<string, Map<string, Member>>()

  function connect(peer: HubPeer): HubConnection {
    let room: { key: string; me: Member } | null = null
    const send = (frame: Frame) => { try { peer.send(JSON.stringify(frame)) } catch { /* the socket is closing */ } }
    const others = () => (room ? [...(rooms.get(room.key)?.values() ?? [])].filter((m) => m !== room?.me) : [])

    function leave(reason: number): void {
      if (!room) return
      const { key, me } = room
      room = null
      const members = rooms.get(key)
      if (!members || members.get(me.userId) !== me) return
      members.delete(me.userId)
      if (members.size === 0) rooms.delete(key)
      for (const m of members.values()) m.peer.send(JSON.stringify({ op: 'peer-leave', userId: me.userId, reason }))
      if (reason !== LeaveReason.Replaced) opts.left?.(me.callId, me.userId)
    }

    function enter(f: Frame): void {
      const started = now()
      const sdkAppId = Number(f.sdkAppId)
      const roomId = Number(f.roomId)
      const userId = typeof f.userId === 'string' ? f.userId : ''
      const userSig = typeof f.userSig === 'string' ? f.userSig : ''
      const fail = (result: number, msg: string) => { opts.log(`rtc: enter refused (${msg})`); send({ op: 'enter-result', result, msg }) }
      if (!Number.isInteger(roomId) || roomId < 1 || roomId > maxRoomId || !userId || userId.length > 64 || !Number.isInteger(sdkAppId)) return fail(EnterError.BadParams, 'bad room parameters')
      const callId = opts.admit(sdkAppId, userId, userSig)
      if (callId === null) return fail(EnterError.BadSig, 'user signature not valid')
      if (room?.me.callId === callId) leave(LeaveReason.Replaced)
      else leave(LeaveReason.Left)
      const key = roomKey(sdkAppId, roomId, callId)
      const members = rooms.get(key) ?? new Map<string, Member>()
      // The same user entering again (a new page, a reconnect) replaces its older connection.
      const stale = members.get(userId)
      if (stale) stale.conn.evict()
      if (members.size >= maxRoomSize) return fail(EnterError.RoomFull, 'room is full')
      const me: Member = { userId, callId, peer, video: false, audio: false, conn }
      const present = [...members.values()].map((m) => ({ userId: m.userId, video: m.video, audio: m.audio }))
      members.set(userId, me)
      rooms.set(key, members)
      room = { key, me }
      send({ op: 'enter-result', result: Math.max(1, now() - started), members: present })
      for (const m of others()) m.peer.send(JSON.stringify({ op: 'peer-enter', userId }))
    }

    const conn: HubConnection = {
      receive(text: string) {
        const f = asFrame(text)
        if (!f || typeof f.op !== 'string') { opts.log('rtc: frame ignored (not a JSON object)'); return }
        if (f.op === 'enter') return enter(f)
        if (!room) { opts.log(`rtc: ${f.op} ignored outside a room`); return }
        const me = room.me
        if (f.op === 'leave') return leave(LeaveReason.Left)
        if (f.op === 'media') {
          me.video = f.video === true
          me.audio = f.audio === true
          for (const m of others()) m.peer.send(JSON.stringify({ op: 'media', userId: me.userId, video: me.video, audio: me.audio }))
          return
        }
        if (f.op === 'signal') {
          const target = others().find((m) => m.userId === f.to)
          if (String(f.roomId) !== room.key.split(':')[1] || !target) { opts.log('rtc: signal ignored (another room or party)'); return }
          target.peer.send(JSON.stringify({ op: 'signal', from: me.userId, data: f.data }))
          return
        }
        opts.log(`rtc: unknown frame ${f.op.slice(0, 20)}`)
      },
      close() { leave(LeaveReason.Lost) },
      evict() {
        leave(LeaveReason.Replaced)
        send({ op: 'evicted' })
      },
    }
    return conn
  }

  /** Whether `userId` is in the room of the call `callId`. */
  function isIn(callId: number, userId: string): boolean {
    for (const [key, members] of rooms) if (key.endsWith(`:${callId}`) && members.get(userId)?.callId === callId) return true
    return false
  }

  return { connect, isIn, roomSize: (sdkAppId: number, roomId: number, callId: number) => rooms.get(roomKey(sdkAppId, roomId, callId))?.size ?? 0 }
}
export type RtcHub = ReturnType<typeof createRtcHub>
