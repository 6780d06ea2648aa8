/*
 * Pairs a room's message refs with a sender that passes the text on as a request, its callbacks
 * kept apart from the data.
 */
import type { KitCore } from '../core'
import type { BarrageStoreShape, KitCallbacks } from '../types'
import { roomStore } from './roomStore'

/** The room's messages, newest last. */
export const barrageStore = (core: KitCore): ((liveID: string) => BarrageStoreShape) => roomStore(core, {
  build: ({ refs, call }) => ({
    messageList: refs.messageList,
    isMessageDisable: refs.isMessageDisable,
    sendTextMessage: ({ text, ...cb }: { text: string } & KitCallbacks) => call('sendMessage', { text }, cb),
  }),
})
