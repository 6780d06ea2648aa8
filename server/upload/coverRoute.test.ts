/*
 * Drives the cover route of a fully built app over a temporary storage folder, without opening a
 * port. The app is built once and shared, with its log lines caught in an array, so a test can
 * check the answer, the files on disk and what was reported. The storage sits inside a work folder
 * of its own, which lets the refusal cases notice a file written beside it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp, type BuiltApp } from '../app'
import { testSettings } from '../settings'
import { placeholderFrame } from './covers'
import { demoVideoKeys } from './demoVideos'

const work = mkdtempSync(join(tmpdir(), 'morvane-cover-route-'))
const storage = join(work, 'storage')
const logLines: string[] = []
let built: BuiltApp
/**
 * Reads the app when called, so it works only once the setup below has finished.
 */
const get = (url: string) => built.app.inject(url)

beforeAll(async () => {
  mkdirSync(storage)
  // Put there as a file would be by an upload that only looked at the name.
  writeFileSync(join(storage, 'fake.mp4'), 'plain text, not a video')
  // The level has to let warnings through, since a failed cover is looked for in these lines.
  built = await buildApp(testSettings({ uploadDir: storage, logLevel: 'warn' }), { logStream: { write: (line) => void logLines.push(line) } })
})
afterAll(async () => {
  await built.app.close()
  rmSync(work, { recursive: true, force: true })
})

describe('the cover address of a stored video', () => {
  it('answers real, different covers for the demo clips seeded into the storage', async () => {
    const covers = await Promise.all(demoVideoKeys.map((key) => get(`/files/${key}?vframe/jpg/offset/1/`)))
    for (const cover of covers) {
      expect(cover.statusCode).toBe(200)
      expect(cover.headers['content-type']).toBe('image/jpeg')
      expect(cover.rawPayload.equals(placeholderFrame)).toBe(false)
    }
    // A set drops equal entries, so its size matches the number of clips only if no two covers
    // have the same bytes.
    expect(new Set(covers.map((c) => c.rawPayload.toString('base64'))).size).toBe(demoVideoKeys.length)
    // The avatar address's extra "/" reaches the same object.
    expect((await get(`/files//${demoVideoKeys[0]}?vframe/jpg/offset/1/`)).rawPayload.equals(covers[0].rawPayload)).toBe(true)
  })

  it('answers the placeholder, never cached, with a log line naming the key for a file that is not a video', async () => {
    const res = await get('/files/fake.mp4?vframe/jpg/offset/1/')
    expect(res.statusCode).toBe(200)
    expect(res.rawPayload.equals(placeholderFrame)).toBe(true)
    expect(res.headers['cache-control']).toBe('no-store')
    // The log is JSON text, so the key is searched for in its quoted form.
    expect(logLines.some((line) => line.includes('"key":"fake.mp4"') && line.includes('not a video'))).toBe(true)
  })

  // The offset pattern takes one to five digits and nothing else, so 1.5, -1 and the eleven-digit
  // number never match; 3601 matches but is one above the limit of 3600. The key "%25E0" decodes
  // to "%E0", which is itself an incomplete escape.
  it.each([
    ['a fractional offset', `/files/${demoVideoKeys[0]}?vframe/jpg/offset/1.5/`, 400],
    ['a negative offset', `/files/${demoVideoKeys[0]}?vframe/jpg/offset/-1/`, 400],
    ['a huge offset', `/files/${demoVideoKeys[0]}?vframe/jpg/offset/99999999999/`, 400],
    ['an offset past an hour', `/files/${demoVideoKeys[0]}?vframe/jpg/offset/3601/`, 400],
    ['no offset', `/files/${demoVideoKeys[0]}?vframe/jpg/`, 400],
    ['a key with folders', '/files/..%2F..%2Fetc%2Fpasswd?vframe/jpg/offset/1/', 404],
    ['a dotted key', '/files/%2e%2e?vframe/jpg/offset/1/', 404],
    ['a key that is a broken escape', '/files/%25E0?vframe/jpg/offset/1/', 400],
    ['a derived copy asked for as an object', `/files/${demoVideoKeys[0]}@vframe-1.jpg`, 404],
    ['a key not stored', '/files/missing.mp4?vframe/jpg/offset/1/', 404],
  ])('refuses %s and writes nothing', async (_case, url, status) => {
    const before = readdirSync(storage).sort()
    const res = await get(url)
    expect(res.statusCode).toBe(status)
    expect(readdirSync(storage).sort()).toEqual(before)
    // A key that climbed out of the storage would leave a second entry here.
    expect(readdirSync(work)).toEqual(['storage'])
  })
})
