/*
 * Checks the length limit of `chooseVideo` at its edge: 60 s passes a 60 s limit and 61 s is
 * refused. The picker is replaced by one that answers a fixed file, and the video element gets a
 * fixed duration, so no real chooser or decoding is involved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseVideo, setFilePicker } from './media'

/** Videos whose metadata gives `duration` seconds, as the browser would read it. */
function videosLasting(duration: number) {
  // Bound before the spy goes in; calling `document.createElement` inside the mock would recurse.
  const create = document.createElement.bind(document)
  vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
    const el = create(tag)
    if (tag !== 'video') return el
    Object.defineProperty(el, 'duration', { value: duration })
    // `videoFacts` sets its handlers before `src`, so the queued event finds them and the 3 s
    // fallback isn't awaited.
    Object.defineProperty(el, 'src', { set() { queueMicrotask(() => (el as HTMLVideoElement).onloadedmetadata?.(new Event('loadedmetadata'))) } })
    return el
  })
}

afterEach(() => { setFilePicker(null); vi.restoreAllMocks() })

describe('chooseVideo', () => {
  it.each([[60, true], [61, false]])('takes a video of %i s under a 60 s limit: %s', async (seconds, taken) => {
    videosLasting(seconds)
    setFilePicker(async () => [new File(['x'], 'clip.webm', { type: 'video/webm' })])
    const fail = vi.fn()
    const picked = chooseVideo({ maxDuration: 60, fail })
    if (taken) await expect(picked).resolves.toMatchObject({ duration: seconds, name: 'clip.webm' })
    else await expect(picked).rejects.toMatchObject({ errMsg: expect.stringContaining('too long') })
    expect(fail).toHaveBeenCalledTimes(taken ? 0 : 1)
  })
})
