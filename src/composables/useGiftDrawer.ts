import { computed, ref, shallowRef, type MaybeRefOrGetter, toValue } from 'vue'
import { showToast } from '@/platform/framework'
import { api } from '@/api'
import { codeOf, firstRecord, msgOf } from '@/api/read'
import type { Gift, GiftTab, LiveGiftList } from '@/types/gifts'
import { useSingleFlight } from './useSingleFlight'

export type { Gift, GiftTab }
/** The catalogue as the drawer keeps it: every list present, even when the answer lacked one. */
export interface GiftCatalogue { public: Gift[]; vip_exclusive: Gift[]; custom: Gift[]; list: Gift[]; coin: number | string }

/** The tabs in their order, with their titles. */
export const giftTypeData: ReadonlyArray<{ type: GiftTab; title: string }> = [
  { type: 'public', title: '礼物' },
  { type: 'vip_exclusive', title: '专属礼物' },
  { type: 'custom', title: '定制礼物' },
]

/**
 * Where the drawer sits changes three things: when the catalogue loads, what a sent gift says, and whether the
 * drawer closes after it. The call page also lists the plain `list` instead of the tabs and names its call.
 */
export type GiftDrawerVariant = 'profile' | 'chat' | 'call'
const behaviour: Record<GiftDrawerVariant, { loadEveryOpen: boolean; sentText: string; closeAfterSend: boolean }> = {
  profile: { loadEveryOpen: true, sentText: '赠送成功', closeAfterSend: false },
  chat: { loadEveryOpen: false, sentText: '发送礼物成功', closeAfterSend: true },
  call: { loadEveryOpen: true, sentText: '赠送成功', closeAfterSend: false },
}

const listOf = (v: unknown): Gift[] => (Array.isArray(v) ? (v as Gift[]) : [])
export const emptyCatalogue = (): GiftCatalogue => ({ public: [], vip_exclusive: [], custom: [], list: [], coin: 0 })
/** A catalogue record as the drawers keep it: a list the answer lacks (or sent as something else) is empty. */
function toCatalogue(rec: LiveGiftList): GiftCatalogue {
  return {
    public: listOf(rec.public), vip_exclusive: listOf(rec.vip_exclusive), custom: listOf(rec.custom), list: listOf(rec.list),
    coin: typeof rec.coin === 'number' || typeof rec.coin === 'string' ? rec.coin : 0,
  }
}

/** Asks for the gift catalogue; a failed answer is told in a toast and answers null, so the drawer keeps its own. */
export async function loadGiftCatalogue(): Promise<GiftCatalogue | null> {
  const res = await api.app.getLiveGiftList({})
  const rec = firstRecord(res)
  if (!rec) { showToast({ title: msgOf(res) || '礼物加载失败', icon: 'none' }); return null }
  return toCatalogue(rec)
}

export interface UseGiftDrawerOptions {
  /** The recipient's user id (sent as `liveuid`). */
  touid: MaybeRefOrGetter<string | number>
  /** The call's id; only in a call. */
  showid?: MaybeRefOrGetter<string | number | undefined>
  /** @default 'profile' */
  variant?: GiftDrawerVariant
  onSent?: (gift: Gift) => void
}

export function useGiftDrawer({ touid, showid, variant = 'profile', onSent }: UseGiftDrawerOptions) {
  const rules = behaviour[variant]
  const catalogue = shallowRef<GiftCatalogue>(emptyCatalogue())
  const isLoaded = ref(false)
  const isShown = ref(false)
  const tabIndex = ref(0)
  const chosen = shallowRef<Gift | null>(null)
  const isConfirmShown = ref(false)

  const gifts = computed<Gift[]>(() => (variant === 'call' ? catalogue.value.list : catalogue.value[giftTypeData[tabIndex.value].type]))

  /** Loads the catalogue; a failed answer keeps the one shown and answers false. */
  async function reload(): Promise<boolean> {
    const loaded = await loadGiftCatalogue()
    if (!loaded) return false
    catalogue.value = loaded
    isLoaded.value = true
    return true
  }

  async function open(): Promise<void> {
    if (rules.loadEveryOpen || !isLoaded.value) {
      if (!(await reload())) return
    }
    isShown.value = true
  }
  function close(): void { isShown.value = false }

  function choose(gift: Gift): void {
    chosen.value = gift
    isConfirmShown.value = true
  }
  function cancel(): void { isConfirmShown.value = false }

  const sending = useSingleFlight(async (gift: Gift): Promise<boolean> => {
    const id = toValue(showid)
    const res = await api.app.sendGift({ liveuid: toValue(touid), giftid: gift.id, nums: 1, ...(variant === 'call' ? { showid: id ?? '' } : {}) })
    if (codeOf(res) !== 0) { showToast({ title: msgOf(res), icon: 'none' }); return false }
    showToast({ title: rules.sentText, icon: 'none' })
    isConfirmShown.value = false
    if (rules.closeAfterSend) close()
    onSent?.(gift)
    return true
  })
  /** Sends the chosen gift once; answers whether it went through. A second confirm while one is under way does nothing. */
  async function send(): Promise<boolean> {
    const gift = chosen.value
    return gift ? (await sending.run(gift)) ?? false : false
  }

  return { catalogue, gifts, isShown, isLoaded, tabIndex, chosen, isConfirmShown, isSending: sending.isBusy, open, close, reload, choose, cancel, send }
}
