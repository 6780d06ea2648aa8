/*
 * Exercises saving, reading and path conversion against a map in place of IndexedDB, with a reader
 * that returns fixed bytes. One test follows a file from its temp path until its bytes are lost;
 * the other feeds in paths that must not count as saved.
 */
import { describe, expect, it } from 'vitest'
import { convertLocalFileSystemURL, createSavedFiles, type SavedFileStore } from './savedFiles'

function memoryStore(): SavedFileStore & { map: Map<string, Blob> } {
  const map = new Map<string, Blob>()
  return { map, put: async (k, b) => { map.set(k, b) }, get: async (k) => map.get(k) }
}

describe('saved files', () => {
  it('keeps the bytes under a stable saved path, readable by its file:/// form, until they are gone', async () => {
    const store = memoryStore()
    const saved = createSavedFiles(store, async () => new Blob(['svga bytes']))
    const { savedFilePath } = await saved.saveFile({ tempFilePath: 'blob:http://x/1#rose.svga' })
    expect(savedFilePath).toMatch(/^_saved\/[a-z0-9]+\.svga$/)
    // Saving an already saved path makes no second copy and returns the same path.
    expect((await saved.saveFile({ tempFilePath: savedFilePath })).savedFilePath).toBe(savedFilePath)
    const absolute = convertLocalFileSystemURL(savedFilePath)
    expect(absolute).toBe(`file:///${savedFilePath}`)
    expect(await (await saved.readSavedFile(absolute))?.text()).toBe('svga bytes')
    expect(await saved.fileExists(absolute)).toBe(true)
    // Emptying the map plays the loss of the stored bytes: the path stays well-formed, yet the
    // file no longer exists.
    store.map.clear()
    expect(await saved.fileExists(savedFilePath)).toBe(false)
  })

  it.each(['https://example.com/a.svga', '/static/a.svga', 'file:///etc/passwd', '_saved/../x'])('takes %s for no saved path', async (path) => {
    const saved = createSavedFiles(memoryStore(), async () => new Blob([]))
    expect(await saved.fileExists(path)).toBe(false)
    expect(convertLocalFileSystemURL(path)).toBe(path)
  })
})
