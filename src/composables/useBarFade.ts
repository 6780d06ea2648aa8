import { ref } from 'vue'
import { onPageScroll } from '@/platform/framework'

export interface UseBarFadeOptions {
  /** The bar's colour once shown, as "r, g, b". @default '239, 242, 251' (#EFF2FB) */
  rgb?: string
}

/**
 * The bar's colour at a scroll offset: from an offset above 10 the colour at the opacity offset/100 (up to 1, two
 * decimals); 10 or less transparent; undefined at offset 0, which changes nothing.
 */
export function barFadeColor(scrollTop: number, rgb = '239, 242, 251'): string | undefined {
  if (scrollTop === 0) return undefined
  return scrollTop > 10 ? `rgba(${rgb}, ${Math.min(scrollTop / 100, 1).toFixed(2)})` : 'transparent'
}

/** A bar that fades in as the page scrolls; bind `background` to the bar. */
export function useBarFade({ rgb = '239, 242, 251' }: UseBarFadeOptions = {}) {
  const background = ref('transparent')
  onPageScroll(({ scrollTop }) => {
    const next = barFadeColor(scrollTop, rgb)
    if (next !== undefined) background.value = next
  })
  return { background }
}
