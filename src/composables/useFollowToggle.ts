import { readonly, ref } from 'vue'
import { api } from '@/api'

/**
 * Follow or unfollow a listed person, then reload. The backend toggles, so a second tap before the reload has answered
 * would undo the first: one request goes out per tap, and no row takes a tap until `reload` has finished.
 */
export function useFollowToggle(reload: () => Promise<unknown>) {
  const pendingId = ref<string | number | null>(null)
  async function toggle(id: string | number | undefined): Promise<void> {
    if (pendingId.value !== null || id === undefined) return
    pendingId.value = id
    try {
      await api.app.setAttent({ touid: id })
      await reload()
    } finally {
      pendingId.value = null
    }
  }
  return { toggle, pendingId: readonly(pendingId) }
}
