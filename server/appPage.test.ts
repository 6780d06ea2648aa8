/*
 * Checks that the built app's page goes out with the home banner's picture and its preload drawn
 * in, and that the drawing follows the slide and gift rows as they stand at each request. One app,
 * built over a temporary folder holding a small page, answers the HTTP cases, so a case that
 * changes rows has to put them back. The address cases skip the server and hand the same page text
 * straight to fillFirstFrame.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { buildApp, type BuiltApp } from './app'
import { testSettings } from './settings'
import { fillFirstFrame, firstFrameMarks } from '../src/wire/firstFrame'

// A built page as the build leaves it: the preload mark in the head, the banner mark in the first frame.
const dir = mkdtempSync(join(tmpdir(), 'morvane-page-'))
/**
 * The hundred empty spans alone make 1300 characters, which lifts the page over the 1024-byte
 * compression threshold. A shorter page would go out plain and the gunzip in `get` would throw.
 */
const page = `<!doctype html><html><head><meta charset="UTF-8" />${firstFrameMarks.preload}<title>Morvane</title></head>`
  + `<body><div id="app"><div class="first-frame">${firstFrameMarks.banner}<nav>${'<span></span>'.repeat(100)}</nav></div></div></body></html>`
writeFileSync(join(dir, 'index.html'), page)

let built: BuiltApp
beforeAll(async () => { built = await buildApp(testSettings({ staticDir: dir })) })
afterAll(async () => { await built.app.close(); rmSync(dir, { recursive: true, force: true }) })

const get = async (url: string) => {
  const res = await built.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip' } })
  return { res, html: gunzipSync(res.rawPayload).toString() }
}

describe('the page with the home banner drawn into its first frame', () => {
  it('draws the first slide of the home banner below the ticker, with its preload, on every address that sends the page', async () => {
    const first = built.db.one<{ image: string }>('SELECT image FROM slide WHERE slide_id = 1 ORDER BY sort, id')!.image
    // The static files leave index.html out, so all three addresses end at the same page sender.
    for (const url of ['/', '/index.html', '/pages/index/index']) {
      const { res, html } = await get(url)
      expect(res.headers['cache-control'], url).toBe('no-cache')
      expect(res.headers['content-type'], url).toMatch(/^text\/html/)
      expect(html, url).toContain(`<link rel="preload" as="image" href="${first}" fetchpriority="high"><title>`)
      expect(html, url).toContain(`<div class="first-frame"><img class="first-frame__banner" src="${first}" alt="" fetchpriority="high"><nav>`)
    }
  })

  it('follows the data: one ticker row less moves the banner up, no slide draws nothing', async () => {
    const ticker = built.db.all<Record<string, unknown>>('SELECT * FROM gift_activity')
    built.db.run('DELETE FROM gift_activity')
    expect((await get('/')).html).toContain('class="first-frame__banner first-frame__banner--no-ticker"')
    // Negating slide_id hides the banner's slides without deleting them. With no picture the page
    // is sent exactly as it was read, marks included.
    built.db.run('UPDATE slide SET slide_id = -slide_id WHERE slide_id = 1')
    expect((await get('/')).html).toBe(page)
    built.db.run('UPDATE slide SET slide_id = 1 WHERE slide_id = -1')
    for (const row of ticker) {
      const keys = Object.keys(row)
      // Column names are taken from the saved rows, so ids and order values come back as they
      // were.
      built.db.run(`INSERT INTO gift_activity (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`, ...keys.map((k) => row[k] as string | number | null))
    }
  })
})

describe('the banner picture address', () => {
  // The second value is the source expected in the image tag; null means the address is refused
  // and the page stays unchanged.
  it.each([
    ['/static/demo/slide-1.svg', '/static/demo/slide-1.svg'],
    ['https://cdn.example.com/b.webp?x=1&y=2', 'https://cdn.example.com/b.webp?x=1&#38;y=2'],
    ['/a.svg" onerror="alert(1)', '/a.svg&#34; onerror=&#34;alert(1)'],
    ['javascript:alert(1)', null],
    ['//elsewhere.example/b.png', null],
    ['', null],
  ])('%s is drawn as %s', (picture, src) => {
    const html = fillFirstFrame(page, { picture, belowTicker: true })
    if (src === null) expect(html).toBe(page)
    else expect(html).toContain(`<img class="first-frame__banner" src="${src}"`)
  })
})
