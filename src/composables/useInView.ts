import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { usePageContext } from '@/platform/framework'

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
  const show = () => { pageShown.value = true }
  const hide = () => { pageShown.value = false }
  page?.hooks.show.push(show)
  page?.hooks.hide.push(hide)

  let observer: IntersectionObserver | null = null
  function stop(): void { observer?.disconnect(); observer = null }
  watch(target, (el) => {
    stop()
    onScreen.value = true
    if (!el || typeof IntersectionObserver === 'undefined') return
    observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1]
      if (last) onScreen.value = last.isIntersecting
    }, { rootMargin })
    observer.observe(el)
  }, { flush: 'post' })

  onBeforeUnmount(() => {
    stop()
    if (page) { removeFrom(page.hooks.show, show); removeFrom(page.hooks.hide, hide) }
  })
  return computed(() => onScreen.value && pageShown.value)
}

function removeFrom<T>(list: T[], item: T): void {
  const i = list.indexOf(item)
  if (i >= 0) list.splice(i, 1)
}
