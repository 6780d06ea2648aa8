import { shallowRef } from 'vue'
import { useTimeoutFn } from '@vueuse/core'
import { onHide, onShow, onUnload } from '@/platform/framework'

/**
 * Work bound to its page: it runs only while the page is on top (shown and not unloaded), so an answer or a delay
 * that ends after the user went back, or opened another page, never moves the page now on top. A waiting delay is
 * cleared when the page unloads.
 */
export function usePageTimer() {
  let onTop = false
  let unloaded = false
  let pending: (() => void) | null = null
  const delay = shallowRef(0)
  const timer = useTimeoutFn(() => {
    const fn = pending
    pending = null
    if (fn) whileOnTop(fn)
  }, delay, { immediate: false })

  onShow(() => { onTop = true })
  onHide(() => { onTop = false })
  onUnload(() => { unloaded = true; onTop = false; timer.stop(); pending = null })

  /** Runs `fn` now, if the page is on top. */
  function whileOnTop(fn: () => void): void {
    if (onTop && !unloaded) fn()
  }
  /** Runs `fn` after `ms`, if the page is then on top; a later call replaces a waiting one. */
  function later(fn: () => void, ms: number): void {
    if (unloaded) return
    pending = fn
    delay.value = ms
    timer.stop()
    timer.start()
  }
  return { whileOnTop, later, stop: () => { timer.stop(); pending = null } }
}
