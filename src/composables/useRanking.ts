import { computed, ref, shallowRef } from 'vue'
import { showToast } from '@/platform/framework'
import { api } from '@/api'
import { codeOf, msgOf, rowsOf } from '@/api/read'
import { currentUser } from '@/app/stored'
import type { RankRow } from '@/types/discovery'

export type RankBoard = 'consume' | 'profit'
export type RankPeriod = 'day' | 'week' | 'month' | 'total'

/**
 * The two coin rankings by period. Every tab tap asks again; only the answer to the latest request is applied, so a
 * slow answer for an earlier tab never lands under the current one. A refused answer keeps the rows shown, together
 * with the board they belong to, so a tap on them still leads where those rows lead.
 */
export function useRanking() {
  const activeRankType = ref<RankBoard>('consume')
  const activeTimeRange = ref<RankPeriod>('day')
  const rankList = shallowRef<RankRow[]>([])
  /** The board of the rows shown. */
  const rowsBoard = ref<RankBoard>('consume')
  const topThreeList = computed(() => rankList.value.slice(0, 3))
  const extraList = computed(() => rankList.value.slice(3))
  let latest = 0

  async function getRankList(): Promise<void> {
    const mine = ++latest
    const board = activeRankType.value
    const operation = api.rank[`${board}List`]
    if (!operation) return
    // As the request client reads it: visitors see the boards too.
    const res = await operation({ uid: currentUser()?.id ?? '', p: 1, type: activeTimeRange.value })
    if (mine !== latest) return
    if (codeOf(res) !== 0) { showToast({ title: msgOf(res), icon: 'none' }); return }
    rankList.value = rowsOf(res) as RankRow[]
    rowsBoard.value = board
  }

  function setActiveRankType(board: RankBoard): Promise<void> { activeRankType.value = board; return getRankList() }
  function setActiveTimeRange(period: RankPeriod): Promise<void> { activeTimeRange.value = period; return getRankList() }

  return { activeRankType, activeTimeRange, rankList, rowsBoard, topThreeList, extraList, getRankList, setActiveRankType, setActiveTimeRange }
}
