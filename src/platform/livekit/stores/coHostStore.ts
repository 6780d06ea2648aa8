/*
 * Gives a room's host-link state as refs and sends link requests, answers and exits through
 * roomStore.
 */
import type { KitCore } from '../core'
import type { CoHostStoreShape, KitCallbacks } from '../types'
import { roomStore } from './roomStore'

/** Links between this live room and another host's. */
export const coHostStore = (core: KitCore): ((liveID: string) => CoHostStoreShape) => roomStore(core, {
  listeners: 'CoHost',
  // The connected list here comes from coHostConnected, whereas the seat-request store's list of
  // the same name reads refs.connected.
  build: ({ refs, call }) => ({
    coHostStatus: refs.coHostStatus,
    connected: refs.coHostConnected,
    invitees: refs.invitees,
    // The caller's targetHostLiveID travels as targetLiveID, so the two names must not be mixed
    // up; timeout is 10 when omitted.
    requestHostConnection: ({ targetHostLiveID, timeout = 10, ...cb }: { targetHostLiveID: string; timeout?: number } & KitCallbacks) =>
      call('requestHostConnection', { targetLiveID: targetHostLiveID, timeout }, cb),
    acceptHostConnection: ({ fromHostLiveID, ...cb }: { fromHostLiveID: string } & KitCallbacks) => call('acceptHostConnection', { fromHostLiveID }, cb),
    rejectHostConnection: ({ fromHostLiveID, ...cb }: { fromHostLiveID: string } & KitCallbacks) => call('rejectHostConnection', { fromHostLiveID }, cb),
    exitHostConnection: (cb: KitCallbacks = {}) => call('exitHostConnection', {}, cb),
  }),
})
