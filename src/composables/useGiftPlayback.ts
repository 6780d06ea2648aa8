import { ref, type Ref } from 'vue'
import type { PlayableGift } from '@/components/live/giftQueue'

/** The part of a room page's gift player this routine set drives. */
export interface GiftPlayerHandle { playGift(gift: PlayableGift, isFromSelf?: boolean): void }
export interface ShowGiftOptions { onlyDisplay?: boolean; isFromSelf?: boolean }

/**
 * A room page's way into its gift player: `showGift` queues the gift of a kit gift event, `onGiftFinished` follows
 * the player's `finished`. Gifts count as this user's own only when the options say so.
 */
export function useGiftPlayback(player: Ref<GiftPlayerHandle | null>) {
  const isGiftPlaying = ref(false)
  function showGift(event: { gift?: unknown } | null | undefined, options: ShowGiftOptions = {}): void {
    const gift = event && typeof event.gift === 'object' && event.gift ? (event.gift as PlayableGift) : null
    if (!gift || !gift.resourceURL) return
    isGiftPlaying.value = true
    player.value?.playGift(gift, options.isFromSelf === true)
  }
  function onGiftFinished(): void { isGiftPlaying.value = false }
  return { showGift, onGiftFinished, isGiftPlaying }
}
