import { inject } from 'vue'
import { pageContextKey, type PageContext, type PageQuery, type PageScrollEvent } from './pageContext'
import { topPage } from './pageStack'

function current(hook: string): PageContext | undefined {
  const ctx = inject(pageContextKey, undefined)
  if (!ctx) console.warn(`${hook} used outside a page`)
  return ctx
}

/** Runs once with the page's query, values exactly as written in the address. */
export function onLoad(fn: (query: PageQuery) => void): void { current('onLoad')?.hooks.load.push(fn) }
export function onShow(fn: () => void): void { current('onShow')?.hooks.show.push(fn) }
export function onReady(fn: () => void): void { current('onReady')?.hooks.ready.push(fn) }
export function onHide(fn: () => void): void { current('onHide')?.hooks.hide.push(fn) }
export function onUnload(fn: () => void): void { current('onUnload')?.hooks.unload.push(fn) }
export function onReachBottom(fn: () => void): void { current('onReachBottom')?.hooks.reachBottom.push(fn) }
export function onPageScroll(fn: (e: PageScrollEvent) => void): void { current('onPageScroll')?.hooks.pageScroll.push(fn) }
/** Only pages whose table row allows pull-down refresh ever receive it. */
export function onPullDownRefresh(fn: () => void): void { current('onPullDownRefresh')?.hooks.pullDownRefresh.push(fn) }

/** The page a component belongs to, for composables that need its query or route. */
export function usePageContext(): PageContext | undefined { return inject(pageContextKey, undefined) }

const refreshWatchers = new Set<() => void>()
export function onRefreshStateChange(fn: () => void): () => void { refreshWatchers.add(fn); return () => refreshWatchers.delete(fn) }

/** Starts the pull-down refresh of the page on top, as a pull gesture would. */
export function startPullDownRefresh(): void {
  const ctx = topPage()
  if (!ctx || !ctx.entry.pullDownRefresh || ctx.refreshing) return
  ctx.refreshing = true
  refreshWatchers.forEach((fn) => fn())
  for (const fn of [...ctx.hooks.pullDownRefresh]) {
    try { fn() } catch (e) { console.error(e) }
  }
}
export function stopPullDownRefresh(): void {
  const ctx = topPage()
  if (ctx && ctx.refreshing) { ctx.refreshing = false; refreshWatchers.forEach((fn) => fn()) }
}

/** Scrolls the page on top, as the framework's page scroll does. */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  topPage()?.scrollEl?.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
}
