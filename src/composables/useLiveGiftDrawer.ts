import { computed, ref, shallowRef, watch, type Ref } from 'vue'
import { liveGlobals, logger, navigateTo, showToast } from '@/platform/framework'
import type { LiveUser } from '@/platform/livekit'
import { api } from '@/api'
import { codeOf, firstRecord, msgOf } from '@/api/read'
import { emptyCatalogue, giftTypeData, loadGiftCatalogue, type Gift, type GiftCatalogue } from './useGiftDrawer'
import { useSingleFlight } from './useSingleFlight'
import type { TeamAnchor } from '@/components/live/liveProfile'

/** The quantities a viewer may send at once, in their order. */
export const giftQuantities = [1, 10, 30, 66, 188] as const

/**
 * A gift event as the room message carries it: JSON, then percent-encoded as UTF-8 with every character escaped but
 * letters, digits and - _ . ! ~ * ' ( ) (exactly what `encodeURIComponent` leaves).
 */
export const encodeGiftEvent = (event: unknown): string => encodeURIComponent(JSON.stringify(event ?? {}))

export interface UseLiveGiftDrawerOptions {
  owner: () => LiveUser | null
  /** A team broadcast: the gift goes to the chosen team host. */
  isTeam: () => boolean
  /** The room's team hosts; each load of them makes the first the recipient again. */
  anchors: Ref<readonly TeamAnchor[]>
}

/**
 * The audience's gift drawer: the catalogue loaded at every opening, the tab, the pick, the quantity and the team
 * recipient kept across closings, a confirmation, then the charge and the relay of its event into the room.
 */
export function useLiveGiftDrawer({ owner, isTeam, anchors }: UseLiveGiftDrawerOptions) {
  const visible = ref(false)
  const catalogue = shallowRef<GiftCatalogue>(emptyCatalogue())
  const tab = ref(0)
  const pickedPosition = ref<number | null>(null)
  const pickedGift = shallowRef<Gift | null>(null)
  const quantityIndex = ref(0)
  const confirmVisible = ref(false)
  const recipientVisible = ref(false)
  const recipientPosition = ref<number | null>(null)
  const recipient = shallowRef<TeamAnchor | null>(null)

  // A reloaded team starts again at its first host, and the drawer's mark goes with the pick.
  watch(anchors, (list) => { recipient.value = list[0] ?? null; recipientPosition.value = null }, { immediate: true })

  const gifts = computed(() => catalogue.value[giftTypeData[tab.value]?.type ?? 'public'])
  const quantity = computed(() => giftQuantities[quantityIndex.value] ?? 1)
  /** A team broadcast without any host sends to the owner, as a solo room does. */
  const toTeamHost = computed(() => isTeam() && !!recipient.value)
  const receiver = computed(() => (toTeamHost.value
    ? { name: recipient.value?.user_nickname ?? '', avatar: recipient.value?.avatar ?? '' }
    : { name: owner()?.userName || owner()?.userID || '', avatar: owner()?.avatarURL ?? '' }))

  async function open(): Promise<void> {
    const loaded = await loadGiftCatalogue()
    if (!loaded) return
    catalogue.value = loaded
    visible.value = true
  }
  function close(): void { visible.value = false }
  function pick(position: number): void {
    const gift = gifts.value[position]
    if (!gift) return
    pickedPosition.value = position
    pickedGift.value = gift
  }
  function pickRecipient(position: number): void {
    const host = anchors.value[position]
    if (!host) return
    recipient.value = host
    recipientPosition.value = position
    recipientVisible.value = false
  }
  function openRecipients(): void { if (toTeamHost.value) recipientVisible.value = true }
  function recharge(): void { void navigateTo({ url: '/pages/my/wallet' }) }

  function askToSend(): void {
    if (!pickedGift.value) { showToast({ title: '请选择要送的礼物', icon: 'none' }); return }
    confirmVisible.value = true
  }
  function cancel(): void { confirmVisible.value = false }

  /** Charges the gift, then relays its event so every screen of the room plays it. One send at a time. */
  const sending = useSingleFlight(async (gift: Gift): Promise<void> => {
    const room = liveGlobals.$liveID
    const team = toTeamHost.value
    const res = await api.app.liveSendGift({
      room_id: room,
      to_uid: team ? String(recipient.value?.uid ?? '') : owner()?.userID ?? '',
      giftid: gift.id,
      nums: quantity.value,
      seat_index: team ? String(recipient.value?.seat_index ?? '') : '',
      pk_session_id: '',
    })
    if (codeOf(res) !== 0) { showToast({ title: msgOf(res), icon: 'none' }); return }
    const event = (firstRecord(res) as { event?: unknown } | undefined)?.event
    const relayed = api.app.sendTextMsg({ room_id: room, text_content: 'gift', extension_info: encodeGiftEvent(event), sender_type: 'system' })
    showToast({ title: '发送礼物成功', icon: 'none' })
    close()
    void relayed.then((answer) => {
      if (codeOf(answer) !== 0) showToast({ title: msgOf(answer), icon: 'none' })
      else logger.info('gift relayed')
    })
  })
  async function confirm(): Promise<void> {
    confirmVisible.value = false
    const gift = pickedGift.value
    if (gift) await sending.run(gift)
  }

  return {
    visible, catalogue, tab, gifts, pickedPosition, pickedGift, quantityIndex, quantity, confirmVisible, recipientVisible, recipientPosition,
    recipient, toTeamHost, receiver, open, close, pick, pickRecipient, openRecipients, recharge, askToSend, cancel, confirm,
  }
}
