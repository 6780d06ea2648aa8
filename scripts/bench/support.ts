import { chromium, type Browser, type Page } from '@playwright/test'
import { execSync } from 'node:child_process'
import { buildApp } from '../../server/app'
import { loadSettings, type Settings } from '../../server/settings'
import { DEV_KEY_HEADER } from '../../server/core/devRoutes'

/**
 * Starts the stand-in server over the built app (run `npm run build` first) with fresh demo data (by default on a free port);
 * `dev` posts to a development route with the server's development key.
 */
export async function startServer(port = 0): Promise<{ url: string; close: () => Promise<void>; dev: (path: string, body: unknown) => Promise<Response>; settings: Settings }> {
  const settings = loadSettings(process.env, { port: 0, host: '127.0.0.1', dbFile: ':memory:', smsTestCode: '123456', uploadDir: '', staticDir: 'dist', logLevel: 'silent' })
  const { app } = await buildApp(settings)
  const address = await app.listen({ port, host: '127.0.0.1' })
  const url = address.replace('127.0.0.1', 'localhost')
  const dev = (path: string, body: unknown) =>
    fetch(`${url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', [DEV_KEY_HEADER]: settings.devKey }, body: JSON.stringify(body) })
  return { url, close: () => app.close(), dev, settings }
}

export async function launch(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
  return chromium.launch({ executablePath, args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] })
}

/** A phone-sized page with the CPU slowed down as on a mid-range phone. */
export async function phonePage(browser: Browser, cpuSlowdown = 4): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  return page
}

export const median = (xs: number[]): number => { const s = [...xs].sort((a, b) => a - b); return s[Math.floor(s.length / 2)] }
export const percentile = (xs: number[], p: number): number => { const s = [...xs].sort((a, b) => a - b); return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] }

/** Frame times (ms) while `drive` runs, measured with requestAnimationFrame inside the page. */
export async function frameTimes(page: Page, drive: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean }
    w.__frames = []
    w.__framing = true
    let last = performance.now()
    const tick = (t: number) => { w.__frames.push(t - last); last = t; if (w.__framing) requestAnimationFrame(tick) }
    requestAnimationFrame(tick)
  })
  await drive()
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean }
    w.__framing = false
    return w.__frames.slice(1)
  })
}

/**
 * Frame times (ms) of a scripted scroll of the page `route`'s scroller (34 px a frame, about 2.5 screens a second, for
 * up to 5 s or to the end) at 4× CPU slowdown.
 */
export async function scriptedScrollFrames(page: Page, route: string): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // Written as page text: the bundler's function-name helpers do not exist inside the page.
  const frames = await page.evaluate<number[]>(`new Promise((resolve) => {
    const el = document.querySelector('.page-host[data-page="${route}"] .page-host__scroll')
    const times = []
    let last = performance.now()
    const started = last
    function step(t) {
      times.push(t - last)
      last = t
      el.scrollTop += 34
      if (t - started < 5000 && el.scrollTop + el.clientHeight < el.scrollHeight) requestAnimationFrame(step)
      else resolve(times.slice(1))
    }
    requestAnimationFrame(step)
  })`)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.detach()
  return frames
}

/**
 * The baseline of the upload benchmarks: `files` sent one after another as bare form uploads with `fetch` from `page`,
 * with an upload token the signed-in person's own credentials request gave; answers the milliseconds of them all.
 */
export async function bareUploads(page: Page, files: Array<{ name: string; mimeType: string; buffer: Buffer }>, who: { id: number; token: string }): Promise<number> {
  await page.evaluate(() => {
    const input = document.createElement('input')
    input.type = 'file'; input.multiple = true; input.id = 'bench-files'; input.hidden = true
    document.body.appendChild(input)
  })
  await page.locator('#bench-files').setInputFiles(files)
  return page.evaluate(async ({ uid, token }) => {
    const grant = await (await fetch(`/phalapi/?s=Upload.GetCosInfo&uid=${uid}&token=${token}`)).json()
    const upload = grant.data.info[0].qiniuInfo.qiniuToken as string
    const picked = [...(document.querySelector<HTMLInputElement>('#bench-files')!.files ?? [])]
    const started = performance.now()
    for (const [i, file] of picked.entries()) {
      const form = new FormData()
      form.append('key', `bench${Date.now()}${i}.png`)
      form.append('token', upload)
      form.append('file', file)
      const res = await fetch('/upload', { method: 'POST', body: form })
      if (!res.ok) throw new Error(`upload ${i} answered ${res.status}`)
    }
    const ms = performance.now() - started
    document.querySelector('#bench-files')?.remove()
    return ms
  }, { uid: who.id, token: who.token })
}
