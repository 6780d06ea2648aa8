/*
 * Builds one seat store per room id through `roomStore`: the seat list is the room's shared ref,
 * and the actions are hub calls that already carry the room id.
 */
import type { KitCore } from '../core'
import type { KitCallbacks, SeatStoreShape } from '../types'
import { roomStore } from './roomStore'

/** The room's seats; the owner opens and closes a guest's devices (closing locks them) and takes a guest off. */
export const seatStore = (core: KitCore): ((liveID: string) => SeatStoreShape) => roomStore(core, {
  listeners: 'Seat',
  build: ({ refs, call }) => {
    // Fixes device and direction first and returns the action that takes the user:
    // `closeRemoteCamera({ userID: 'u1' })` sends `remoteDevice` with device 'camera', open false
    // and policy undefined.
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
