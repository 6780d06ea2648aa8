import { ref } from 'vue'
import { api } from '@/api'
import { rowsOf } from '@/api/read'
import { usePaging } from './usePaging'
import { usePostActions } from './usePostActions'
import { addPlaybackFields } from '@/utils/post'
import type { PostRow } from '@/types/feed'

/** Sub-tabs of the posts tab: 0 "最新" (everybody), 1 "关注" (the people one follows). */
export type PostsSubTab = 0 | 1

async function fetchPosts(subTab: PostsSubTab, p: number): Promise<PostRow[]> {
  return rowsOf(subTab === 1 ? await api.app.getAttentionDynamic({ p }) : await api.app.getDynamicList({ p }))
}

/** The home page's posts tab: one paging over the chosen sub-tab's feed, and the post actions on it. */
export function useHomePosts() {
  const subTab = ref<PostsSubTab>(0)
  const paging = usePaging<PostRow>((p) => fetchPosts(subTab.value, p), { prepare: addPlaybackFields })
  const actions = usePostActions({ rows: paging.items, update: paging.update })

  /** Chooses a sub-tab and loads its page 1; the voice of the list being replaced stops first. */
  function select(index: number): Promise<void> {
    actions.stopVoice()
    subTab.value = index === 1 ? 1 : 0
    return paging.refresh()
  }
  /** The tab is left: its list and its voice go. */
  function clear(): void {
    actions.stopVoice()
    paging.clear()
  }
  return { subTab, ...paging, actions, select, clear }
}
