import type { Page } from '@playwright/test'
import { randomBytes } from 'node:crypto'
import { bareUploads, launch, median, startServer } from './support'
import { encodePng } from '../art/png'
import { newAccount } from '../../e2e/support/accounts'
import { openSignedIn, openPage } from '../../e2e/support/session'

/**
 * Adding a photo of about 2 MB to the own album on loopback: from the tap on "确定" in the photo editor to the album
 * showing the new photo (the upload, the save, the 200 ms hand-down and the album's reload), median of ten runs,
 * beside the baseline of the same picture's bare form upload with `fetch` from the same page.
 */
const runs = Number(process.env.RUNS ?? 10)
const server = await startServer()
const browser = await launch()
const context = await browser.newContext({ baseURL: server.url, viewport: { width: 390, height: 844 } })
await context.addInitScript('window.__name = (f) => f')
const page = await context.newPage()
const host = await newAccount(page.request, 'host')
await openSignedIn(page, host)

// Noise does not compress, so the picture weighs what its pixels do: 1024×512 RGBA, about 2 MB.
const picture = { name: 'big.png', mimeType: 'image/png', buffer: encodePng(1024, 512, randomBytes(1024 * 512 * 4)) }
const megabytes = (picture.buffer.length / 1024 / 1024).toFixed(1)
const top = (p: Page) => p.locator('.page-host:not(.page-host--hidden)')

async function addOnce(n: number): Promise<number> {
  const album = top(page)
  await album.getByRole('button', { name: '添加照片' }).click()
  const editor = top(page).and(page.locator('[data-page="pages/my/myAlbumEdit"]'))
  const chooser = page.waitForEvent('filechooser')
  await editor.getByRole('button', { name: '选择图片' }).click()
  await (await chooser).setFiles([picture])
  await editor.getByRole('img', { name: '已选图片' }).waitFor()
  // The album's clock when it shows n + 1 photos again (its reload empties it first).
  const shown = page.evaluate((count) => new Promise<number>((resolve) => {
    const check = () => {
      const tiles = document.querySelectorAll('.page-host[data-page="pages/my/myAlbum"] [data-testid="media-tile"]').length
      if (tiles === count && !document.querySelector('.page-host[data-page="pages/my/myAlbumEdit"]')) resolve(performance.now())
      else requestAnimationFrame(check)
    }
    check()
  }), n + 1)
  const tapped = await page.evaluate(() => performance.now())
  await editor.getByRole('button', { name: '确定' }).click()
  return (await shown) - tapped
}

await openPage(page, '/pages/my/myAlbum')
await top(page).getByRole('button', { name: '添加照片' }).waitFor()
const added: number[] = []
const bare: number[] = []
for (let i = 0; i < runs; i++) {
  added.push(await addOnce(i))
  bare.push(await bareUploads(page, [picture], host))
}

console.log(`one bare form upload with fetch (baseline), ${megabytes} MB: median ${median(bare).toFixed(0)} ms over ${runs} runs`)
console.log(`adding a photo, tap on 确定 to the album showing it: median ${median(added).toFixed(0)} ms over ${runs} runs (target: under 1000 ms)`)
await browser.close()
await server.close()
