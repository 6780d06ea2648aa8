/*
 * Builds one gift store per room id through `roomStore`, pairing the catalogue ref held by the
 * core with a gift call bound to the room.
 */
import type { KitCore } from '../core'
import type { GiftCategory, GiftStoreShape, KitCallbacks } from '../types'
import { roomStore } from './roomStore'

/** The gift catalogue (shared by every room) and the room's gifts. */
export const giftStore = (core: KitCore): ((liveID: string) => GiftStoreShape) => roomStore(core, {
  listeners: 'Gift',
  build: ({ call }) => ({
    usableGifts: core.usableGifts,
    // Uses `core.call` rather than the scoped `call`, so no `liveID` is sent; the new array lands
    // in the ref each room's gift store exposes.
    refreshUsableGifts: (cb: KitCallbacks = {}) => core.call<{ usableGifts: GiftCategory[] }>('refreshUsableGifts', {}, cb, (d) => { core.usableGifts.value = [...d.usableGifts] }),
    sendGift: ({ giftID, count, ...cb }: { giftID: string; count: number } & KitCallbacks<{ coin: number }>) => call('sendGift', { giftID, count }, cb),
  }),
})
