import { navState, navigateBack, onNavigate } from './pageStack'

/**
 * Mirrors the page stack into the browser history so the browser's back button goes back a page.
 * The address bar only ever shows the page path: queries may carry credentials.
 */
export function bindBrowserHistory(): void {
  if (typeof window === 'undefined' || !window.history) return
  let depth = 1
  let ignorePops = 0
  const path = () => `#/${navState.stack[navState.stack.length - 1]?.route ?? ''}`
  history.replaceState({ morvaneDepth: 1 }, '', path())
  onNavigate((kind) => {
    const target = navState.stack.length
    if (kind === 'push') {
      depth = target
      history.pushState({ morvaneDepth: depth }, '', path())
    } else if (kind === 'pop') {
      const steps = depth - target
      depth = target
      if (steps > 0) { ignorePops++; history.go(-steps) }
    } else {
      depth = target
      history.replaceState({ morvaneDepth: depth }, '', path())
    }
  })
  window.addEventListener('popstate', (e) => {
    if (ignorePops > 0) { ignorePops--; history.replaceState({ morvaneDepth: depth }, '', path()); return }
    const to = Number((e.state as { morvaneDepth?: number } | null)?.morvaneDepth ?? 1)
    if (to < navState.stack.length) {
      // The browser already went back: the page stack follows without moving the history again.
      depth = to
      void navigateBack({ delta: navState.stack.length - to })
    }
    else history.replaceState({ morvaneDepth: depth }, '', path())
  })
}
