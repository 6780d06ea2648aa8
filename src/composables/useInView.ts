import { computed, ref, watch, type Ref } from 'vue'
import { useIntersectionObserver } from '@vueuse/core'
import { onHide, onShow, usePageContext } from '@/platform/framework'

export interface UseInViewOptions {
  /** Grows the area that counts as in view (CSS margin syntax). @default '0px' */
  rootMargin?: string
}

/**
 * Whether an element can be seen: on screen, on the page on top. Endless decorations (spinners, slides that turn by
 * themselves) stand still otherwise: each of their frames costs a style pass on the page's one thread, even off screen
 * or on a page kept under another. Where the browser cannot tell, an element on the page on top counts as in view.
 * The element may come and go (v-if): the latest one is watched.
 */
export function useInView(target: Ref<HTMLElement | null>, { rootMargin = '0px' }: UseInViewOptions = {}): Readonly<Ref<boolean>> {
  const onScreen = ref(true)
  const page = usePageContext()
  const pageShown = ref(page ? page.shown : true)
  if (page) {
    onShow(() => { pageShown.value = true })
    onHide(() => { pageShown.value = false })
  }

  // A new element counts as seen until the observer reports on it.
  watch(target, () => { onScreen.value = true }, { flush: 'post' })
  useIntersectionObserver(target, (entries) => {
    const last = entries[entries.length - 1]
    if (last) onScreen.value = last.isIntersecting
  }, { rootMargin })

  return computed(() => onScreen.value && pageShown.value)
}
