import { getCurrentScope, onScopeDispose, readonly, ref } from 'vue'
import { useIntervalFn, useTimeoutFn } from '@vueuse/core'
import { createInnerAudioContext, onHide, usePageContext, type InnerAudioContext } from '@/platform/framework'

export interface UseVoicePlaybackOptions {
  /** Wait before the new source starts (the chat starts 100 ms after the tap). @default 0 */
  startDelay?: number
  /** The player to drive; one of its own by default, destroyed with the caller. */
  player?: InnerAudioContext
  /**
   * Play on while another page is shown above the caller's page (post voices); the chat stops on hide. Either way
   * playback stops when the page goes away. @default false
   */
  playsUnderOtherPages?: boolean
}

/**
 * The app's one voice playback: at most one recording plays at a time, identified by a key of the caller's
 * (a message id, a post id). A tap on the playing key stops it; a tap on another stops the first and starts the
 * second. The player reports stops on its own turn, so the stops we asked for are counted and their late reports
 * never clear the mark of the recording that has started since. Playback stops when the page is hidden (unless
 * `playsUnderOtherPages`) and when it goes away.
 */
export function useVoicePlayback(options: UseVoicePlaybackOptions = {}) {
  const { startDelay = 0, playsUnderOtherPages = false } = options
  const player = options.player ?? createInnerAudioContext()
  const ownsPlayer = !options.player
  const playingKey = ref<string | null>(null)
  /** Whole seconds left of the playing recording, for callers that count down (posts). */
  const remaining = ref(0)
  let ownStops = 0
  let active = false

  const countdown = useIntervalFn(() => { if (remaining.value > 0) remaining.value -= 1 }, 1000, { immediate: false })
  function clearCountdown(): void { countdown.pause(); remaining.value = 0 }
  function ended(): void { active = false; playingKey.value = null; clearCountdown() }

  const onStop = () => {
    if (ownStops > 0) { ownStops -= 1; return }
    ended()
  }
  player.onStop(onStop)
  player.onEnded(ended)
  player.onError(ended)

  const start = useTimeoutFn((key: string, url: string, seconds: number) => {
    player.src = url
    player.play()
    active = true
    playingKey.value = key
    if (seconds > 0) {
      remaining.value = Math.floor(seconds)
      countdown.resume()
    }
  }, startDelay, { immediate: false })

  function stop(): void {
    start.stop()
    if (active) { ownStops += 1; player.stop() }
    ended()
  }

  function play(key: string, url: string, seconds = 0): void {
    stop()
    start.start(key, url, seconds)
  }

  /** Plays `url` under `key`, or stops it when it is the one playing. */
  function toggle(key: string, url: string, seconds = 0): void {
    if (playingKey.value === key) stop()
    else play(key, url, seconds)
  }

  if (usePageContext() && !playsUnderOtherPages) onHide(stop)
  if (getCurrentScope()) {
    onScopeDispose(() => {
      stop()
      player.offStop(onStop)
      player.offEnded(ended)
      if (ownsPlayer) player.destroy()
    })
  }

  return { playingKey: readonly(playingKey), remaining: readonly(remaining), toggle, stop }
}
