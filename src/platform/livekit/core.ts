/*
 * Keeps the reactive state that the stores share and connects it to the hub. Pushed frames enter
 * through onPush, which writes them into the refs or, for events, hands them to the registered
 * listeners. Operations leave through call, and their results come back to the caller's callbacks.
 * The refs are mostly shallow, so a change is seen only when a whole new value is assigned, never
 * when an array is altered in place.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { logger } from '@/platform/framework/logger'
import type { ClientOp, CoHostStatus, MediaStreamEntry, NetworkFigures, RoomState, ServerFrame } from '@/wire/livekit'
import { createKitConnection, type KitEnvironment } from './connection'
import type { AudienceEntry, BarrageMessage, GiftCategory, KitCallbacks, KitListener, LiveInfo, LiveUser, SeatInfo, SeatUser } from './types'

/** One room's shared reactive state: every store of the room reads these refs, and each change is a new array. */
export interface RoomRefs {
  audienceList: ShallowRef<AudienceEntry[]>
  audienceCount: Ref<number>
  seatList: ShallowRef<SeatInfo[]>
  applicants: ShallowRef<LiveUser[]>
  connected: ShallowRef<SeatUser[]>
  coHostStatus: Ref<CoHostStatus>
  coHostConnected: ShallowRef<SeatUser[]>
  invitees: ShallowRef<LiveUser[]>
  messageList: ShallowRef<BarrageMessage[]>
  isMessageDisable: Ref<boolean>
  /** The streams on the media path the room offers its members. */
  streams: ShallowRef<MediaStreamEntry[]>
}
const messagesKept = 200

/** The kit's shared core: the connection, the per-room state, the live list and the listeners by room and name. */
export function createKitCore(env: KitEnvironment) {
  const rooms = new Map<string, RoomRefs>()
  const liveList = shallowRef<LiveInfo[]>([])
  const currentLive = shallowRef<LiveInfo | null>(null)
  const usableGifts = shallowRef<GiftCategory[]>([])
  const networkInfo = ref<NetworkFigures>({ delay: 0, downLoss: 0, upLoss: 0 })
  const listeners = new Map<string, Set<KitListener>>()
  // The line break keeps room and name apart, so different pairs do not run together into one key.
  // An empty liveID is the key for listeners not tied to a room.
  const key = (liveID: string, name: string) => `${liveID}\n${name}`

  // Creates the refs on first use, so a component can bind to a room before its first state
  // arrives and still see later updates through the same refs.
  function room(liveID: string): RoomRefs {
    let r = rooms.get(liveID)
    if (!r) {
      r = {
        audienceList: shallowRef([]), audienceCount: ref(0), seatList: shallowRef([]), applicants: shallowRef([]), connected: shallowRef([]),
        coHostStatus: ref('DISCONNECTED'), coHostConnected: shallowRef([]), invitees: shallowRef([]), messageList: shallowRef([]), isMessageDisable: ref(false),
        streams: shallowRef([]),
      }
      rooms.set(liveID, r)
    }
    return r
  }

  // A state frame replaces every ref of the room except messageList, which grows by barrage frames
  // and must survive a state update.
  function applyState(s: RoomState): void {
    const r = room(s.liveID)
    r.audienceList.value = [...s.audienceList]
    r.audienceCount.value = s.audienceCount
    r.seatList.value = [...s.seatList]
    r.applicants.value = [...s.applicants]
    r.connected.value = [...s.connected]
    r.coHostStatus.value = s.coHostStatus
    r.coHostConnected.value = [...s.coHostConnected]
    r.invitees.value = [...s.invitees]
    r.isMessageDisable.value = s.isMessageDisable
    // A frame may leave out streams; the room then has none, and earlier entries are cleared.
    r.streams.value = [...(s.streams ?? [])]
  }

  function dispatch(liveID: string, name: string, data: unknown): void {
    const text = JSON.stringify(data ?? {})
    // Listeners without a room hear only these two events, whichever room they concern. The copy
    // lets a listener add or remove others while the loop runs.
    const targets = [...(listeners.get(key(liveID, name)) ?? []), ...(name === 'onLiveEnded' || name === 'onKickedOutOfLive' ? listeners.get(key('', name)) ?? [] : [])]
    for (const l of targets) {
      // Caught one by one, so a listener that throws does not keep the event from the rest.
      try { l.callback(text) } catch (e) { logger.warn('livekit listener failed', name, e) }
    }
  }

  function onPush(frame: Exclude<ServerFrame, { op: 'result' }>): void {
    if (frame.op === 'state') applyState(frame.state)
    else if (frame.op === 'barrage') {
      const r = room(frame.liveID)
      // With 200 messages held, the next one pushes out the oldest.
      r.messageList.value = [...r.messageList.value, frame.message].slice(-messagesKept)
    } else if (frame.op === 'liveList') liveList.value = [...frame.liveList]
    else if (frame.op === 'network') networkInfo.value = { ...frame.info }
    else if (frame.op === 'event') {
      if (frame.name === 'onLiveEnded' || frame.name === 'onKickedOutOfLive') {
        // Cleared before dispatch, so listeners already find no current room. An event about
        // another room leaves currentLive alone.
        if (currentLive.value?.liveID === frame.liveID) currentLive.value = null
      }
      dispatch(frame.liveID, frame.name, frame.data)
    }
  }

  const conn = createKitConnection(env, onPush)

  /** Sends one operation; the result goes to `success` or `fail(code, message)`, and a call without them never throws. */
  function call<T>(op: ClientOp, args: Record<string, unknown>, cb: KitCallbacks<T> = {}, onOk?: (data: T) => void): void {
    conn.send(op, args).then((r) => {
      // onOk runs first, so the state it updates is in place when the app's success callback reads
      // it. If either throws, the error is logged and fail is not called.
      if (r.code === 0) { onOk?.(r.data as T); cb.success?.(r.data as T) } else cb.fail?.(r.code, r.message)
    }).catch((e: unknown) => logger.warn('livekit callback failed', op, e))
  }

  return {
    conn, room, rooms, liveList, currentLive, usableGifts, networkInfo, call, applyState,
    setMessages(liveID: string, messages: BarrageMessage[]) { room(liveID).messageList.value = [...messages] },
    addListener(liveID: string, name: string, l: KitListener) {
      const k = key(liveID, name)
      const set = listeners.get(k) ?? new Set()
      set.add(l)
      listeners.set(k, set)
    },
    // Works by identity: pass the same object that was given to addListener, as an equal copy
    // removes nothing.
    removeListener(liveID: string, name: string, l: KitListener) { listeners.get(key(liveID, name))?.delete(l) },
  }
}
export type KitCore = ReturnType<typeof createKitCore>
