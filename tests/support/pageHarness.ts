/*
 * Mounts a page with its own page context and returns functions that run its lifecycle hooks.
 * Mounting runs neither load nor show, so a test calls open() first; each driver then waits for
 * pending promises.
 */
import { mount } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { createPageContext, pageContextKey, type PageContext } from '@/platform/framework/pageContext'
import { runHooks } from '@/platform/framework/pageStack'
import { findPage } from '@/config/pages'

/**
 * Shared by every mount in this module, so contexts get different keys: 1000, then 1001.
 */
let key = 1000

/** A promise with its resolver, to answer a request later. */
export function later<T>() {
  // The executor assigns this before the constructor returns, which the compiler cannot see; hence
  // the `!`.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

/** Mounts a page component as the framework would, and drives its lifecycle by hand. */
export function mountPage(page: Component, route: string, query: Record<string, string> = {}) {
  const entry = findPage(route)
  if (!entry) throw new Error(`unknown page ${route}`)
  const ctx: PageContext = createPageContext(key++, entry, query)
  const wrapper = mount(page, { global: { provide: { [pageContextKey as symbol]: ctx } }, attachTo: document.body })
  const settle = () => flushPromises()
  return {
    wrapper,
    ctx,
    settle,
    // Nothing is awaited between load and show, so a request begun in load is still pending when
    // show runs.
    async open() { runHooks(ctx, 'load', query); runHooks(ctx, 'show'); await settle() },
    async show() { runHooks(ctx, 'show'); await settle() },
    async reachBottom() { runHooks(ctx, 'reachBottom'); await settle() },
    async pullDown() { runHooks(ctx, 'pullDownRefresh'); await settle() },
    async scroll(scrollTop: number) { runHooks(ctx, 'pageScroll', { scrollTop }); await settle() },
  }
}
