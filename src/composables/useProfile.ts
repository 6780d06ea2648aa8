import { computed, ref, shallowRef } from 'vue'
import { navigateBack, showToast } from '@/platform/framework'
import { api } from '@/api'
import { codeOf, firstRecord, msgOf } from '@/api/read'
import type { UserHome } from '@/types/discovery'

/**
 * One user's public profile. The first load that fails shows the backend's text and goes back one page a second
 * later; a later reload that fails (after a follow or a block) leaves the shown profile as it was.
 */
export function useProfile(id: () => string) {
  const profile = shallowRef<UserHome | null>(null)
  const leaving = ref(false)
  const blockTitle = computed(() => (Number(profile.value?.isblack) === 1 ? '解除拉黑' : '加入拉黑'))

  async function load(): Promise<void> {
    const res = await api.app.getUserHome({ liveuid: id() })
    const record = codeOf(res) === 0 ? firstRecord(res) : undefined
    if (record) { profile.value = record; return }
    showToast({ title: msgOf(res) || '用户不存在', icon: 'none' })
    if (profile.value || leaving.value) return
    leaving.value = true
    setTimeout(() => { void navigateBack().catch(() => undefined) }, 1000)
  }

  return { profile, blockTitle, load }
}
