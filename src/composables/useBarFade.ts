import { ref } from 'vue'
import { onPageScroll } from '@/platform/framework'

export interface UseBarFadeOptions {
  /** The bar's colour once shown, as "r, g, b". @default '239, 242, 251' (#EFF2FB) */
  rgb?: string
}

/**
 * A bar that fades in as the page scrolls: from an offset above 10 its background takes the opacity offset/100 (up to
 * 1, two decimals); 10 or less makes it transparent again. Scroll events at offset 0 change nothing.
 */
export function useBarFade({ rgb = '239, 242, 251' }: UseBarFadeOptions = {}) {
  const background = ref('transparent')
  onPageScroll(({ scrollTop }) => {
    if (scrollTop === 0) return
    background.value = scrollTop > 10 ? `rgba(${rgb}, ${Math.min(scrollTop / 100, 1).toFixed(2)})` : 'transparent'
  })
  return { background }
}
