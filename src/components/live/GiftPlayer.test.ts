/*
 * Drives the gift player on a fake clock and checks its queue, its file lookup and the ways a turn
 * can end. The player helper mounts it with a download table, a store and a file check, and plays
 * the page's part by feeding modelValue back. A fake native view writes each started path to a
 * shared list and hands out a finish function. A test therefore queues gifts, advances the clock
 * past the start, calls finish and compares the start order, the downloads and the events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createStorage, memoryArea } from '@/platform/framework/storage'
import GiftPlayer from './GiftPlayer.vue'
import { queueCapacity, type GiftQueueDeps } from './giftQueue'

/** The native player: records what it was asked to start; a test makes it report the end. */
const started: string[] = []
/**
 * Set by the setup of the fake view, so it belongs to the view mounted last and stays null until a
 * player has shown one.
 */
let finish: (() => void) | null = null
const FakeSvga = defineComponent({
  name: 'SvgaView',
  props: { url: { type: String, default: '' } },
  emits: ['onFinished'],
  setup(_p, { emit, expose }) {
    finish = () => emit('onFinished')
    // The player starts an animation by calling startPlay on the view. The fake only records the
    // path, so a turn lasts until a test calls finish or the player gives up by itself.
    expose({ startPlay: (path: string) => { started.push(path) }, stopPlay: () => {} })
    return () => h('canvas')
  },
})

