/*
 * Drives the page stack through its public navigation calls and checks the open routes, the tab
 * set and the order of lifecycle hooks. No components are rendered: a navigation only creates a
 * page context, and `mountTop` then plays the host's part for it. A page that is never mounted
 * this way stays unloaded, so tests that look only at routes skip that step.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { pageTable } from '@/config/pages'
import { navState, navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages, pageCreated, resetNavigation } from './pageStack'
import type { PageContext } from './pageContext'

/** Stands in for the page host: runs the page's set-up (here: recording hooks) and then load/show. */
const log: string[] = []
/**
 * The hooks must be in place before `pageCreated`, which runs load and show synchronously; one
 * added later would miss them. Only the last path segment is logged, so the pages
 * `pages/index/index` and `pages/my/index` both appear as "index".
 */
function mountTop(): PageContext {
  const ctx = navState.stack[navState.stack.length - 1]
  const name = ctx.route.split('/').pop()
  const h = ctx.hooks
  h.load.push((q) => log.push(`${name}:load ${JSON.stringify(q)}`))
  h.show.push(() => log.push(`${name}:show`))
  h.hide.push(() => log.push(`${name}:hide`))
  h.unload.push(() => log.push(`${name}:unload`))
  pageCreated(ctx)
  return ctx
}
const routes = () => navState.stack.map((c) => c.route)

