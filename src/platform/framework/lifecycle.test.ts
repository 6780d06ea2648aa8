// Page hooks belong to components: each case needs a page and the rows that come and go on it.
/* eslint-disable vue/one-component-per-file */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { findPage } from '@/config/pages'
import { createPageContext, pageContextKey } from './pageContext'
import { runHooks } from './pageStack'
import { onHide, onShow } from './lifecycle'

/**
 * Mounts a page whose single row comes and goes with `rowShown`. Page and rows write to one log,
 * so a case can read which hooks ran and in what order.
 */
function pageWithRow() {
  const log: string[] = []
  let mounts = 0
  // A composable inside a row that comes and goes, as a voice player in a chat bubble does.
  const Row = defineComponent({
    setup() {
      // Each mounted row takes the next number, so a hook left behind by an earlier row would show
      // in the log under that row's number.
      const n = ++mounts
      onShow(() => log.push(`row${n}:show`))
      onHide(() => log.push(`row${n}:hide`))
      return () => h('i')
    },
  })
  const rowShown = ref(false)
  const Page = defineComponent({
    setup() {
      onShow(() => log.push('page:show'))
      return () => h('div', rowShown.value ? [h(Row)] : [])
    },
  })
  const ctx = createPageContext(1, findPage('pages/index/index')!, {})
  const wrapper = mount(Page, { global: { provide: { [pageContextKey as symbol]: ctx } } })
  return { ctx, wrapper, log, rowShown }
}

describe('page hooks', () => {
  it("drops a composable's show and hide hooks when its component unmounts, and keeps the page's own", async () => {
    const { ctx, wrapper, log, rowShown } = pageWithRow()
    for (let round = 0; round < 2; round++) {
      rowShown.value = true
      // Vue renders on the next tick. Without this wait the flag would be back to false before any
      // render, and no row would ever mount.
      await nextTick()
      rowShown.value = false
      await nextTick()
    }
    rowShown.value = true
    await nextTick()
    runHooks(ctx, 'hide')
    runHooks(ctx, 'show')
    // Rows 1 and 2 are gone, so only row 3 answers. The page has no hide hook, and its show hook
    // comes first because it was registered at setup.
    expect(log).toEqual(['row3:hide', 'page:show', 'row3:show'])

    rowShown.value = false
    await nextTick()
    // Emptied so that the next expectation sees only what runs after row 3 has gone.
    log.length = 0
    runHooks(ctx, 'show')
    runHooks(ctx, 'hide')
    expect(log).toEqual(['page:show'])
    wrapper.unmount()
    expect([ctx.hooks.show.length, ctx.hooks.hide.length]).toEqual([0, 0])
  })

  it('returns a stop function that takes the hook out once', () => {
    const ctx = createPageContext(2, findPage('pages/index/index')!, {})
    const log: string[] = []
    mount(defineComponent({
      setup() {
        const stop = onShow(() => log.push('first'))
        onShow(() => log.push('second'))
        stop()
        // The second call must find nothing to remove: a careless splice at index -1 would take
        // out the last hook, "second", instead.
        stop()
        return () => h('i')
      },
    }), { global: { provide: { [pageContextKey as symbol]: ctx } } })
    runHooks(ctx, 'show')
    expect(log).toEqual(['second'])
  })
})
