import { shallowReactive } from 'vue'
import { findPage, entryPage, type PageEntry } from '@/config/pages'
import { createPageContext, type PageContext, type PageHooks, type PageQuery } from './pageContext'
import { parseUrl, resolveUrl } from './url'
import { logger, setLogPlace } from './logger'

export interface NavResult { errMsg: string }
export interface NavOptions {
  url: string
  success?: (res: NavResult) => void
  fail?: (err: NavResult) => void
  complete?: (res: NavResult) => void
  /** Accepted for the pop-out transition some callers ask for; the browser frame does not animate it. */
  animationType?: string
  animationDuration?: number
}
export interface BackOptions { delta?: number; success?: (res: NavResult) => void; fail?: (err: NavResult) => void; complete?: (res: NavResult) => void }

/** What `getCurrentPages()` answers for each open page. */
export interface CurrentPage {
  route: string
  options: PageQuery
  /** The page's exposed instance: named methods and writable fields. */
  $vm: Record<string, unknown> | null
}

/** The open pages, bottom first, and the tab pages kept alive as a set. */
export const navState = shallowReactive({ stack: [] as PageContext[], tabs: [] as PageContext[] })
let nextKey = 1

setLogPlace(() => { const top = navState.stack[navState.stack.length - 1]; return top ? top.route : 'app' })

/** Runs one kind of hook of a page; a hook that throws is logged with the page path and never breaks the stack. */
export function runHooks<K extends keyof PageHooks>(ctx: PageContext, kind: K, ...args: Parameters<PageHooks[K][number]>): void {
  for (const fn of [...ctx.hooks[kind]] as Array<(...a: unknown[]) => void>) {
    try {
      const out = fn(...args) as unknown
      if (out instanceof Promise) out.catch((e: unknown) => logger.error(`${kind} of ${ctx.route} failed`, e))
    } catch (e) {
      logger.error(`${kind} of ${ctx.route} failed`, e)
    }
  }
}

const top = (): PageContext | undefined => navState.stack[navState.stack.length - 1]

function hide(ctx: PageContext | undefined): void {
  if (ctx && ctx.shown) { ctx.shown = false; runHooks(ctx, 'hide') }
}
function show(ctx: PageContext | undefined): void {
  if (ctx && ctx.loaded && !ctx.shown && !ctx.unloaded) { ctx.shown = true; runHooks(ctx, 'show') }
}
function unload(ctx: PageContext): void {
  if (ctx.unloaded) return
  hide(ctx)
  ctx.unloaded = true
  if (ctx.loaded) runHooks(ctx, 'unload')
}

/** Called by the page host once the page component has run its set-up: load, then show if it is on top. */
export function pageCreated(ctx: PageContext): void {
  if (ctx.loaded || ctx.unloaded) return
  ctx.loaded = true
  runHooks(ctx, 'load', { ...ctx.options })
  if (top() === ctx) show(ctx)
}
/** The page host hands over the page's exposed instance and its scroll container. */
export function attachPageView(ctx: PageContext, view: Partial<Pick<PageContext, 'exposed' | 'scrollEl'>>): void { Object.assign(ctx, view) }
export function pageMounted(ctx: PageContext): void {
  if (!ctx.unloaded) runHooks(ctx, 'ready')
}

type Target = { entry: PageEntry; query: PageQuery; url: string }

function resolveTarget(url: string): Target | string {
  if (typeof url !== 'string' || url === '') return 'url is empty'
  const absolute = resolveUrl(url, top()?.route)
  const { path, query } = parseUrl(absolute)
  const entry = findPage(path)
  if (!entry) return `page "${path}" is not found`
  return { entry, query, url: absolute }
}

function settle(api: string, opts: { success?: (r: NavResult) => void; fail?: (r: NavResult) => void; complete?: (r: NavResult) => void }, error?: string): Promise<NavResult> {
  const res = { errMsg: error ? `${api}:fail ${error}` : `${api}:ok` }
  if (error) {
    logger.warn(res.errMsg)
    opts.fail?.(res)
  } else {
    opts.success?.(res)
  }
  opts.complete?.(res)
  if (!error) return Promise.resolve(res)
  // The fail callback already reported it; a caller that does not await must not see an unhandled rejection.
  const failed = Promise.reject(res)
  failed.catch(() => undefined)
  return failed
}

