/*
 * Checks that the swipe turns by itself only while it is both on screen and on a shown page. A
 * fake observer lets the test report visibility, a hand-made page context lets it fire show and
 * hide, and the result is read from the autoplay value passed to van-swipe.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { findPage } from '@/config/pages'
import { createPageContext, pageContextKey } from '@/platform/framework/pageContext'
import { runHooks } from '@/platform/framework/pageStack'
import AutoSwipe from './AutoSwipe.vue'

/**
 * Set by the observer's constructor, so it works only after the component is mounted.
 */
let report: (visible: boolean) => void = () => undefined
class FakeObserver {
  constructor(cb: (entries: Array<{ isIntersecting: boolean }>) => void) { report = (visible) => cb([{ isIntersecting: visible }]) }
  observe(): void {}
  disconnect(): void {}
}

afterEach(() => vi.unstubAllGlobals())

describe('AutoSwipe', () => {
  it('turns only while on screen on the page on top, and its page hooks go with it', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const ctx = createPageContext(1, findPage('pages/index/index')!, {})
    ctx.shown = true
    const wrapper = mount(AutoSwipe, { props: { interval: 3000 }, slots: { default: '<van-swipe-item>a</van-swipe-item><van-swipe-item>b</van-swipe-item>' }, global: { provide: { [pageContextKey as symbol]: ctx } } })
    await nextTick()
    const autoplay = () => Number(wrapper.findComponent({ name: 'van-swipe' }).props('autoplay'))
    // No visibility has been reported yet: the swipe counts as on screen until the observer says
    // otherwise.
    expect(autoplay()).toBe(3000)

    report(false)
    await nextTick()
    expect(autoplay()).toBe(0)
    // Back on screen first, so that the 0 below can come only from the page's hide.
    report(true)
    runHooks(ctx, 'hide')
    await nextTick()
    expect(autoplay()).toBe(0)
    runHooks(ctx, 'show')
    await nextTick()
    expect(autoplay()).toBe(3000)

    wrapper.unmount()
    // Hooks left behind would keep running for a component that is gone.
    expect([ctx.hooks.show.length, ctx.hooks.hide.length]).toEqual([0, 0])
  })
})
