/*
 * Assembles the live-room kit. One core, made from the environment, is handed to the login, list,
 * device and room stores, so they all work through it; the media part is built on the same core
 * and passed on to the list and device stores. Callers receive a single object of stores, `use…`
 * functions and media.
 */
import { createKitCore } from './core'
import { browserKitEnvironment, type KitEnvironment } from './connection'
import { createLoginStore } from './stores/loginStore'
import { createLiveListStore } from './stores/liveListStore'
import { createDeviceStore } from './stores/deviceStore'
import { createBeautyStore } from './stores/beautyStore'
import { createAudioEffectStore } from './stores/audioEffectStore'
import { audienceStore } from './stores/audienceStore'
import { seatStore } from './stores/seatStore'
import { coGuestStore } from './stores/coGuestStore'
import { coHostStore } from './stores/coHostStore'
import { giftStore } from './stores/giftStore'
import { barrageStore } from './stores/barrageStore'
import { createKitMedia } from './media'
import type { LiveKit } from './types'

/** The live-room kit over the room hub's socket; tests pass an environment with a fake socket. */
export function createLiveKit(env: KitEnvironment = browserKitEnvironment): LiveKit {
  // The order matters: media needs the core, and the list and device stores need both.
  const core = createKitCore(env)
  const media = createKitMedia(core, env)
  const liveList = createLiveListStore(core, media)
  const device = createDeviceStore(core, env, media)
  const beauty = createBeautyStore()
  const audioEffect = createAudioEffectStore()
  return {
    LoginStore: createLoginStore(core),
    // The list, device, beauty and audio-effect stores are created once above, so each call
    // returns the same instance within this kit.
    useLiveListStore: () => liveList,
    useAudienceStore: audienceStore(core),
    useSeatStore: seatStore(core),
    useCoGuestStore: coGuestStore(core),
    useCoHostStore: coHostStore(core),
    useGiftStore: giftStore(core),
    useBarrageStore: barrageStore(core),
    useDeviceStore: () => device,
    useBeautyStore: () => beauty,
    useAudioEffectStore: () => audioEffect,
    media,
  }
}
