import { ref, shallowRef } from 'vue'
import { onShow } from '@/platform/framework'
import { api } from '@/api'
import { firstRecord } from '@/api/read'
import type { CallPriceEntry, UserBaseInfo } from '@/types/account'
import type { VipInfo } from '@/types/wallet'

/** A flag of the own account is set when it is 1, as a number or as its text: "0" and 2 are not. */
export const isOne = (flag: unknown): boolean => Number(flag) === 1

/** The prices a host may choose, in the backend's order. */
export const selectablePrices = (list: unknown): CallPriceEntry[] =>
  (Array.isArray(list) ? list : []).filter((e): e is CallPriceEntry => !!e && typeof e === 'object' && isOne((e as CallPriceEntry).canselect))

export interface UseOwnAccountOptions {
  /** Load the account and the teenager state on every show of the page. @default true */
  reloadOnShow?: boolean
  /** With the account, load a host's gift count and a member's expiry. @default true */
  extras?: boolean
}

/**
 * The own account as the me tab shows it: the account record, a host's gift count and selectable prices, a member's
 * expiry, and whether teenager mode is on. A show and a settings change can both have a load in flight; loads are
 * numbered and only the newest one's answers (and the gift count and membership requests it starts) are applied, so
 * an older answer never puts a switch or a price back.
 */
export function useOwnAccount({ reloadOnShow = true, extras = true }: UseOwnAccountOptions = {}) {
  const account = shallowRef<UserBaseInfo>()
  const gifts = ref(0)
  const videoPrice = shallowRef<CallPriceEntry[]>([])
  const voicePrice = shallowRef<CallPriceEntry[]>([])
  const vip = shallowRef<VipInfo>()
  const teenager = ref(false)
  let accountLoad = 0
  let teenagerLoad = 0

  async function getUserInfo(): Promise<void> {
    const mine = ++accountLoad
    const info = firstRecord(await api.app.getBaseInfo())
    if (mine !== accountLoad || !info) return
    account.value = info
    if (!extras) return
    if (isOne(info.isauth)) {
      videoPrice.value = selectablePrices(info.videolist)
      voicePrice.value = selectablePrices(info.voicelist)
      void api.app.getGiftCab({ liveuid: info.id }).then((res) => {
        const cabinet = firstRecord(res)
        if (mine === accountLoad && cabinet) gifts.value = Number(cabinet.nums) || 0
      })
    }
    if (isOne(info.isvip)) {
      void api.app.myVip().then((res) => {
        const record = firstRecord(res)
        if (mine === accountLoad && record) vip.value = record
      })
    }
  }

  async function checkTeenager(): Promise<void> {
    const mine = ++teenagerLoad
    const status = firstRecord(await api.app.checkTeenager())
    if (mine === teenagerLoad && status) teenager.value = isOne(status.status)
  }

  if (reloadOnShow) onShow(() => { void getUserInfo(); void checkTeenager() })

  return { account, gifts, videoPrice, voicePrice, vip, teenager, getUserInfo, checkTeenager }
}
