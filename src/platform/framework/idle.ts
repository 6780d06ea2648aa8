/**
 * Runs `task` once the first screen has what it needs: after the page's load event (the entry, its preloads and the
 * first pictures) and then at the browser's next idle moment, so code fetched here never competes with the first screen.
 */
export function afterFirstScreen(task: () => void): void {
  if (typeof window === 'undefined') return
  const idle = () => (window.requestIdleCallback ? window.requestIdleCallback(() => task(), { timeout: 2000 }) : setTimeout(task, 200))
  if (document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}
