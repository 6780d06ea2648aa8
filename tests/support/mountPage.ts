import { afterEach } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { findPage } from '@/config/pages'
import { createPageContext, pageContextKey, type PageQuery } from '@/platform/framework/pageContext'
import { pageCreated } from '@/platform/framework/pageStack'

let nextKey = 10_000
// Pages left mounted would keep their window listeners into the next test.
enableAutoUnmount(afterEach)

/**
 * Mounts one page as the page host would: inside its page context, then runs its load hook with `query`
 * (values as written in the address). The page is not put on the stack, so navigation from it can be watched.
 */
export async function mountPage(component: Component, route: string, query: PageQuery = {}) {
  const entry = findPage(route)
  if (!entry) throw new Error(`no page ${route}`)
  const ctx = createPageContext(nextKey++, entry, query)
  const wrapper = mount(component, { attachTo: document.body, global: { provide: { [pageContextKey as symbol]: ctx } } })
  pageCreated(ctx)
  await flushPromises()
  return { wrapper, ctx }
}
