import { computed, ref, shallowRef } from 'vue'
import { useTimeoutFn } from '@vueuse/core'
import { showToast } from '@/platform/framework'
import { api } from '@/api'
import { codeOf, firstRecord, msgOf } from '@/api/read'
import { payOrder } from '@/app/payOrder'
import type { PayMethod, RechargeRule } from '@/types/wallet'

export type { PayMethod, RechargeRule }

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

export interface UseRechargeOptions {
  /** Called once after each recharge the payment call reports as paid. */
  onPaid: () => void
  /** How long after a paid recharge the balance is loaded again and the popup shown. @default 1000 */
  reopenDelay?: number
}

/**
 * The recharge popup's behaviour: the balance with its packages and pay methods, the choices (kept across openings),
 * the order for the chosen pay method and the payment call.
 */
export function useRecharge({ onPaid, reopenDelay = 1000 }: UseRechargeOptions) {
  const toupType = shallowRef<RechargeRule[]>([])
  const toupTypeIndex = ref(0)
  const payType = shallowRef<PayMethod[]>([])
  const payTypeIndex = ref(0)
  const balance = ref<number | string>(0)
  const isShown = ref(false)
  const isPaying = ref(false)
  const reopen = useTimeoutFn(() => { void open() }, reopenDelay, { immediate: false })

  const chosenRule = computed<RechargeRule | undefined>(() => toupType.value[toupTypeIndex.value])

  async function open(): Promise<void> {
    const res = await api.app.getBalance({})
    const info = firstRecord(res)
    // A failed balance request leaves nothing to show: say why and stay closed, rather than open an empty sheet.
    if (!info) { showToast({ title: msgOf(res) || '获取余额失败', icon: 'none' }); return }
    balance.value = info.coin ?? 0
    toupType.value = listOf<RechargeRule>(info.rules)
    payType.value = listOf<PayMethod>(info.paylist)
    // The choices are kept, but a shorter list on reopening must not leave one pointing past its end.
    if (toupTypeIndex.value >= toupType.value.length) toupTypeIndex.value = 0
    if (payTypeIndex.value >= payType.value.length) payTypeIndex.value = 0
    isShown.value = true
  }

  function close(): void { isShown.value = false }

  function paid(): void {
    showToast({ title: '充值成功', icon: 'none' })
    close()
    reopen.start()
    onPaid()
  }

  async function pay(): Promise<void> {
    const method = payType.value[payTypeIndex.value]
    const rule = chosenRule.value
    if (!method || !rule || (method.id !== 'ali' && method.id !== 'wx')) return
    // One order at a time: a second tap while an order or a payment is under way does nothing.
    if (isPaying.value) return
    isPaying.value = true
    try {
      const params = { changeid: rule.id, coin: String(rule.coin), money: rule.money, return_order_info: 1 }
      const res = method.id === 'ali' ? await api.app.getAliOrder(params) : await api.app.getWxOrder(params)
      if (codeOf(res) !== 0) { showToast({ title: msgOf(res), icon: 'none' }); return }
      // The recharge order carries Alipay's text, or WeChat Pay's seven fields, under `orderInfo`.
      if (await payOrder(method.id, firstRecord(res)?.orderInfo)) paid()
    } finally {
      isPaying.value = false
    }
  }

  return { toupType, toupTypeIndex, payType, payTypeIndex, balance, isShown, isPaying, chosenRule, open, close, pay }
}
