import type { KitCore } from '../core'
import type { AudienceStoreShape, BarrageStoreShape, CoGuestStoreShape, CoHostStoreShape, GiftCategory, GiftStoreShape, KitCallbacks, SeatStoreShape } from '../types'

/** The room's viewers; the owner may remove or mute one. */
export function createAudienceStore(core: KitCore, liveID: string): AudienceStoreShape {
  const r = core.room(liveID)
  return {
    audienceList: r.audienceList,
    audienceCount: r.audienceCount,
    kickUserOutOfRoom: ({ userID, ...cb }) => core.call('kickOut', { liveID, userID }, cb),
    disableSendMessage: ({ userID, isDisable, ...cb }) => core.call('disableSendMessage', { liveID, userID, isDisable }, cb),
    addAudienceListener: (name, l) => core.addListener(liveID, name, l),
    removeAudienceListener: (name, l) => core.removeListener(liveID, name, l),
  }
}

/** The room's seats; the owner opens and closes a guest's devices (closing locks them) and takes a guest off. */
export function createSeatStore(core: KitCore, liveID: string): SeatStoreShape {
  const r = core.room(liveID)
  const remote = (device: 'camera' | 'microphone', open: boolean) => ({ userID, policy, ...cb }: { userID: string; policy?: string } & KitCallbacks) =>
    core.call('remoteDevice', { liveID, userID, device, open, policy }, cb)
  return {
    seatList: r.seatList,
    muteMicrophone: (cb = {}) => core.call('setDevice', { liveID, device: 'microphone', on: false }, cb),
    unmuteMicrophone: (cb = {}) => core.call('setDevice', { liveID, device: 'microphone', on: true }, cb),
    openRemoteMicrophone: remote('microphone', true),
    closeRemoteMicrophone: remote('microphone', false),
    openRemoteCamera: remote('camera', true),
    closeRemoteCamera: remote('camera', false),
    kickUserOutOfSeat: ({ userID, ...cb }) => core.call('kickUserOutOfSeat', { liveID, userID }, cb),
    addSeatListener: (name, l) => core.addListener(liveID, name, l),
    removeSeatListener: (name, l) => core.removeListener(liveID, name, l),
  }
}

/** Seat requests: a viewer asks, the owner accepts or refuses; a guest leaves her own seat. */
export function createCoGuestStore(core: KitCore, liveID: string): CoGuestStoreShape {
  const r = core.room(liveID)
  return {
    applicants: r.applicants,
    connected: r.connected,
    applyForSeat: ({ seatIndex = -1, timeout = 30, ...cb } = {}) => core.call('applyForSeat', { liveID, seatIndex, timeout }, cb),
    acceptApplication: ({ userID, ...cb }) => core.call('acceptApplication', { liveID, userID }, cb),
    rejectApplication: ({ userID, ...cb }) => core.call('rejectApplication', { liveID, userID }, cb),
    cancelApplication: (cb = {}) => core.call('cancelApplication', { liveID }, cb),
    disconnect: (cb = {}) => core.call('disconnect', { liveID }, cb),
    addCoGuestListener: (name, l) => core.addListener(liveID, name, l),
    removeCoGuestListener: (name, l) => core.removeListener(liveID, name, l),
  }
}

/** Links between this live room and another host's. */
export function createCoHostStore(core: KitCore, liveID: string): CoHostStoreShape {
  const r = core.room(liveID)
  return {
    coHostStatus: r.coHostStatus,
    connected: r.coHostConnected,
    invitees: r.invitees,
    requestHostConnection: ({ targetHostLiveID, timeout = 10, ...cb }) => core.call('requestHostConnection', { liveID, targetLiveID: targetHostLiveID, timeout }, cb),
    acceptHostConnection: ({ fromHostLiveID, ...cb }) => core.call('acceptHostConnection', { liveID, fromHostLiveID }, cb),
    rejectHostConnection: ({ fromHostLiveID, ...cb }) => core.call('rejectHostConnection', { liveID, fromHostLiveID }, cb),
    exitHostConnection: (cb = {}) => core.call('exitHostConnection', { liveID }, cb),
    addCoHostListener: (name, l) => core.addListener(liveID, name, l),
    removeCoHostListener: (name, l) => core.removeListener(liveID, name, l),
  }
}

/** The gift catalogue (shared by every room) and the room's gifts. */
export function createGiftStore(core: KitCore, liveID: string): GiftStoreShape {
  return {
    usableGifts: core.usableGifts,
    refreshUsableGifts: (cb = {}) => core.call<{ usableGifts: GiftCategory[] }>('refreshUsableGifts', {}, cb, (d) => { core.usableGifts.value = [...d.usableGifts] }),
    sendGift: ({ giftID, count, ...cb }) => core.call('sendGift', { liveID, giftID, count }, cb),
    addGiftListener: (name, l) => core.addListener(liveID, name, l),
    removeGiftListener: (name, l) => core.removeListener(liveID, name, l),
  }
}

/** The room's messages, newest last. */
export function createBarrageStore(core: KitCore, liveID: string): BarrageStoreShape {
  const r = core.room(liveID)
  return {
    messageList: r.messageList,
    isMessageDisable: r.isMessageDisable,
    sendTextMessage: ({ text, ...cb }) => core.call('sendMessage', { liveID, text }, cb),
  }
}
