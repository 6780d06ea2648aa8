import { onUnmounted, ref, watch, type Ref } from 'vue'
import { formatClock } from '@/utils/formatClock'

/** The clock of a live room: from "00:00:00" when `running` turns true, a second every 1000 ms, stopped on unmount. */
export function useLiveClock(running: Readonly<Ref<boolean>>) {
  const seconds = ref(0)
  const text = ref(formatClock(0))
  let timer: ReturnType<typeof setInterval> | null = null
  const stop = () => { if (timer) clearInterval(timer); timer = null }
  watch(running, (on) => {
    stop()
    if (!on) return
    seconds.value = 0
    text.value = formatClock(0)
    timer = setInterval(() => { seconds.value += 1; text.value = formatClock(seconds.value) }, 1000)
  }, { immediate: true })
  onUnmounted(stop)
  return { seconds, text, stop }
}
