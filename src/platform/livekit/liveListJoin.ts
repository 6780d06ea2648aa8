import { shallowRef } from 'vue'
import type { LiveInfo } from './types'

/**
 * What a tap on a card of the kit's list view does: the app registers its own join at start-up (which page opens
 * for whose room is the app's), so platform code never imports app code.
 */
export const liveListJoin = shallowRef<((room: LiveInfo) => void) | null>(null)
export function registerLiveListJoin(join: (room: LiveInfo) => void): void { liveListJoin.value = join }
