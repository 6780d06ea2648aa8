/*
 * Exposes a room's viewer list and count as shared refs and turns the owner's actions into
 * requests through roomStore.
 */
import type { KitCore } from '../core'
import type { AudienceStoreShape, KitCallbacks } from '../types'
import { roomStore } from './roomStore'

/** The room's viewers; the owner may remove or mute one. */
export const audienceStore = (core: KitCore): ((liveID: string) => AudienceStoreShape) => roomStore(core, {
  listeners: 'Audience',
  build: ({ refs, call }) => ({
    audienceList: refs.audienceList,
    audienceCount: refs.audienceCount,
    // The rest pattern separates the callbacks from userID, so they are not part of the request
    // data.
    kickUserOutOfRoom: ({ userID, ...cb }: { userID: string } & KitCallbacks) => call('kickOut', { userID }, cb),
    disableSendMessage: ({ userID, isDisable, ...cb }: { userID: string; isDisable: boolean } & KitCallbacks) => call('disableSendMessage', { userID, isDisable }, cb),
  }),
})
