import { execFileSync } from 'node:child_process'
import { get } from 'node:http'
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'
import { buildApp } from '../../server/app'
import { testSettings } from '../../server/settings'
import { ffmpegProgram, placeholderFrame } from '../../server/upload/covers'
import { median } from './support'

// Video covers: the first making of a cover of a 10 s 640×480 clip, a kept cover, and beside them the time the storage
// takes to serve the first 64 KB of the video itself. Each round asks for a clip under a key of its own, so every first
// cover is really made.
const ROUNDS = 7
const work = mkdtempSync(join(tmpdir(), 'morvane-bench-cover-'))
const storage = join(work, 'storage')
mkdirSync(storage)
const ffmpeg = ffmpegProgram(process.env.FFMPEG_PATH ?? '')
const clip = join(work, 'clip.mp4')
execFileSync(ffmpeg, ['-v', 'error', '-f', 'lavfi', '-i', 'testsrc2=size=640x480:rate=30:duration=10', '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-movflags', '+faststart', clip])
for (let i = 0; i < ROUNDS; i++) copyFileSync(clip, join(storage, `clip-${i}.mp4`))

const { app } = await buildApp(testSettings({ uploadDir: storage }))
const port = Number(process.env.BENCH_PORT ?? 19301)
await app.listen({ port, host: '127.0.0.1' })

/** Milliseconds until `bytes` of the answer have arrived (or all of it, when `bytes` is 0), and the body read so far. */
function timed(path: string, bytes = 0): Promise<{ ms: number; body: Buffer }> {
  const started = performance.now()
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port, path }, (res) => {
      const chunks: Buffer[] = []
      let size = 0
      const finish = () => resolve({ ms: performance.now() - started, body: Buffer.concat(chunks) })
      res.on('data', (c: Buffer) => {
        chunks.push(c)
        size += c.length
        if (bytes && size >= bytes) { res.destroy(); finish() }
      })
      res.on('end', finish)
    }).on('error', reject)
  })
}

const first: number[] = []
const kept: number[] = []
const video: number[] = []
let placeholders = 0
for (let i = 0; i < ROUNDS; i++) {
  const cover = await timed(`/files/clip-${i}.mp4?vframe/jpg/offset/1/`)
  if (cover.body.equals(placeholderFrame)) placeholders++
  first.push(cover.ms)
  kept.push((await timed(`/files/clip-${i}.mp4?vframe/jpg/offset/1/`)).ms)
  video.push((await timed(`/files/clip-${i}.mp4`, 64 * 1024)).ms)
}
await app.close()
rmSync(work, { recursive: true, force: true })

const ok = placeholders === 0 && median(first) < 1000
console.log(`first cover of a 10 s 640×480 clip: median ${median(first).toFixed(0)} ms, slowest ${Math.max(...first).toFixed(0)} ms (target < 1000 ms)${placeholders ? `, ${placeholders} placeholders` : ''}`)
console.log(`kept cover: median ${median(kept).toFixed(1)} ms (made once, then read from beside the video)`)
console.log(`the video's own first 64 KB: median ${median(video).toFixed(1)} ms (for comparison)`)
// A slow cover is printed as over its target; a placeholder means ffmpeg gave no frame, a failure of the run.
console.log(placeholders ? 'FAIL: placeholders instead of covers' : ok ? 'PASS' : 'OVER: first cover above 1000 ms')
process.exitCode = placeholders ? 1 : 0