// The stack and the log live at module level and would leak into the next test. Refused
// navigations log a warning, hence the muted console.
beforeEach(() => {
  resetNavigation()
  log.length = 0
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('page stack', () => {
  it.each(pageTable.map((p) => [p.path, p.tab !== undefined]))('opens %s', async (path, isTab) => {
    // Starts from a tab page, so a plain page is pushed on top of it and a tab page replaces it;
    // either way the opened path ends up last.
    await reLaunch({ url: '/pages/my/index' })
    const open = isTab ? switchTab({ url: `/${path}` }) : navigateTo({ url: `/${path}` })
    await expect(open).resolves.toEqual({ errMsg: expect.stringMatching(/:ok$/) })
    expect(routes().at(-1)).toBe(path)
  })

  it.each([
    ['an unknown path', () => navigateTo({ url: '/pages/my/agreement' }), /not found/],
    ['a tab page by navigateTo', () => navigateTo({ url: '/pages/vip/index' }), /tabbar/],
    ['a plain page by switchTab', () => switchTab({ url: '/pages/my/wallet' }), /not a tab/],
    ['an empty address', () => navigateTo({ url: '' }), /empty/],
  ])('refuses %s with the fail callback and a rejected promise', async (_name, open, why) => {
    await reLaunch({ url: '/pages/index/index' })
    await expect(open()).rejects.toEqual({ errMsg: expect.stringMatching(why) })
    // A refusal is decided before anything is hidden or closed, so the stack is unchanged.
    expect(routes()).toEqual(['pages/index/index'])
    const fail = vi.fn()
    // A refused call reports twice, by callback and by rejection; the rejection is swallowed here
    // to look at the callback alone.
    await navigateTo({ url: '/pages/nowhere', fail }).catch(() => undefined)
    expect(fail).toHaveBeenCalledWith({ errMsg: expect.stringContaining('navigateTo:fail') })
  })

  it('redirect replaces the top, relaunch clears everything', async () => {
    await reLaunch({ url: '/pages/index/index' })
    await navigateTo({ url: '/pages/index/detail?id=1' })
    await redirectTo({ url: '/pages/index/rank' })
    expect(routes()).toEqual(['pages/index/index', 'pages/index/rank'])
    await reLaunch({ url: '/pages/my/wallet' })
    expect(routes()).toEqual(['pages/my/wallet'])
    // Relaunching to a plain page empties the tab set too, so a later switch to the home tab would
    // create it anew.
    expect(navState.tabs).toEqual([])
  })

  it('switch-tab closes plain pages and keeps tab pages alive with their state', async () => {
    await reLaunch({ url: '/pages/index/index' })
    const home = mountTop()
    await navigateTo({ url: '/pages/index/detail?id=7' })
    mountTop()
    await switchTab({ url: '/pages/my/index' })
    mountTop()
    await switchTab({ url: '/pages/index/index' })
    expect(routes()).toEqual(['pages/index/index'])
    // The same context object comes back, so the page is shown again without a second load.
    expect(navState.stack[0]).toBe(home)
    expect(navState.tabs.map((c) => c.route)).toEqual(['pages/index/index', 'pages/my/index'])
    // The second `index:load {}` belongs to `pages/my/index`. Detail was already hidden by its
    // unload, so the switch logs no second hide for it.
    expect(log).toEqual([
      'index:load {}', 'index:show', 'index:hide',
      'detail:load {"id":"7"}', 'detail:show',
      'detail:hide', 'detail:unload', 'index:load {}', 'index:show',
      'index:hide', 'index:show',
    ])
  })

  it('runs load, show, hide and unload in a phone framework\'s order', async () => {
    await reLaunch({ url: '/pages/index/index' })
    mountTop()
    await navigateTo({ url: '/pages/index/detail?id=1' })
    mountTop()
    await navigateBack()
    // Opening a page hides the one below before the new one loads; going back hides and unloads
    // the top before the lower page shows.
    expect(log).toEqual(['index:load {}', 'index:show', 'index:hide', 'detail:load {"id":"1"}', 'detail:show', 'detail:hide', 'detail:unload', 'index:show'])
  })

  it('goes back no further than the first page', async () => {
    await reLaunch({ url: '/pages/index/index' })
    await navigateTo({ url: '/pages/index/detail?id=1' })
    await navigateTo({ url: '/pages/index/rank' })
    // With three pages open, 3 - 9 is raised to 1, so the first page stays. Only a call made with
    // a single page left is refused.
    await navigateBack({ delta: 9 })
    expect(routes()).toEqual(['pages/index/index'])
    await expect(navigateBack()).rejects.toEqual({ errMsg: expect.stringContaining('first page') })
  })

  // Relative addresses start from the folder of the page on top: "./chat" under
  // `pages/index/index` becomes `pages/index/chat`. One without a leading dot or slash is read
  // from the root.
  it.each([
    ['./chat?conversationId=C2C1&userId=1', 'pages/index/index', 'pages/index/chat'],
    ['../index/detail?id=5', 'pages/my/index', 'pages/index/detail'],
    ['pages/index/rank', 'pages/index/index', 'pages/index/rank'],
  ])('resolves %s from %s', async (url, from, to) => {
    await reLaunch({ url: `/${from}` })
    await navigateTo({ url })
    expect(routes().at(-1)).toBe(to)
  })

  // Values are not decoded, so "+" and percent signs survive, even in a malformed sequence such as
  // "%ZZ". A name without "=" gets ''.
  it.each([
    ['?url=https%3A%2F%2Fa.b%2Fc%3Fx%3D1', { url: 'https%3A%2F%2Fa.b%2Fc%3Fx%3D1' }],
    ['?key=a+b&empty=&flag', { key: 'a+b', empty: '', flag: '' }],
    ['?item={"id":1}&x=%E4%BD%A0', { item: '{"id":1}', x: '%E4%BD%A0' }],
    ['?bad=%E4%ZZ', { bad: '%E4%ZZ' }],
  ])('hands query %s to load exactly as written', async (query, expected) => {
    await reLaunch({ url: '/pages/index/index' })
    await navigateTo({ url: `/pages/webView${query}` })
    const ctx = mountTop()
    expect(ctx.options).toEqual(expected)
  })

  it('gives each page its route, options and the exposed instance of the page below', async () => {
    await reLaunch({ url: '/pages/my/index' })
    const me = mountTop()
    const getUserInfo = vi.fn()
    me.exposed = { getUserInfo, account: null }
    await navigateTo({ url: '/pages/my/editInfo' })
    const pages = getCurrentPages()
    expect(pages.map((p) => [p.route, p.options])).toEqual([['pages/my/index', {}], ['pages/my/editInfo', {}]])
    ;(pages[pages.length - 2].$vm?.getUserInfo as () => void)()
    // `$vm` hands out the exposed object itself, so a write from the page above reaches the page
    // below; `options`, in contrast, is a copy.
    pages[0].$vm!.account = { id: 3 }
    expect(getUserInfo).toHaveBeenCalledOnce()
    expect(me.exposed.account).toEqual({ id: 3 })
  })

  it('keeps the stack usable when a load hook throws, and logs the page path', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await reLaunch({ url: '/pages/index/index' })
    await navigateTo({ url: '/pages/index/detail?id=1' })
    const ctx = navState.stack[1]
    // The throw is caught per hook and logged with the route, so `pageCreated` still goes on to
    // show the page.
    ctx.hooks.load.push(() => { throw new Error('boom') })
    ctx.hooks.show.push(() => log.push('detail:show'))
    pageCreated(ctx)
    expect(log).toEqual(['detail:show'])
    expect(error.mock.calls[0].join(' ')).toContain('pages/index/detail')
    await navigateBack()
    expect(routes()).toEqual(['pages/index/index'])
  })
})
