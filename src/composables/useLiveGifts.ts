import { onUnmounted, ref, shallowRef } from 'vue'
import type { BarrageMessage } from '@/platform/livekit'
import type { BarrageToast } from '@/platform/livekit/components'
import { isOwnAddress } from '@/utils/ownAddress'
import { useKitListener, type UseKitListenerOptions } from './useKitListener'

/** A gift event of the kit as the room pages read it. */
export interface ReceivedGift {
  sender?: { userID?: string; userName?: string; avatarURL?: string }
  gift?: { name?: string; iconURL?: string; resourceURL?: string }
  [key: string]: unknown
}
export interface UseReceivedGiftOptions extends UseKitListenerOptions {
  /** The page's gift player: receives each gift as one this user did not send. */
  showGift(gift: ReceivedGift, sentByMe: false): void
  /** The page's message list, when it has one, for the gift toast. */
  barrage(): { showToast(t: BarrageToast): void } | null
}

/** Gifts received through the kit: handed to the page's player and told in a toast over the message list. */
export function useReceivedGift(liveID: () => string, { showGift, barrage, ...listen }: UseReceivedGiftOptions) {
  const lastGift = shallowRef<ReceivedGift | null>(null)
  const listening = useKitListener(liveID, 'onReceiveGift', (data) => {
    if (Object.keys(data).length === 0) return
    const event = data as ReceivedGift
    lastGift.value = event
    showGift(event, false)
    barrage()?.showToast({
      name: event.sender?.userName || event.sender?.userID || '',
      avatarURL: event.sender?.avatarURL || '',
      desc: event.gift?.name || '',
      iconURL: event.gift?.iconURL || '',
      duration: 3000,
    })
  }, listen)
  return { lastGift, stopListening: listening.remove }
}

/** The player of the relay layer, as SvgaView exposes it. */
export interface RelayPlayer { startPlay(address: string): void; stopPlay?(): void }

/**
 * The full-screen animation of a relayed gift: one layer, no queue. A notice shows the layer and sets the address;
 * 500 ms later the player starts with the address current then, so a second notice in between plays the newer one.
 * A notice whose address is not one of ours is dropped.
 */
export function useGiftRelay(player: () => RelayPlayer | null, { startDelayMs = 500 } = {}) {
  const shown = ref(false)
  const address = ref('')
  let timer: ReturnType<typeof setTimeout> | null = null
  function onHasGift(message: BarrageMessage): void {
    const swf = message.extensionInfo.swf ?? ''
    // Only an animation of ours is played; a relay naming anything else is dropped.
    if (!swf || !isOwnAddress(swf)) return
    shown.value = true
    address.value = swf
    if (timer) return
    timer = setTimeout(() => {
      timer = null
      if (shown.value) player()?.startPlay(address.value)
    }, startDelayMs)
  }
  function onFinished(): void {
    shown.value = false
    player()?.stopPlay?.()
  }
  onUnmounted(() => { if (timer) clearTimeout(timer); timer = null })
  return { shown, address, onHasGift, onFinished }
}
