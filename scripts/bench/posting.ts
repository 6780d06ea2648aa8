import type { Page } from '@playwright/test'
import { randomBytes } from 'node:crypto'
import { bareUploads, launch, median, startServer } from './support'
import { encodePng } from '../art/png'
import { newAccount } from '../../e2e/support/accounts'
import { openSignedIn, openPage } from '../../e2e/support/session'

/**
 * Publishing a post with nine pictures of about 2 MB each on loopback, from the tap on " 提交 " to "发布动态成功" (the
 * uploads go one after another), median of five runs at 4× CPU slowdown, beside the baseline of nine bare form uploads
 * of the same files in a row with `fetch` from the same page. Then the wait the user has after releasing a recording
 * held for 59 s: from the release to the kept mp3 file on the page.
 */
const runs = Number(process.env.RUNS ?? 5)
const server = await startServer()
const browser = await launch()
const context = await browser.newContext({ baseURL: server.url, viewport: { width: 390, height: 844 }, permissions: ['microphone'] })
await context.addInitScript('window.__name = (f) => f')
const page = await context.newPage()
const host = await newAccount(page.request, 'host')
await openSignedIn(page, host)
const cdp = await context.newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

// Noise does not compress, so each picture weighs what its pixels do: 1024×512 RGBA, about 2 MB.
const pictures = Array.from({ length: 9 }, (_, i) => ({ name: `big-${i}.png`, mimeType: 'image/png', buffer: encodePng(1024, 512, randomBytes(1024 * 512 * 4)) }))
const megabytes = (pictures.reduce((n, p) => n + p.buffer.length, 0) / 9 / 1024 / 1024).toFixed(1)

const top = (p: Page) => p.locator('.page-host:not(.page-host--hidden)')

/** The page's clock when a toast with `text` shows. */
const toastAt = (p: Page, text: string) => p.evaluate((t) => new Promise<number>((resolve) => {
  const check = () => { if ([...document.querySelectorAll('.van-toast')].some((el) => el.textContent?.includes(t))) resolve(performance.now()); else requestAnimationFrame(check) }
  check()
}), text)

async function publishOnce(n: number): Promise<number> {
  await openPage(page, '/pages/index/dynamicPost')
  const composer = top(page)
  await composer.getByPlaceholder('说说你的想法').fill(`九张大图 ${n}`)
  const chooser = page.waitForEvent('filechooser')
  await composer.getByRole('button', { name: '照片' }).click()
  await (await chooser).setFiles(pictures)
  await composer.getByRole('img', { name: '图片9' }).waitFor()
  const done = toastAt(page, '发布动态成功')
  const tapped = await page.evaluate(() => performance.now())
  await composer.getByRole('button', { name: '提交' }).click()
  const ms = (await done) - tapped
  await top(page).and(page.locator('[data-page="pages/index/index"]')).waitFor()
  return ms
}

/** Holds the record button for 59 s, then answers the time from the release to the kept recording on the page. */
async function keptRecording(): Promise<number> {
  await openPage(page, '/pages/index/dynamicPost')
  const composer = top(page)
  await composer.getByRole('button', { name: '语音' }).click()
  await page.getByRole('button', { name: '按住录音' }).hover()
  await page.mouse.down()
  await page.getByRole('progressbar', { name: '录音时长' }).and(page.locator('[aria-valuenow="59"]')).waitFor({ timeout: 70_000 })
  const released = await page.evaluate(() => performance.now())
  await page.mouse.up()
  await composer.getByRole('button', { name: '播放语音' }).waitFor()
  return (await page.evaluate(() => performance.now())) - released
}

const posted: number[] = []
const bare: number[] = []
for (let i = 0; i < runs; i++) {
  posted.push(await publishOnce(i))
  bare.push(await bareUploads(page, pictures, host))
}
const recorded = await keptRecording()

console.log(`nine bare form uploads with fetch (baseline), ${megabytes} MB each: median ${median(bare).toFixed(0)} ms over ${runs} runs`)
console.log(`posting nine pictures, tap on 提交 to 发布动态成功: median ${median(posted).toFixed(0)} ms over ${runs} runs (4× CPU slowdown)`)
console.log(`a recording held 59 s, release to the kept mp3 on the page: ${recorded.toFixed(0)} ms`)
await browser.close()
await server.close()
