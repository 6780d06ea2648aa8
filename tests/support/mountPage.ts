import { afterEach } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { findPage } from '@/config/pages'
import { createPageContext, pageContextKey, type PageQuery } from '@/platform/framework/pageContext'
import { pageCreated, runHooks } from '@/platform/framework/pageStack'

let nextKey = 10_000
// Pages left mounted would keep their window listeners into the next test.
enableAutoUnmount(afterEach)

/** A promise with its resolver, to answer a request later. */
export function later<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

/**
 * Mounts one page component inside its page context, as the page host would, and lets the test drive its
 * lifecycle: `load()` runs the load hook as the host does for a page opened under another, `open()` loads and
 * shows it as the page on top. `query` holds values as written in the address. The page is not put on the stack,
 * so navigation from it can be watched.
 */
export function mountPage(component: Component, route: string, query: PageQuery = {}) {
  const entry = findPage(route)
  if (!entry) throw new Error(`no page ${route}`)
  const ctx = createPageContext(nextKey++, entry, query)
  const wrapper = mount(component, { attachTo: document.body, global: { provide: { [pageContextKey as symbol]: ctx } } })
  const settle = async (): Promise<void> => { await flushPromises() }
  const harness = {
    wrapper,
    ctx,
    settle,
    async load() { pageCreated(ctx); await settle(); return harness },
    async open() { runHooks(ctx, 'load', query); runHooks(ctx, 'show'); await settle(); return harness },
    async show() { runHooks(ctx, 'show'); await settle() },
    async reachBottom() { runHooks(ctx, 'reachBottom'); await settle() },
    async pullDown() { runHooks(ctx, 'pullDownRefresh'); await settle() },
    async scroll(scrollTop: number) { runHooks(ctx, 'pageScroll', { scrollTop }); await settle() },
  }
  return harness
}
