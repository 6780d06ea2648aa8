/*
 * Checks measuring and clearing the cache against files registered for real, with only `fetch`
 * replaced by a stub that picks its body from the url's ending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearCache, getCacheSize } from './cache'
import { fileForPath, registerTempFile } from './files'
import { downloadFile } from './http'

afterEach(() => vi.unstubAllGlobals())

describe('the app cache', () => {
  it('measures and clears the downloads only, leaving what the user picked', async () => {
    vi.stubGlobal('fetch', async (url: string) => new Response(new Blob([url.endsWith('a.png') ? 'x'.repeat(1000) : 'y'.repeat(536)])))
    await clearCache()
    const picked = registerTempFile(new Blob(['z'.repeat(4000)]), 'photo.jpg')
    const { tempFilePath } = await downloadFile({ url: '/static/a.png' })
    await downloadFile({ url: '/static/b.svga' })
    // 1000 bytes for a.png and 536 for b.svga make 1536; the picked file's 4000 stay out because
    // it was registered without the `cached` flag.
    expect(await getCacheSize()).toBe(1536)
    await clearCache()
    expect(await getCacheSize()).toBe(0)
    expect(fileForPath(tempFilePath)).toBeUndefined()
    expect(fileForPath(picked)?.size).toBe(4000)
  })
})
