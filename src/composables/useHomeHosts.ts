import { ref } from 'vue'
import { api } from '@/api'
import { rowsOf } from '@/api/read'
import { homeRequests } from './homeRequests'
import { usePaging } from './usePaging'
import type { UserRow } from '@/types/discovery'

/** Sub-tabs of the hosts tab: 0 "推荐", 1 "最新", 2 "精选". */
export type HostSubTab = 0 | 1 | 2

async function fetchHosts(subTab: HostSubTab, p: number): Promise<UserRow[]> {
  if (subTab === 1) return rowsOf(await api.app.getNew({ p }))
  if (subTab === 2) return rowsOf(await api.app.getHotAnchor({ p }))
  return rowsOf(await homeRequests.hotHosts(p), 'list')
}

/** The home page's host list: one paging over the chosen sub-tab's operation. */
export function useHomeHosts() {
  const subTab = ref<HostSubTab>(0)
  // The sub-tab is read when a page is asked for, so each reset loads the list chosen at that moment.
  const paging = usePaging<UserRow>((p) => fetchHosts(subTab.value, p))

  /** Chooses a sub-tab and loads its first page. */
  function select(index: number): Promise<void> {
    subTab.value = (index === 1 || index === 2 ? index : 0) as HostSubTab
    return paging.refresh()
  }
  return { subTab, ...paging, select }
}
