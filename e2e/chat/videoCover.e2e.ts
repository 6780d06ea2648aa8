/*
 * Sends a real clip through the chat's video button and checks that its cover is a loaded picture,
 * has the expected address and differs clearly from the placeholder frame. The last check compares
 * pixels, since an address alone cannot tell which picture was served.
 */
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { test, expect } from '../support/fixtures'
import { openPage, openTab } from '../support/session'
import { chatReady, inApp } from '../support/app'
import { placeholderFrame } from '../../server/upload/covers'

const clip = readFileSync(new URL('../../server/upload/demo/demo-clip-2.mp4', import.meta.url))

/** Mean difference per colour channel between a picture shown in the page and another one, both drawn at 32×32. */
function differenceFrom(page: Page, selector: string, other: Buffer): Promise<number> {
  return page.evaluate(async ([sel, otherBase64]) => {
    const shown = document.querySelector<HTMLImageElement>(sel)!
    const pixels = async (source: CanvasImageSource) => {
      const canvas = document.createElement('canvas')
      // Scaling both pictures to the same size gives pixel arrays of equal length, whatever their
      // original dimensions.
      canvas.width = canvas.height = 32
      const g = canvas.getContext('2d')!
      g.drawImage(source, 0, 0, 32, 32)
      return g.getImageData(0, 0, 32, 32).data
    }
    const bytes = Uint8Array.from(atob(otherBase64), (c) => c.charCodeAt(0))
    const a = await pixels(shown)
    const b = await pixels(await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' })))
    let sum = 0
    // Every fourth value is alpha and is skipped. At 32×32 there are 4096 values, of which 3072
    // are summed, the same number as the divisor below.
    for (let i = 0; i < a.length; i++) if (i % 4 !== 3) sum += Math.abs(a[i] - b[i])
    return sum / ((a.length / 4) * 3)
  }, [selector, other.toString('base64')] as const)
}

test('a video sent in a chat shows a real frame of it as its cover, not the placeholder', async ({ userWithoutCoins: fan, host }) => {
  const page = fan.page
  await openTab(page, '/pages/index/message')
  await expect.poll(() => chatReady(page), { timeout: 15_000 }).toBe(true)
  await openPage(page, `/pages/index/detail?id=${host.id}`)
  await page.getByText('聊天', { exact: true }).click()
  await expect(page.getByText(' 现在可以聊天了 ')).toBeVisible()

  await inApp(page, ({ framework }, base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
    framework.setFilePicker(async () => [new File([bytes], 'clip.mp4', { type: 'video/mp4' })])
  }, clip.toString('base64'))
  await page.getByRole('button', { name: '视频', exact: true }).click()

  const cover = page.locator('.chat-row__snapshot').last()
  await expect(cover).toBeVisible()
  // A picture that failed to load has a natural width of 0, so being visible is not enough.
  await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(1)
  expect(await cover.evaluate((img: HTMLImageElement) => img.src)).toMatch(/\/files\/im\d+\.mp4\?vframe\/jpg\/offset\/1\/$/)
  // The scale runs from 0 for identical pictures to 255, so 20 leaves room for small differences
  // from JPEG compression.
  expect(await differenceFrom(page, '.chat-row__snapshot', placeholderFrame)).toBeGreaterThan(20)
})
