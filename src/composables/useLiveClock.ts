import { computed, onUnmounted, ref, watch, type Ref } from 'vue'
import { formatClock } from '@/utils/formatClock'

/**
 * A live clock (the room's, the PK battle's): while `running` is true it counts a second every 1000 ms from
 * "00:00:00"; when `running` turns false it stops and reads "00:00:00" again. It stops on unmount.
 */
export function useLiveClock(running: Readonly<Ref<boolean>>) {
  const seconds = ref(0)
  const text = computed(() => formatClock(seconds.value))
  let timer: ReturnType<typeof setInterval> | null = null
  const stop = () => { if (timer) clearInterval(timer); timer = null }
  // Synchronous, so that a stop and a start in one tick still start from zero, and a stop leaves no timer behind.
  watch(running, (on) => {
    stop()
    seconds.value = 0
    if (on) timer = setInterval(() => { seconds.value += 1 }, 1000)
  }, { immediate: true, flush: 'sync' })
  onUnmounted(stop)
  return { seconds, text, stop }
}
