import type { ClientOp } from '@/wire/livekit'
import type { KitCore, RoomRefs } from '../core'
import type { AudienceStoreShape, BarrageStoreShape, CoGuestStoreShape, CoHostStoreShape, GiftCategory, GiftStoreShape, KitCallbacks, KitListener, SeatStoreShape } from '../types'

/** What a room's store is built from: the room's shared refs and calls that already carry its id. */
interface RoomScope {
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

/** The room's viewers; the owner may remove or mute one. */
export const audienceStore = (core: KitCore): ((liveID: string) => AudienceStoreShape) => roomStore(core, {
  listeners: 'Audience',
  build: ({ refs, call }) => ({
    audienceList: refs.audienceList,
    audienceCount: refs.audienceCount,
    kickUserOutOfRoom: ({ userID, ...cb }: { userID: string } & KitCallbacks) => call('kickOut', { userID }, cb),
    disableSendMessage: ({ userID, isDisable, ...cb }: { userID: string; isDisable: boolean } & KitCallbacks) => call('disableSendMessage', { userID, isDisable }, cb),
  }),
})

/** The room's seats; the owner opens and closes a guest's devices (closing locks them) and takes a guest off. */
export const seatStore = (core: KitCore): ((liveID: string) => SeatStoreShape) => roomStore(core, {
  listeners: 'Seat',
  build: ({ refs, call }) => {
    const remote = (device: 'camera' | 'microphone', open: boolean) => ({ userID, policy, ...cb }: { userID: string; policy?: string } & KitCallbacks) =>
      call('remoteDevice', { userID, device, open, policy }, cb)
    return {
      seatList: refs.seatList,
      muteMicrophone: (cb: KitCallbacks = {}) => call('setDevice', { device: 'microphone', on: false }, cb),
      unmuteMicrophone: (cb: KitCallbacks = {}) => call('setDevice', { device: 'microphone', on: true }, cb),
      openRemoteMicrophone: remote('microphone', true),
      closeRemoteMicrophone: remote('microphone', false),
      openRemoteCamera: remote('camera', true),
      closeRemoteCamera: remote('camera', false),
      kickUserOutOfSeat: ({ userID, ...cb }: { userID: string } & KitCallbacks) => call('kickUserOutOfSeat', { userID }, cb),
    }
  },
})

/** Seat requests: a viewer asks, the owner accepts or refuses; a guest leaves her own seat. */
export const coGuestStore = (core: KitCore): ((liveID: string) => CoGuestStoreShape) => roomStore(core, {
  listeners: 'CoGuest',
  build: ({ refs, call }) => ({
    applicants: refs.applicants,
    connected: refs.connected,
    applyForSeat: ({ seatIndex = -1, timeout = 30, ...cb }: { seatIndex?: number; timeout?: number } & KitCallbacks = {}) => call('applyForSeat', { seatIndex, timeout }, cb),
    acceptApplication: ({ userID, ...cb }: { userID: string } & KitCallbacks) => call('acceptApplication', { userID }, cb),
    rejectApplication: ({ userID, ...cb }: { userID: string } & KitCallbacks) => call('rejectApplication', { userID }, cb),
    cancelApplication: (cb: KitCallbacks = {}) => call('cancelApplication', {}, cb),
    disconnect: (cb: KitCallbacks = {}) => call('disconnect', {}, cb),
  }),
})

/** Links between this live room and another host's. */
export const coHostStore = (core: KitCore): ((liveID: string) => CoHostStoreShape) => roomStore(core, {
  listeners: 'CoHost',
  build: ({ refs, call }) => ({
    coHostStatus: refs.coHostStatus,
    connected: refs.coHostConnected,
    invitees: refs.invitees,
    requestHostConnection: ({ targetHostLiveID, timeout = 10, ...cb }: { targetHostLiveID: string; timeout?: number } & KitCallbacks) =>
      call('requestHostConnection', { targetLiveID: targetHostLiveID, timeout }, cb),
    acceptHostConnection: ({ fromHostLiveID, ...cb }: { fromHostLiveID: string } & KitCallbacks) => call('acceptHostConnection', { fromHostLiveID }, cb),
    rejectHostConnection: ({ fromHostLiveID, ...cb }: { fromHostLiveID: string } & KitCallbacks) => call('rejectHostConnection', { fromHostLiveID }, cb),
    exitHostConnection: (cb: KitCallbacks = {}) => call('exitHostConnection', {}, cb),
  }),
})

/** The gift catalogue (shared by every room) and the room's gifts. */
export const giftStore = (core: KitCore): ((liveID: string) => GiftStoreShape) => roomStore(core, {
  listeners: 'Gift',
  build: ({ call }) => ({
    usableGifts: core.usableGifts,
    refreshUsableGifts: (cb: KitCallbacks = {}) => core.call<{ usableGifts: GiftCategory[] }>('refreshUsableGifts', {}, cb, (d) => { core.usableGifts.value = [...d.usableGifts] }),
    sendGift: ({ giftID, count, ...cb }: { giftID: string; count: number } & KitCallbacks<{ coin: number }>) => call('sendGift', { giftID, count }, cb),
  }),
})

/** The room's messages, newest last. */
export const barrageStore = (core: KitCore): ((liveID: string) => BarrageStoreShape) => roomStore(core, {
  build: ({ refs, call }) => ({
    messageList: refs.messageList,
    isMessageDisable: refs.isMessageDisable,
    sendTextMessage: ({ text, ...cb }: { text: string } & KitCallbacks) => call('sendMessage', { text }, cb),
  }),
})
