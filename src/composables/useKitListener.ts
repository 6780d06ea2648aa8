import { onMounted, onUnmounted } from 'vue'
import { liveKit, type KitEventName, type KitListener, type LiveKit } from '@/platform/livekit'

export interface UseKitListenerOptions {
  /** @default the run's kit */
  kit?: LiveKit
}

/**
 * Listens to one kit event of a room while the component is mounted. The record added on mount is the one removed on
 * unmount, under the room it was added with, even when the page's room has changed since. The event's text is parsed
 * here; a text that does not parse as a JSON object is dropped.
 */
export function useKitListener(liveID: () => string, name: KitEventName, handler: (data: Record<string, unknown>) => void, { kit = liveKit }: UseKitListenerOptions = {}): { remove(): void } {
  const roomWide = name === 'onLiveEnded' || name === 'onKickedOutOfLive'
  const listener: KitListener = {
    callback(text) {
      let data: unknown
      try { data = JSON.parse(text) } catch { return }
      if (data && typeof data === 'object' && !Array.isArray(data)) handler(data as Record<string, unknown>)
    },
  }
  let addedTo: string | null = null
  onMounted(() => {
    addedTo = liveID()
    if (roomWide) kit.useLiveListStore().addLiveListListener(name, listener)
    else kit.useAudienceStore(addedTo).addAudienceListener(name, listener)
  })
  /** Removes the listener now (a room that ended); unmounting then has nothing left to remove. */
  function remove(): void {
    if (addedTo === null) return
    if (roomWide) kit.useLiveListStore().removeLiveListListener(name, listener)
    else kit.useAudienceStore(addedTo).removeAudienceListener(name, listener)
    addedTo = null
  }
  onUnmounted(remove)
  return { remove }
}
