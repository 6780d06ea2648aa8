/*
 * Creates one kit when the module first loads and exports its stores from it, so importers that
 * take them here share the same state.
 */
import { createLiveKit } from './client'

/** The run's one live-room kit. */
export const liveKit = createLiveKit()
export const {
  LoginStore, useLiveListStore, useAudienceStore, useSeatStore, useCoGuestStore, useCoHostStore, useGiftStore, useBarrageStore, useDeviceStore,
  useBeautyStore, useAudioEffectStore,
} = liveKit
export { createLiveKit } from './client'
export { registerLiveListJoin } from './liveListJoin'
export { kitDefaultAvatar } from './assets'
export * from './types'
