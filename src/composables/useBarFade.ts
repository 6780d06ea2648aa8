import { ref } from 'vue'
import { onPageScroll } from '@/platform/framework'

/** The bar's colour for a scroll offset: #EFF2FB fading in from offset 10 to 100; undefined for 0, which changes nothing. */
export function barFadeColor(scrollTop: number): string | undefined {
  if (scrollTop === 0) return undefined
  if (scrollTop <= 10) return 'transparent'
  return `rgba(239, 242, 251, ${Math.min(scrollTop / 100, 1).toFixed(2)})`
}

/** A navigation bar whose background fades in as the page scrolls; bind `background` to the bar. */
export function useBarFade() {
  const background = ref('transparent')
  onPageScroll(({ scrollTop }) => {
    const next = barFadeColor(scrollTop)
    if (next !== undefined) background.value = next
  })
  return { background }
}
