/*
 * Starts a browser, has one page record two animations, and writes the returned bytes as files.
 * Recording runs in real time, so each clip takes about as long as it plays. The page is shared,
 * and the awaits keep the recordings one after the other.
 */
import { execSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'

// Short video clips of our own for the seeded video posts: a canvas animation recorded to WebM in Chromium.
mkdirSync('public/static/demo', { recursive: true })

/**
 * The environment variable wins; otherwise the shell looks the program up, and `execSync` throws
 * if it finds none. Trimming removes the trailing newline.
 */
const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage()

/**
 * The hue turns 20 degrees a second, so a 4 second clip starting at 320 ends at 40.
 */
async function record(hue: number, seconds: number): Promise<Buffer> {
  // Handed over as text: the script runner's helpers do not exist inside the page.
  const script = `(async (h, s) => {
    const canvas = document.createElement('canvas')
    canvas.width = 360; canvas.height = 480
    const g = canvas.getContext('2d')
    const stream = canvas.captureStream(24)
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 600_000 })
    const chunks = []
    recorder.ondataavailable = (e) => chunks.push(e.data)
    const done = new Promise((resolve) => { recorder.onstop = () => resolve() })
    const start = performance.now()
    const draw = () => {
      const t = (performance.now() - start) / 1000
      const grad = g.createLinearGradient(0, 0, 360, 480)
      grad.addColorStop(0, \`hsl(\${(h + t * 20) % 360},80%,72%)\`)
      grad.addColorStop(1, \`hsl(\${(h + 60 + t * 20) % 360},75%,52%)\`)
      g.fillStyle = grad
      g.fillRect(0, 0, 360, 480)
      for (let i = 0; i < 6; i++) {
        g.beginPath()
        g.fillStyle = 'rgba(255,255,255,0.35)'
        g.arc(180 + Math.cos(t * 1.6 + i) * (60 + i * 18), 240 + Math.sin(t * 1.3 + i * 1.7) * (80 + i * 14), 18 + i * 4, 0, Math.PI * 2)
        g.fill()
      }
      if (t < s) requestAnimationFrame(draw)
      else recorder.stop()
    }
    recorder.start()
    draw()
    await done
    return [...new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())]
  })(${hue}, ${seconds})`
  // The page can return only serialisable values, so the video crosses over as a plain array of
  // numbers and becomes a Buffer here.
  const bytes = (await page.evaluate(script)) as number[]
  return Buffer.from(bytes)
}

writeFileSync('public/static/demo/clip-1.webm', await record(320, 4))
writeFileSync('public/static/demo/clip-2.webm', await record(180, 4))
await browser.close()
console.log('post clips written')
