import { onUnmounted, ref, watch, type Ref } from 'vue'
import { showToast } from '@/platform/framework'
import type { LoginUserInfo } from '@/platform/livekit'
import { utf8Length } from '@/utils/utf8Length'

export interface UseLiveTitleOptions {
  /** Longest title in UTF-8 bytes. @default 100 */
  maxBytes?: number
}

/**
 * A room's title while the host sets it up. Empty and untouched, it follows the login profile; once typed in, it is
 * the host's own. An over-long input shows for a moment and is put back, after the input event, to the last title
 * that fitted (or the nickname when there is none), with a notice.
 */
export function useLiveTitle(login: Readonly<Ref<LoginUserInfo>>, { maxBytes = 100 }: UseLiveTitleOptions = {}) {
  const title = ref('')
  let edited = false
  let lastValid = ''
  let restore: ReturnType<typeof setTimeout> | null = null

  const follow = (v: string) => { if (v && !edited && title.value === '') title.value = v }
  follow(login.value.nickname)
  watch(() => login.value.nickname, follow)
  // A profile without a nickname lends its user id, but only once the profile changes.
  watch(() => login.value.nickname || login.value.userID, follow)

  function input(text: string): void {
    edited = true
    title.value = text
    if (utf8Length(text) <= maxBytes) { lastValid = text; return }
    if (restore) clearTimeout(restore)
    restore = setTimeout(() => { restore = null; title.value = lastValid || login.value.nickname }, 0)
    showToast({ title: `标题最多${maxBytes}字节，已恢复到上次有效内容`, icon: 'none', duration: 2000 })
  }
  onUnmounted(() => { if (restore) clearTimeout(restore) })
  return { title, input }
}
