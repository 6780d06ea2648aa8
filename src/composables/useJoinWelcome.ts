import { onUnmounted, ref, shallowRef } from 'vue'
import { showToast } from '@/platform/framework'
import { api } from '@/api'
import { codeOf, firstRecord, msgOf } from '@/api/read'
import { useKitListener, type UseKitListenerOptions } from './useKitListener'
import type { LiveUserProfile } from '@/components/live/liveProfile'

export interface UseJoinWelcomeOptions extends UseKitListenerOptions {
  /** How long one answer keeps the banner up. @default 2000 */
  showMs?: number
}

/**
 * The two-second welcome for a viewer who enters. Each profile answer shows its viewer at once and arms its own
 * timer, with no queue: a later answer replaces the content, and the first timer still hides the banner. Answers and
 * timers that arrive after the page closed change nothing.
 */
export function useJoinWelcome(liveID: () => string, { showMs = 2000, ...listen }: UseJoinWelcomeOptions = {}) {
  const shown = ref(false)
  const profile = shallowRef<LiveUserProfile | null>(null)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let closed = false

  const listening = useKitListener(liveID, 'onAudienceJoined', (data) => {
    const audience = data.audience as { userID?: unknown } | undefined
    const touid = String(audience?.userID ?? '')
    if (!touid) return
    void api.app.getUserProfile({ touid }).then((res) => {
      if (closed) return
      if (codeOf(res) !== 0) { showToast({ title: msgOf(res), icon: 'none' }); return }
      const p = (firstRecord(res) ?? {}) as LiveUserProfile
      if (Number(p.live_hide) === 1) return
      profile.value = p
      shown.value = true
      const timer = setTimeout(() => { timers.delete(timer); shown.value = false }, showMs)
      timers.add(timer)
    })
  }, listen)

  onUnmounted(() => {
    closed = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })
  return { shown, profile, stopListening: listening.remove }
}
