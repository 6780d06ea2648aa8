import { readonly, ref } from 'vue'
import type { BeautyKey, BeautyStoreShape, KitListener } from '../types'

const clampLevel = (v: unknown) => Math.min(9, Math.max(0, Math.round(Number(v) || 0)))
/** A panel's 0-100 value, as every beauty and effect panel keeps it. */
export const clampUi = (v: unknown) => Math.min(100, Math.max(0, Math.round(Number(v) || 0)))

/**
 * The beauty levels (0 to 9) the kit applies to the own picture, and the 0-100 values every beauty panel shows, one
 * state for the run. Listeners of "beautyStoreChanged" hear of each change.
 */
export function createBeautyStore(): BeautyStoreShape {
  const levels = { smoothLevel: ref(0), whitenessLevel: ref(0), ruddyLevel: ref(0) }
  const ui = ref<Record<BeautyKey, number>>({ smooth: 0, whiteness: 0, ruddy: 0 })
  const listeners = new Set<KitListener>()
  const changed = () => {
    const text = JSON.stringify({ smoothLevel: levels.smoothLevel.value, whitenessLevel: levels.whitenessLevel.value, ruddyLevel: levels.ruddyLevel.value })
    for (const l of listeners) { try { l.callback(text) } catch { /* a listener's fault stays its own */ } }
  }
  const set = (r: typeof levels.smoothLevel, v: unknown) => { r.value = clampLevel(v); changed() }
  return {
    smoothLevel: readonly(levels.smoothLevel),
    whitenessLevel: readonly(levels.whitenessLevel),
    ruddyLevel: readonly(levels.ruddyLevel),
    setSmoothLevel: (o) => set(levels.smoothLevel, o?.smoothLevel),
    setWhitenessLevel: (o) => set(levels.whitenessLevel, o?.whitenessLevel),
    setRuddyLevel: (o) => set(levels.ruddyLevel, o?.ruddyLevel),
    getRealUiValue: (key) => ui.value[key] ?? 0,
    setRealUiValue(key, value) { ui.value = { ...ui.value, [key]: clampUi(value) }; changed() },
    resetRealUiValues() { ui.value = { smooth: 0, whiteness: 0, ruddy: 0 }; changed() },
    addBeautyListener: (_name, l) => { listeners.add(l) },
    removeBeautyListener: (_name, l) => { listeners.delete(l) },
  }
}

/** The CSS filter that stands for the beauty levels on the own picture. */
export function beautyFilterOf(b: Pick<BeautyStoreShape, 'smoothLevel' | 'whitenessLevel' | 'ruddyLevel'>): string {
  const parts: string[] = []
  if (b.smoothLevel.value > 0) parts.push(`blur(${(b.smoothLevel.value / 9 * 1.2).toFixed(2)}px)`)
  if (b.whitenessLevel.value > 0) parts.push(`brightness(${(1 + b.whitenessLevel.value / 9 * 0.15).toFixed(3)})`)
  if (b.ruddyLevel.value > 0) parts.push(`saturate(${(1 + b.ruddyLevel.value / 9 * 0.3).toFixed(3)})`)
  return parts.join(' ')
}
