import { computed, onUnmounted, shallowRef } from 'vue'
import { showToast } from '@/platform/framework'
import { api } from '@/api'
import { codeOf, firstRecord, msgOf, rowsOf } from '@/api/read'
import type { RoomBizInfo, TeamAnchor } from '@/components/live/liveProfile'

/**
 * A live page's business data of its room and the hosts of a team broadcast. A refusal shows its message and leaves
 * the data empty (no team strip); answers that arrive after the page closed change nothing.
 */
export function useLiveRoom(liveID: () => string) {
  const bizInfo = shallowRef<RoomBizInfo | null>(null)
  const anchors = shallowRef<TeamAnchor[]>([])
  let closed = false
  onUnmounted(() => { closed = true })
  const refused = (res: Parameters<typeof codeOf>[0]) => {
    if (codeOf(res) === 0) return false
    showToast({ title: msgOf(res), icon: 'none' })
    return true
  }

  async function loadTeam(): Promise<void> {
    const res = await api.app.getTeamLayout({ room_id: liveID() })
    if (closed || refused(res)) return
    anchors.value = rowsOf(res, 'anchors')
  }

  async function loadRoom(): Promise<void> {
    const res = await api.app.getRoomInfo({ room_id: liveID() })
    if (closed || refused(res)) return
    const info = firstRecord(res)?.biz_info
    bizInfo.value = info && typeof info === 'object' ? (info as RoomBizInfo) : null
    if (bizInfo.value?.team_mode === 'group') await loadTeam()
  }

  return { bizInfo, anchors, isTeam: computed(() => bizInfo.value?.team_mode === 'group'), loadRoom, loadTeam }
}