function open(target: Target): PageContext {
  const ctx = createPageContext(nextKey++, target.entry, target.query)
  return ctx
}

const listeners = new Set<(kind: string) => void>()
/** The browser-history bridge listens here. */
export function onNavigate(fn: (kind: string) => void): () => void { listeners.add(fn); return () => listeners.delete(fn) }
const notify = (kind: string) => listeners.forEach((fn) => fn(kind))

export function navigateTo(opts: NavOptions): Promise<NavResult> {
  const t = resolveTarget(opts?.url)
  if (typeof t === 'string') return settle('navigateTo', opts ?? {}, t)
  if (t.entry.tab !== undefined) return settle('navigateTo', opts, 'can not navigateTo a tabbar page')
  hide(top())
  navState.stack = [...navState.stack, open(t)]
  notify('push')
  return settle('navigateTo', opts)
}

export function redirectTo(opts: NavOptions): Promise<NavResult> {
  const t = resolveTarget(opts?.url)
  if (typeof t === 'string') return settle('redirectTo', opts ?? {}, t)
  if (t.entry.tab !== undefined) return settle('redirectTo', opts, 'can not redirectTo a tabbar page')
  const old = top()
  const rest = navState.stack.slice(0, -1)
  if (old && old.entry.tab !== undefined) {
    // A tab page is never destroyed by a redirect from it; it stays in the tab set.
    hide(old)
  } else if (old) {
    unload(old)
  }
  navState.stack = [...rest, open(t)]
  notify('replace')
  return settle('redirectTo', opts)
}

export function reLaunch(opts: NavOptions): Promise<NavResult> {
  const t = resolveTarget(opts?.url)
  if (typeof t === 'string') return settle('reLaunch', opts ?? {}, t)
  for (const ctx of [...navState.stack].reverse()) unload(ctx)
  for (const ctx of navState.tabs) unload(ctx)
  const ctx = open(t)
  navState.tabs = t.entry.tab !== undefined ? [ctx] : []
  navState.stack = [ctx]
  notify('reset')
  return settle('reLaunch', opts)
}

export function switchTab(opts: NavOptions): Promise<NavResult> {
  const t = resolveTarget(opts?.url)
  if (typeof t === 'string') return settle('switchTab', opts ?? {}, t)
  if (t.entry.tab === undefined) return settle('switchTab', opts, 'can not switch to a page that is not a tab')
  const current = top()
  for (const ctx of [...navState.stack].reverse()) {
    if (ctx.entry.tab === undefined) unload(ctx)
  }
  let ctx = navState.tabs.find((c) => c.entry.path === t.entry.path && !c.unloaded)
  if (current !== ctx) hide(current)
  if (!ctx) {
    ctx = open(t)
    navState.tabs = [...navState.tabs, ctx]
  }
  navState.stack = [ctx]
  show(ctx)
  notify('reset')
  return settle('switchTab', opts)
}

export function navigateBack(opts: BackOptions = {}): Promise<NavResult> {
  const delta = Math.max(1, Math.floor(Number(opts.delta ?? 1)) || 1)
  if (navState.stack.length <= 1) return settle('navigateBack', opts, 'cannot navigate back at first page')
  const keep = Math.max(1, navState.stack.length - delta)
  const removed = navState.stack.slice(keep).reverse()
  for (const ctx of removed) unload(ctx)
  navState.stack = navState.stack.slice(0, keep)
  show(top())
  notify('pop')
  return settle('navigateBack', opts)
}

export function getCurrentPages(): CurrentPage[] {
  return navState.stack.map((ctx) => ({
    route: ctx.route,
    options: { ...ctx.options },
    get $vm() { return ctx.exposed },
  }))
}

/** The context of the page on top, for the framework's own use (pull-down refresh, logging). */
export const topPage = top

/** Opens the entry page; the app calls it once when it mounts. */
export function startApp(url = `/${entryPage.path}`): void {
  if (navState.stack.length === 0) void reLaunch({ url }).catch(() => undefined)
}

/** Test hook: closes every page and forgets the tab set, without running hooks. */
export function resetNavigation(): void {
  navState.stack = []
  navState.tabs = []
}
