import { getCurrentScope, inject, onScopeDispose } from 'vue'
import { pageContextKey, type PageContext, type PageHooks, type PageQuery, type PageScrollEvent } from './pageContext'
import { topPage } from './pageStack'

/** Takes a page hook back out; calling it again does nothing. */
export type StopHook = () => void

/**
 * Adds `fn` to the page's hooks of one kind. A hook belongs to the component (or effect scope) that added it and is
 * taken out when that one goes: a composable inside a row that comes and goes on a page that stays must not leave its
 * hooks behind, nor run them for a view that no longer exists.
 */
function addHook<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): StopHook {
  const ctx = inject(pageContextKey, undefined)
  if (!ctx) {
    console.warn(`page hook "${kind}" used outside a page`)
    return () => undefined
  }
  const list = ctx.hooks[kind] as Array<PageHooks[K][number]>
  list.push(fn)
  const stop = () => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  }
  if (getCurrentScope()) onScopeDispose(stop)
  return stop
}

/** Runs once with the page's query, values exactly as written in the address. */
export const onLoad = (fn: (query: PageQuery) => void): StopHook => addHook('load', fn)
export const onShow = (fn: () => void): StopHook => addHook('show', fn)
export const onReady = (fn: () => void): StopHook => addHook('ready', fn)
export const onHide = (fn: () => void): StopHook => addHook('hide', fn)
export const onUnload = (fn: () => void): StopHook => addHook('unload', fn)
export const onReachBottom = (fn: () => void): StopHook => addHook('reachBottom', fn)
export const onPageScroll = (fn: (e: PageScrollEvent) => void): StopHook => addHook('pageScroll', fn)
/** Only pages whose table row allows pull-down refresh ever receive it. */
export const onPullDownRefresh = (fn: () => void): StopHook => addHook('pullDownRefresh', fn)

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
