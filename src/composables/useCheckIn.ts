import { ref, shallowRef } from 'vue'
import { showToast } from '@/platform/framework'
import { api } from '@/api'
import { codeOf, firstRecord, showRefusal } from '@/api/read'
import type { BonusInfo } from '@/types/discovery'

/**
 * The home page's daily check-in: the record opens the card while the check-in is switched on; a claim runs once
 * until its answer, and after a successful one the card shows its success view for the rest of the page's life.
 */
export function useCheckIn() {
  const bonusData = shallowRef<BonusInfo>({})
  const isShown = ref(false)
  const bonusSuc = ref(false)
  const isClaiming = ref(false)

  async function getBonusList(): Promise<void> {
    const record = firstRecord(await api.app.getBonusList())
    if (!record) return
    bonusData.value = record
    if (Number(record.bonus_switch) === 1) isShown.value = true
  }

  async function getBonus(): Promise<void> {
    if (isClaiming.value) return
    isClaiming.value = true
    try {
      const res = await api.app.getBonus()
      if (codeOf(res) !== 0) { showRefusal(res); return }
      showToast({ title: '签到成功', icon: 'none' })
      bonusSuc.value = true
      void getBonusList()
    } finally {
      isClaiming.value = false
    }
  }

  return { bonusData, isShown, bonusSuc, isClaiming, getBonusList, getBonus, close: () => { isShown.value = false } }
}
