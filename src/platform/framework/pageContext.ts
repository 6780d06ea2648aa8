/*
 * Defines the record kept for each open page, which the page stack drives and components reach by
 * injection. Its hook lists are filled by composables and run by the stack, while its flags keep a
 * lifecycle step from running twice or out of order.
 */
import type { InjectionKey } from 'vue'
import type { PageEntry } from '@/config/pages'

export type PageQuery = Record<string, string>
export interface PageScrollEvent { scrollTop: number }

export interface PageHooks {
  load: Array<(query: PageQuery) => void>
  show: Array<() => void>
  ready: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  reachBottom: Array<() => void>
  pageScroll: Array<(e: PageScrollEvent) => void>
  pullDownRefresh: Array<() => void>
}

/** Everything the framework keeps about one open page. */
export interface PageContext {
  key: number
  entry: PageEntry
  route: string
  options: PageQuery
  hooks: PageHooks
  /** The page's exposed instance (`defineExpose`), once it is mounted. */
  exposed: Record<string, unknown> | null
  /**
   * Set before the load hooks run; until then the page can be neither shown nor sent `unload`
   * hooks.
   */
  loaded: boolean
  shown: boolean
  /**
   * Final: a page once unloaded gets no further load, show or ready.
   */
  unloaded: boolean
  refreshing: boolean
  scrollEl: HTMLElement | null
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('page')

export function createPageContext(key: number, entry: PageEntry, options: PageQuery): PageContext {
  return {
    key,
    entry,
    route: entry.path,
    options,
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], reachBottom: [], pageScroll: [], pullDownRefresh: [] },
    exposed: null,
    loaded: false,
    shown: false,
    unloaded: false,
    refreshing: false,
    scrollEl: null,
  }
}
