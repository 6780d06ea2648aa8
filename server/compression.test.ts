/*
 * Checks how the built server compresses what it sends: static files, API answers and uploaded
 * files. A small site is written to a temporary folder and precompressed while the module loads,
 * then one app is built over it and every case sends it injected requests without opening a port.
 * The order matters, since the compressed copies are made from the files present at that moment.
 * Bodies are decoded with zlib and compared with the original content, so a right header on a
 * wrong body still fails.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, deflateSync, gunzipSync } from 'node:zlib'
import { buildApp, type BuiltApp } from './app'
import { testSettings } from './settings'
import { issueUploadToken } from './upload/token'
import { precompressDir } from '../scripts/precompress'

// A small built app: a hashed script and a page, each large enough to get compressed copies.
const dir = mkdtempSync(join(tmpdir(), 'morvane-dist-'))
/**
 * 400 numbered rows make a few thousand repetitive characters, which shrink well under either
 * encoding.
 */
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}]\n`
const page = `<!doctype html><html><head><title>Morvane</title></head><body>${'<div></div>'.repeat(200)}</body></html>`
mkdirSync(join(dir, 'assets'))
writeFileSync(join(dir, 'assets', 'entry-Ab12Cd34.js'), script)
writeFileSync(join(dir, 'index.html'), page)
// A gift animation: SVGA files are zlib data of their own.
const animation = deflateSync(Buffer.from('svga movie '.repeat(500)))
mkdirSync(join(dir, 'gift'))
writeFileSync(join(dir, 'gift', 'rose.svga'), animation)
precompressDir(dir)

const settings = testSettings({ staticDir: dir })
let built: BuiltApp
beforeAll(async () => { built = await buildApp(settings) })
// The app is closed before its static folder is removed.
afterAll(async () => { await built.app.close(); rmSync(dir, { recursive: true, force: true }) })

const get = (url: string, headers: Record<string, string> = {}) => built.app.inject({ method: 'GET', url, headers })
/**
 * Without an encoding the body is taken as it is, so the same comparison also serves the
 * uncompressed rows.
 */
const decode = (encoding: string | undefined, body: Buffer) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString()

describe('compressed transfer', () => {
  // Besides plain names, the rows cover weights (gzip at 0.9 beats br at 0.1), a preference for br
  // when weights are equal, an unsupported encoding and a malformed header. The empty row sends no
  // `accept-encoding` at all.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.1, gzip;q=0.9', 'gzip'],
    ['identity', undefined],
    ['', undefined],
    ['zstd', undefined],
    [';;;q=x,,', undefined],
  ])('a script asked with "%s" comes back as %s, always with Vary', async (accept, encoding) => {
    const res = await get('/assets/entry-Ab12Cd34.js', accept ? { 'accept-encoding': accept } : {})
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    // `Vary` is needed on uncompressed answers too: without it a shared cache could hand a stored
    // br body to a client that cannot read it, or the plain one to everybody.
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    expect(res.headers['content-type']).toMatch(/javascript/)
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(decode(encoding, res.rawPayload)).toBe(script)
  })

  it('serves the page compressed and always asked afresh, also as the fallback of an unknown address', async () => {
    // The third address has no file behind it and must still give the page with the same headers,
    // so that the app's own routes open directly. `no-cache` lets a browser keep the page but
    // makes it ask again before use, which is how it learns of new script names.
    for (const url of ['/', '/index.html', '/pages/index/index']) {
      const res = await get(url, { 'accept-encoding': 'gzip' })
      expect(res.headers['content-encoding'], url).toBe('gzip')
      expect(res.headers['cache-control'], url).toBe('no-cache')
      expect(decode('gzip', res.rawPayload), url).toBe(page)
    }
  })

  it('answers a range of a compressed copy within that copy, or the whole file', async () => {
    const res = await get('/assets/entry-Ab12Cd34.js', { 'accept-encoding': 'br', range: 'bytes=0-9' })
    const whole = await get('/assets/entry-Ab12Cd34.js', { 'accept-encoding': 'br' })
    // A server may ignore a range, so both answers are allowed. If it does answer 206, the ten
    // bytes must come from the br copy, because ranges count bytes of the encoded body.
    if (res.statusCode === 206) expect(res.rawPayload).toEqual(whole.rawPayload.subarray(0, 10))
    else expect(res.rawPayload).toEqual(whole.rawPayload)
  })

  it('compresses an API answer above the threshold and leaves a small one plain', async () => {
    const large = await get('/phalapi/?s=Home.GetConfig', { 'accept-encoding': 'gzip' })
    expect(large.headers['content-encoding']).toBe('gzip')
    // Parsing the decoded body shows that the compressed stream is complete, not merely labelled
    // gzip.
    expect(JSON.parse(decode('gzip', large.rawPayload))).toHaveProperty('ret', 200)
    const small = await get('/health', { 'accept-encoding': 'gzip' })
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(small.json()).toEqual({ ok: true })
  })

  it('serves an SVGA animation exactly as stored, without an encoding label', async () => {
    const res = await get('/gift/rose.svga', { 'accept-encoding': 'gzip, deflate, br' })
    expect([res.statusCode, res.headers['content-encoding']]).toEqual([200, undefined])
    // The file is already zlib data, so the raw bytes are compared without decoding; an added
    // encoding would change them.
    expect(res.rawPayload).toEqual(animation)
  })

  it('never recompresses a stored file', async () => {
    // The 4000 zero bytes would compress very well and are large enough to tempt a size threshold,
    // so a plain answer shows that the file was left out on purpose and not for being small.
    const png = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(4000)])
    const b = '----morvane'
    const payload = Buffer.concat([
      Buffer.from(`--${b}\r\ncontent-disposition: form-data; name="key"\r\n\r\n1700000000000054321.png\r\n`),
      Buffer.from(`--${b}\r\ncontent-disposition: form-data; name="token"\r\n\r\n${issueUploadToken(settings, 10001)}\r\n`),
      Buffer.from(`--${b}\r\ncontent-disposition: form-data; name="file"; filename="a.png"\r\ncontent-type: image/png\r\n\r\n`),
      png,
      Buffer.from(`\r\n--${b}--\r\n`),
    ])
    const up = await built.app.inject({ method: 'POST', url: '/upload', payload, headers: { 'content-type': `multipart/form-data; boundary=${b}`, 'accept-encoding': 'gzip' } })
    expect(up.statusCode).toBe(200)
    expect(up.headers['content-encoding']).toBeUndefined()
    // The key sent in the form is also the file's name in its download address, so this reads back
    // the very file stored above.
    const file = await get('/files/1700000000000054321.png', { 'accept-encoding': 'gzip, br' })
    expect(file.headers['content-encoding']).toBeUndefined()
    expect(file.rawPayload).toEqual(png)
  })
})
