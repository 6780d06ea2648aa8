import type { ClientOp } from '@/wire/livekit'
import type { KitCore, RoomRefs } from '../core'
import type { KitCallbacks, KitListener } from '../types'

/** What a room's store is built from: the room's shared refs and calls that already carry its id. */
export interface RoomScope {
  liveID: string
  refs: RoomRefs
  call<T>(op: ClientOp, args?: Record<string, unknown>, cb?: KitCallbacks<T>): void
}
type Listening<W extends string> = Record<`add${W}Listener` | `remove${W}Listener`, (name: string, listener: KitListener) => void>

interface RoomStoreOptions<T, W extends string> {
  build(room: RoomScope): T
  /** Adds `add<word>Listener` / `remove<word>Listener`, bound to the room. */
  listeners?: W
}

/**
 * A getter by live id for one kind of room store. The store is made on first use and kept, so every page of a room shares
 * one state; all of it reads the room's refs in the core.
 */
export function roomStore<T, W extends string = never>(core: KitCore, { build, listeners }: RoomStoreOptions<T, W>): (liveID: string) => T & Listening<W> {
  const made = new Map<string, T & Listening<W>>()
  return (raw) => {
    const liveID = String(raw ?? '')
    let store = made.get(liveID)
    if (!store) {
      const scope: RoomScope = { liveID, refs: core.room(liveID), call: (op, args = {}, cb) => core.call(op, { liveID, ...args }, cb) }
      const listening = listeners === undefined ? {} : {
        [`add${listeners}Listener`]: (name: string, l: KitListener) => core.addListener(liveID, name, l),
        [`remove${listeners}Listener`]: (name: string, l: KitListener) => core.removeListener(liveID, name, l),
      }
      store = { ...build(scope), ...listening } as T & Listening<W>
      made.set(liveID, store)
    }
    return store
  }
}
