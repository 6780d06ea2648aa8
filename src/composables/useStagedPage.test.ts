import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, shallowRef } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { useStagedPage } from './useStagedPage'
import type { Message } from '@/platform/chat/types'

const msg = (id: number) => ({ ID: `m${id}` }) as Message

describe('preparing an older page', () => {
  let frames: Array<(t: number) => void> = []
  let clock = 0
  /** Runs one frame `gap` ms after the last, and answers how many rows were built by then. */
  const frame = async (gap = 16.7) => { clock += gap; const run = frames; frames = []; run.forEach((f) => f(clock)); await flushPromises() }
  beforeEach(() => { vi.stubGlobal('requestAnimationFrame', (f: (t: number) => void) => frames.push(f)) })
  afterEach(() => { vi.unstubAllGlobals(); frames = []; clock = 0 })

  it.each([
    ['on time, a row a frame', [16.7, 16.7, 16.7, 16.7, 16.7], [0, 1, 2, 3, 3], 4],
    ['after a late frame, waits three on time', [16.7, 16.7, 33.3, 16.7, 16.7, 16.7, 16.7, 16.7, 16.7], [0, 1, 1, 1, 1, 1, 2, 3, 3], 8],
    ['on a screen of 30 frames a second, a row a frame', [33.3, 33.3, 33.3, 33.3, 33.3], [0, 1, 2, 3, 3], 4],
    ['when every frame is late, still a row every twelve', [16.7, 16.7, ...Array(25).fill(40)], [0, 1, ...Array(11).fill(1), 2, ...Array(11).fill(2), 3, 3], 26],
  ])('builds its rows %s, and is done a frame after the last', async (_, gaps, built, doneAt) => {
    const staged = shallowRef([msg(1), msg(2), msg(3)])
    const { staging, build } = useStagedPage(staged)
    let done = -1
    void build().then(() => { done = seen.length })
    expect(staging.firstID).toBe('m1')
    const seen: number[] = []
    for (const gap of gaps) {
      await frame(gap)
      seen.push(staging.built)
    }
    expect(seen).toEqual(built)
    expect(done).toBe(doneAt)
    staged.value = []
    expect(staging.firstID).toBe('')
  })

  it('stops building when the page leaves, and lets the read finish', async () => {
    const scope = effectScope()
    const { build } = scope.run(() => useStagedPage(shallowRef([msg(1), msg(2), msg(3)])))!
    let isDone = false
    void build().then(() => { isDone = true })
    await frame(); await frame()
    scope.stop()
    await frame(); await frame()
    expect(isDone).toBe(true)
    expect(frames).toEqual([])
  })
})
