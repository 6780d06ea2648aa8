import { createKitCore } from './core'
import { browserKitEnvironment, type KitEnvironment } from './connection'
import { createLoginStore } from './stores/loginStore'
import { createLiveListStore } from './stores/liveListStore'
import { createDeviceStore } from './stores/deviceStore'
import { createAudioEffectStore, createBeautyStore } from './stores/effectStores'
import { createAudienceStore, createBarrageStore, createCoGuestStore, createCoHostStore, createGiftStore, createSeatStore } from './stores/roomStores'
import type { LiveKit } from './types'

/** Keeps one store per room, made on first use: every page of a room shares its state. */
function perRoom<T>(make: (liveID: string) => T): (liveID: string) => T {
  const made = new Map<string, T>()
  return (liveID) => {
    const id = String(liveID ?? '')
    let store = made.get(id)
    if (!store) { store = make(id); made.set(id, store) }
    return store
  }
}

/** The live-room kit over the room hub's socket; tests pass an environment with a fake socket. */
export function createLiveKit(env: KitEnvironment = browserKitEnvironment): LiveKit {
  const core = createKitCore(env)
  const liveList = createLiveListStore(core)
  const device = createDeviceStore(core, env)
  const beauty = createBeautyStore()
  const audioEffect = createAudioEffectStore()
  return {
    LoginStore: createLoginStore(core),
    useLiveListStore: () => liveList,
    useAudienceStore: perRoom((id) => createAudienceStore(core, id)),
    useSeatStore: perRoom((id) => createSeatStore(core, id)),
    useCoGuestStore: perRoom((id) => createCoGuestStore(core, id)),
    useCoHostStore: perRoom((id) => createCoHostStore(core, id)),
    useGiftStore: perRoom((id) => createGiftStore(core, id)),
    useBarrageStore: perRoom((id) => createBarrageStore(core, id)),
    useDeviceStore: () => device,
    useBeautyStore: () => beauty,
    useAudioEffectStore: () => audioEffect,
  }
}
