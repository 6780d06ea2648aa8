import { api } from '@/api'
import { rowsOf } from '@/api/read'
import { usePaging } from './usePaging'
import { usePostActions } from './usePostActions'
import { addPlaybackFields } from '@/utils/post'
import type { PostRow } from '@/types/feed'

/**
 * One user's posts, 10 a page (a user's posts page, the own posts page, later the profile's posts tab). Without a
 * user id nothing is asked and the list shows its empty state.
 */
export function useUserPosts(liveuid: () => string) {
  const paging = usePaging<PostRow>(async (p) => {
    const id = liveuid()
    return id ? rowsOf(await api.app.getHomeDynamic({ p, liveuid: id })) : []
  }, { prepare: addPlaybackFields })
  const actions = usePostActions({ rows: paging.items, update: paging.update })

  /** Starts the list again at page 1 (after a deletion); the voice of the old list stops first. */
  function reload(): Promise<void> {
    actions.stopVoice()
    return paging.refresh()
  }
  return { ...paging, actions, reload }
}