const web = (name: string) => `https://cdn.test/gifts/${name}.svga`
const saved = (name: string) => `file:///_saved/${name}.svga`
/** A download answered from a table: a saved path, or a failure for addresses missing from it. */
function player({ answers = {} as Record<string, string>, store = createStorage(memoryArea()), gone = new Set<string>(), maxQueueSize = undefined as number | undefined } = {}) {
  const downloads: string[] = []
  const deps: GiftQueueDeps = {
    store,
    download: async (url) => {
      // Logged before the table lookup, so failed attempts are counted as well.
      downloads.push(url)
      const path = answers[url]
      if (!path) throw new Error('下载失败')
      return path
    },
    // A stored file counts as present unless the test lists it in gone. The timer functions look
    // up the globals when called, so the fake clock drives the player's waits.
    fileExists: async (path) => !gone.has(path),
    timers: { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (t) => clearTimeout(t as number) },
  }
  const events: string[] = []
  // The update handler records the value and sets it back as a prop, as v-model on a page would.
  // Without that the player would never be shown and nothing would start.
  const wrapper = mount(GiftPlayer, {
    props: {
      modelValue: false, maxQueueSize, deps, safeArea: { left: 0, width: 375, height: 700 },
      'onUpdate:modelValue': (v: boolean) => { events.push(`model:${v}`); void wrapper.setProps({ modelValue: v }) },
      onFinished: () => events.push('finished'),
    },
    global: { stubs: { SvgaView: FakeSvga } },
  })
  // The id defaults to the length of the name, so rose and lily both get 4. Their store keys still
  // differ, because the file name is the second half: 4-rose and 4-lily.
  const play = (name: string, opts: { id?: number; self?: boolean } = {}) =>
    (wrapper.vm as unknown as { playGift(g: unknown, s?: boolean): void }).playGift({ resourceURL: web(name), name, giftID: opts.id ?? name.length }, opts.self)
  return { wrapper, play, downloads, events, store }
}
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms)
/** Lets the playing animation end and the next one start. */
async function endCurrent(): Promise<void> {
  finish?.()
  // Covers the 50 ms in which finish events are folded, the 300 ms pause between turns, and 350 ms
  // for the next gift to start.
  await tick(50 + 300 + 100 + 50 + 200)
}
const names = () => started.map((p) => p.replace(/^.*\//, '').replace('.svga', ''))
const allSaved = (list: string[]) => Object.fromEntries(list.map((n) => [web(n), saved(n)]))

// The list is emptied in place because it is a module constant shared by the fake view and by two
// players within one test.
beforeEach(() => { vi.useFakeTimers(); started.length = 0; finish = null })
afterEach(() => { vi.useRealTimers() })

describe('GiftPlayer queue', () => {
  // Without a value the queue holds 50. Zero and anything too large both end up at 1000, while
  // small positive values are taken as given.
  it.each([[undefined, 50], [0, 1000], [5000, 1000], [3, 3], [1, 1]])('capacity of maxQueueSize %s is %s', (given, capacity) => {
    expect(queueCapacity(given)).toBe(capacity)
  })

  it('keeps 50 with the playing one: of 50 gifts arriving during a play the first is dropped, the rest follow in order', async () => {
    const list = Array.from({ length: 51 }, (_v, i) => `g${i}`)
    const p = player({ answers: allSaved(list) })
    p.play('g0')
    await tick(400)
    expect(names()).toEqual(['g0'])
    // With g0 playing, 49 places are left for waiting gifts. g1 to g49 fill them, and g50 pushes
    // out g1, the oldest one waiting; g0 itself is never dropped.
    for (const n of list.slice(1)) p.play(n)
    for (let i = 0; i < 50; i++) await endCurrent()
    expect(names()).toEqual(['g0', ...list.slice(2)])
    // The finished event belongs to the whole queue running empty, not to a single gift, so fifty
    // turns give one.
    expect(p.events.filter((e) => e === 'finished')).toHaveLength(1)
  })

  it('with capacity 1 drops every gift that arrives during a play, and the playing one ends normally', async () => {
    // The playing gift takes the only place, so nothing can wait behind it.
    const p = player({ answers: allSaved(['a', 'b', 'c']), maxQueueSize: 1 })
    p.play('a')
    await tick(400)
    p.play('b')
    p.play('c')
    await endCurrent()
    expect(names()).toEqual(['a'])
    expect(p.events).toEqual(['model:true', 'finished', 'model:false'])
    expect(p.wrapper.find('[data-testid="gift-player"]').exists()).toBe(false)
  })

  it('plays own gifts after the playing one, in their order, ahead of every waiting gift', async () => {
    const p = player({ answers: allSaved(['a', 'b', 'c', 's1', 's2']) })
    p.play('a')
    await tick(400)
    p.play('b')
    p.play('c')
    // Own gifts form a group right behind the playing one. s2 goes after s1, not in front of it,
    // and b and c move back.
    p.play('s1', { self: true })
    p.play('s2', { self: true })
    for (let i = 0; i < 5; i++) await endCurrent()
    expect(names()).toEqual(['a', 's1', 's2', 'b', 'c'])
  })

  it('plays the same gift twice, with the 300 ms pause between the turns and the player shown throughout', async () => {
    const p = player({ answers: allSaved(['rose']) })
    p.play('rose')
    p.play('rose')
    await tick(400)
    finish?.()
    await tick(50 + 299)
    expect(started).toHaveLength(1)
    await tick(1 + 100 + 50 + 200)
    expect(started).toEqual([saved('rose'), saved('rose')])
    // The player announces true at the start of each turn and no false in between, so the page
    // does not hide it during the pause. One download is enough, because the second turn finds the
    // saved path in the store.
    expect(p.events).toEqual(['model:true', 'model:true'])
    expect(p.downloads).toEqual([web('rose')])
  })

  it('folds finish events within 50 ms into one end of turn', async () => {
    const p = player({ answers: allSaved(['a', 'b', 'c']) })
    p.play('a')
    p.play('b')
    p.play('c')
    await tick(400)
    finish?.()
    await tick(30)
    finish?.()
    // The first finish was 30 ms ago, so 20 ms complete the 50 ms window, followed by the pause
    // and the start of b. If the second event counted as another end, it would cut into the turn
    // of b.
    await tick(20 + 300 + 350)
    expect(names()).toEqual(['a', 'b'])
  })
})

describe('GiftPlayer files', () => {
  it('replaces a stored web address, plays a stored path without downloading, and shares the store with a second player', async () => {
    const store = createStorage(memoryArea())
    // A web address under the key is not a saved file, so it has to be downloaded and overwritten,
    // whereas the file path stored for lily is played as it is.
    store.set('5-rose', web('rose'))
    store.set('4-lily', saved('lily-old'))
    const first = player({ answers: allSaved(['rose', 'lily']), store })
    first.play('rose', { id: 5 })
    await tick(400)
    expect(store.get('5-rose')).toBe(saved('rose'))
    await endCurrent()
    first.play('lily', { id: 4 })
    await tick(400)
    expect(first.downloads).toEqual([web('rose')])
    expect(started).toEqual([saved('rose'), saved('lily-old')])

    // With an empty table any download would throw, so the rose can only come from the path the
    // first player stored.
    const second = player({ answers: {}, store })
    second.play('rose', { id: 5 })
    await tick(400)
    expect(second.downloads).toEqual([])
    expect(started.at(-1)).toBe(saved('rose'))
  })

  it('downloads again when the stored file is gone', async () => {
    const store = createStorage(memoryArea())
    store.set('4-lily', saved('gone'))
    const p = player({ answers: allSaved(['lily']), store, gone: new Set([saved('gone')]) })
    p.play('lily', { id: 4 })
    await tick(400)
    expect(started).toEqual([saved('lily')])
    expect(store.get('4-lily')).toBe(saved('lily'))
  })
})

describe('GiftPlayer turns that cannot play', () => {
  it('ends the turn of a gift whose file cannot be had, and plays the next after the pause', async () => {
    const p = player({ answers: allSaved(['ok']) })
    p.play('broken')
    p.play('ok')
    await tick(100 + 50 + 300 + 100 + 50 + 200)
    // The broken address is tried twice before its turn ends, and the next gift is fetched only
    // when its own turn comes.
    expect(p.downloads).toEqual([web('broken'), web('broken'), web('ok')])
    expect(names()).toEqual(['ok'])
  })

  it('ends a turn whose two start checks fail (the page never shows the player)', async () => {
    const p = player({ answers: allSaved(['a', 'b']) })
    // This handler records the event without setting the prop, so modelValue stays false and there
    // is no view to start. That b is downloaded later shows that the turn of a did end.
    p.wrapper.setProps({ 'onUpdate:modelValue': (v: boolean) => p.events.push(`model:${v}`) })
    p.play('a')
    p.play('b')
    await tick(100 + 50 + 200 + 100)
    expect(started).toEqual([])
    await tick(300 + 350)
    expect(p.downloads).toEqual([web('a'), web('b')])
  })

  it('ends a started animation that never reports its end after 15 s', async () => {
    const p = player({ answers: allSaved(['mute', 'next']) })
    p.play('mute')
    p.play('next')
    await tick(400)
    // The fake view never reports an end here, so only the time limit can free the queue; without
    // it the next gift would wait forever.
    await tick(14_999)
    expect(names()).toEqual(['mute'])
    await tick(1 + 300 + 350)
    expect(names()).toEqual(['mute', 'next'])
  })

  it('after leaving the room downloads and starts nothing more and leaves no timer behind', async () => {
    const p = player({ answers: allSaved(['a', 'b', 'c']) })
    p.play('a')
    p.play('b')
    p.play('c')
    await tick(400)
    p.wrapper.unmount()
    p.play('d')
    // Twenty seconds outlast the 15 s limit, so a surviving timer would have fired and moved the
    // queue on. The gift played after unmounting must be ignored too.
    await tick(20_000)
    expect(p.downloads).toEqual([web('a')])
    expect(names()).toEqual(['a'])
    expect(vi.getTimerCount()).toBe(0)
  })
})
