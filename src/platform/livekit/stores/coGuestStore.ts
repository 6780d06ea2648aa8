/*
 * Offers a room's applicants and connected guests as refs, and sends each seat action as a request
 * through roomStore.
 */
import type { KitCore } from '../core'
import type { CoGuestStoreShape, KitCallbacks } from '../types'
import { roomStore } from './roomStore'

/** Seat requests: a viewer asks, the owner accepts or refuses; a guest leaves her own seat. */
export const coGuestStore = (core: KitCore): ((liveID: string) => CoGuestStoreShape) => roomStore(core, {
  listeners: 'CoGuest',
  build: ({ refs, call }) => ({
    applicants: refs.applicants,
    connected: refs.connected,
    // Callable with no argument: it then sends seatIndex -1 and timeout 30. The defaults replace
    // undefined only, so an explicit null is passed on.
    applyForSeat: ({ seatIndex = -1, timeout = 30, ...cb }: { seatIndex?: number; timeout?: number } & KitCallbacks = {}) => call('applyForSeat', { seatIndex, timeout }, cb),
    acceptApplication: ({ userID, ...cb }: { userID: string } & KitCallbacks) => call('acceptApplication', { userID }, cb),
    rejectApplication: ({ userID, ...cb }: { userID: string } & KitCallbacks) => call('rejectApplication', { userID }, cb),
    cancelApplication: (cb: KitCallbacks = {}) => call('cancelApplication', {}, cb),
    disconnect: (cb: KitCallbacks = {}) => call('disconnect', {}, cb),
  }),
})
