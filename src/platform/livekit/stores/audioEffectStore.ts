/*
 * Keeps the audio effect settings in one ref that callers read as read-only and change through
 * setters, which normalise their input first.
 */
import { readonly, ref } from 'vue'
import { AudioChangerTypes, AudioReverbTypes, type AudioEffectState, type AudioEffectStoreShape } from '../types'
import { clampUi } from './beautyStore'

/** Audio effects keep their values; the stand-in changes no sound. */
export function createAudioEffectStore(): AudioEffectStoreShape {
  const state = ref<AudioEffectState>({ earMonitor: false, earMonitorVolume: 100, changerType: 'NONE', reverbType: 'NONE' })
  const set = (patch: Partial<AudioEffectState>) => { state.value = { ...state.value, ...patch } }
  // An unknown or missing value falls back to the list's first entry, so the lists' order matters.
  const known = <T extends string>(list: readonly T[], v: unknown): T => (list.includes(v as T) ? (v as T) : list[0]!)
  return {
    state: readonly(state),
    setVoiceEarMonitorEnable: (o) => set({ earMonitor: o?.enable === true }),
    // Rounded and held to 0-100: 130 becomes 100, and a missing volume becomes 0.
    setVoiceEarMonitorVolume: (o) => set({ earMonitorVolume: clampUi(o?.volume) }),
    setAudioChangerType: (o) => set({ changerType: known(AudioChangerTypes, o?.changerType) }),
    setAudioReverbType: (o) => set({ reverbType: known(AudioReverbTypes, o?.reverbType) }),
  }
}
