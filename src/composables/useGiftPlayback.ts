import { computed, ref, type Ref } from 'vue'
import type { PlayableGift } from '@/components/live/giftQueue'
import { useReceivedGift, type UseReceivedGiftOptions } from './useLiveGifts'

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

/**
 * The gift player of a room page as both pages place it: kit gifts go to the player (as nobody's own) and to the
 * message list's gift toast, the player's `url` is the last event's own address, and its `finished` hides it.
 */
export function useRoomGiftPlayer(liveID: () => string, barrage: UseReceivedGiftOptions['barrage']) {
  const playerRef = ref<GiftPlayerHandle | null>(null)
  const shown = ref(false)
  const playback = useGiftPlayback(playerRef)
  const received = useReceivedGift(liveID, { showGift: (event) => playback.showGift(event, { onlyDisplay: true }), barrage })
  const url = computed(() => String(received.lastGift.value?.resourceURL ?? ''))
  function onFinished(): void {
    shown.value = false
    playback.onGiftFinished()
  }
  return { playerRef, shown, url, onFinished, stopListening: received.stopListening }
}
