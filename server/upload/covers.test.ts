/*
 * Checks the cover maker against real ffmpeg runs on clips that ffmpeg draws itself, where each
 * second has one plain colour, so the colour of a cover tells which frame was taken. The maker
 * under test is given a shell script that records its arguments before starting ffmpeg, and
 * counting those records shows whether a cover was made or reused. Storage, records and kept
 * covers are shared by all the tests, so their order matters: the last one reads what the earlier
 * ones recorded.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { execFileSync } from 'node:child_process'
import { chmodSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createCoverMaker, ffmpegProgram, placeholderFrame, type CoverMakerOptions } from './covers'
import { createObjectStore, type ObjectStore } from './store'

const ffmpeg = ffmpegProgram('')
const work = mkdtempSync(join(tmpdir(), 'morvane-covers-'))
const storage = join(work, 'storage')
const runs = join(work, 'runs.txt')
// Stands in for ffmpeg and writes down every argument list it was given, then runs the real one.
const counted = join(work, 'ffmpeg')
const hanging = join(work, 'hanging-ffmpeg')
/**
 * Every call overwrites the same output file; the run is synchronous, so the bytes are read before
 * another call can replace them. It starts ffmpeg directly, which keeps fixtures out of the run
 * count.
 */
const made = (args: string[]) => execFileSync(ffmpeg, ['-v', 'error', ...args, '-y', join(work, 'out')], { stdio: 'pipe' }) && readFileSync(join(work, 'out'))

/** A clip drawn by ffmpeg: `colors` one second each. */
function clip(format: 'mp4' | 'webm', size: string, colors: string[]): Buffer {
  // One input per colour at 10 frames a second: three colours give three seconds, with the second
  // colour starting at 1 s.
  const inputs = colors.flatMap((c) => ['-f', 'lavfi', '-i', `color=c=${c}:s=${size}:r=10:d=1`])
  // The faststart flag moves the MP4 index to the front, so a file cut short still begins with it.
  const codec = format === 'mp4' ? ['-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-movflags', '+faststart', '-f', 'mp4'] : ['-c:v', 'libvpx', '-f', 'webm']
  return made([...inputs, '-filter_complex', `concat=n=${colors.length}:v=1`, ...codec])
}
/** Width, height and the colour of the middle of a JPEG, as ffmpeg reads it. */
function look(jpeg: Buffer): { width: number; height: number; rgb: number[] } {
  let probe = ''
  // With no output named, ffmpeg prints the stream details to stderr and exits with an error, so
  // the catch is the normal path to the size.
  try { execFileSync(ffmpeg, ['-hide_banner', '-i', 'pipe:0'], { input: jpeg, stdio: 'pipe' }) } catch (e) { probe = String((e as { stderr: Buffer }).stderr) }
  const [, w, h] = /Video:.*?(\d+)x(\d+)/.exec(probe) ?? []
  // A 2 by 2 crop in rgb24 is 12 bytes, of which the first three are one pixel.
  const px = execFileSync(ffmpeg, ['-v', 'error', '-i', 'pipe:0', '-vf', 'crop=2:2:iw/2:ih/2', '-frames:v', '1', '-f', 'rawvideo', '-pix_fmt', 'rgb24', 'pipe:1'], { input: jpeg })
  return { width: Number(w), height: Number(h), rgb: [px[0], px[1], px[2]] }
}
/**
 * Lossy coding and colour conversion shift the values a little, so each channel may be off by up
 * to 39.
 */
const near = (rgb: number[], want: number[]) => rgb.every((v, i) => Math.abs(v - want[i]) < 40)
/**
 * The green that ffmpeg draws by name is half bright, 0,128,0.
 */
const red = [255, 0, 0], green = [0, 128, 0], blue = [0, 0, 255]

let objects: ObjectStore
let lines: Array<{ key: string; reason: string }>
/**
 * The log callback looks up the array when it is called, so a test that assigns a new one sees
 * only later failures. Each maker starts with no memory of failures or pending work, but shares
 * the stored covers.
 */
const maker = (opts: Partial<CoverMakerOptions> = {}) => createCoverMaker(objects, { ffmpeg: counted, log: (key, reason) => lines.push({ key, reason }), ...opts })
/**
 * Before the first run there is no record file, which counts as zero.
 */
const runCount = () => { try { return readFileSync(runs, 'utf8').trim().split('\n').length } catch { return 0 } }

beforeAll(() => {
  // The exec replaces the shell with ffmpeg, so a signal sent to the started process reaches
  // ffmpeg itself.
  writeFileSync(counted, `#!/bin/sh\nprintf '%s\\n' "$*" >> '${runs}'\nexec '${ffmpeg}' "$@"\n`)
  writeFileSync(hanging, '#!/bin/sh\nexec sleep 30\n')
  chmodSync(counted, 0o755)
  chmodSync(hanging, 0o755)
  objects = createObjectStore(storage)
  objects.put('wide.mp4', clip('mp4', '1280x720', ['red', 'green', 'blue']))
  objects.put('tall.webm', clip('webm', '240x320', ['blue', 'red']))
  const whole = clip('mp4', '320x240', ['green', 'blue'])
  // Half the bytes still begin like an MP4, so this passes the type check and fails only in
  // ffmpeg, unlike the text file below.
  objects.put('cut.mp4', whole.subarray(0, Math.floor(whole.length / 2)))
  objects.put('photo.png', made(['-f', 'lavfi', '-i', 'color=c=red:s=64x64:d=1', '-frames:v', '1', '-f', 'image2', '-c:v', 'png']))
  objects.put('notes.mp4', Buffer.from('this is not a video at all'))
})
afterAll(() => rmSync(work, { recursive: true, force: true }))

// Each case runs the real ffmpeg, which on a busy machine takes longer than the default five seconds.
describe('video covers', { timeout: 30_000 }, () => {
  it('are JPEGs of the frame at the offset, at most 720 pixels on the longer side, different for different clips', async () => {
    lines = []
    const covers = maker()
    const wide = (await covers.coverOf('wide.mp4', 1))!
    const tall = (await covers.coverOf('tall.webm', 1))!
    expect(wide.readUInt16BE(0)).toBe(0xffd8)
    expect(look(wide).width).toBe(720)
    // 1280x720 scaled to a width of 720 gives a height of 720 * 720 / 1280 = 405; one pixel is
    // left for rounding.
    expect(Math.abs(look(wide).height - 405)).toBeLessThanOrEqual(1)
    expect(look(tall)).toMatchObject({ width: 240, height: 320 })
    expect(wide.equals(tall)).toBe(false)
    expect(near(look(wide).rgb, green)).toBe(true)
    expect(near(look(tall).rgb, red)).toBe(true)
    expect(lines).toEqual([])
  })

  it.each([
    ['the first frame for offset 0', 0, red],
    ['the frame one second in', 1, green],
    ['the last frame past the end', 30, blue],
  ])('give %s', async (_case, offset, colour) => {
    expect(near(look((await maker().coverOf('wide.mp4', offset))!).rgb, colour)).toBe(true)
  })

  it('are made once and then served from the copy kept beside the video, even for parallel requests', async () => {
    const covers = maker()
    const before = runCount()
    // The first call registers its pending promise before it returns, so the second gets that same
    // promise and no second run starts.
    const [a, b] = await Promise.all([covers.coverOf('tall.webm', 0), covers.coverOf('tall.webm', 0)])
    expect(runCount() - before).toBe(1)
    expect(a!.equals(b!)).toBe(true)
    expect(readdirSync(storage)).toContain('tall.webm@vframe-0.jpg')
    // A new maker has nothing in memory, so an unchanged run count means the cover came from the
    // storage.
    expect((await maker().coverOf('tall.webm', 0))!.equals(a!)).toBe(true)
    expect(runCount() - before).toBe(1)
    // A new upload under the key replaces the video, and its old covers with it.
    objects.put('again.webm', readFileSync(join(storage, 'tall.webm')))
    await covers.coverOf('again.webm', 0)
    objects.put('again.webm', readFileSync(join(storage, 'wide.mp4')))
    expect(readdirSync(storage)).not.toContain('again.webm@vframe-0.jpg')
  })

  it.each([
    ['a picture', 'photo.png', 'not a video', {}],
    ['a text file named as a video', 'notes.mp4', 'not a video', {}],
    ['a truncated video', 'cut.mp4', 'ffmpeg exit', {}],
    ['a missing ffmpeg', 'wide.mp4', 'ffmpeg missing', { ffmpeg: join(work, 'no-such-ffmpeg') }],
    ['an ffmpeg that hangs', 'tall.webm', 'timed out', { ffmpeg: hanging, timeoutMs: 300 }],
  ])('answer the placeholder with a log line for %s', async (_case, key, reason, opts) => {
    lines = []
    const started = Date.now()
    // Offset 7 has never been asked for, so nothing kept can answer instead.
    expect(await maker(opts).coverOf(key, 7)).toBe(placeholderFrame)
    // The hanging program sleeps 30 s, so finishing within 3 s shows that the 300 ms limit ended
    // the wait.
    expect(Date.now() - started).toBeLessThan(3000)
    expect(lines).toEqual([{ key, reason: expect.stringContaining(reason) }])
    // A kept placeholder would be served as a real cover from then on.
    expect(readdirSync(storage)).not.toContain(`${key}@vframe-7.jpg`)
  })

  it('remember a failure for a while instead of running ffmpeg again, and answer nothing for a key not stored', async () => {
    const covers = maker()
    await covers.coverOf('cut.mp4', 2)
    const before = runCount()
    // The default memory of a failure is 60 s, far longer than the gap between these two calls.
    expect(await covers.coverOf('cut.mp4', 2)).toBe(placeholderFrame)
    expect(runCount()).toBe(before)
    expect(await covers.coverOf('nothing.mp4', 1)).toBeUndefined()
  })

  it('are the same when the storage is kept in memory and ffmpeg reads the bytes on its input', async () => {
    // A browser's recording: a WebM without an index, which a pipe cannot seek in.
    const recorded = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'recorded.webm'))
    objects.put('recorded.webm', recorded)
    const memory = createObjectStore('')
    memory.put('recorded.webm', recorded)
    memory.put('wide.mp4', objects.get('wide.mp4')!)
    const inMemory = createCoverMaker(memory, { ffmpeg: counted, log: (key, reason) => lines.push({ key, reason }) })
    lines = []
    for (const key of ['recorded.webm', 'wide.mp4']) {
      for (const offset of [0, 1, 30]) {
        const cover = (await inMemory.coverOf(key, offset))!
        // Failures return the shared placeholder object itself, so comparing identity is enough.
        expect(cover).not.toBe(placeholderFrame)
        expect(cover.equals((await maker().coverOf(key, offset))!)).toBe(true)
      }
    }
    expect(lines).toEqual([])
    // Twelve ffmpeg runs one after another: on a machine busy with other test runs they take longer than one
    // request's default of 5 s, without anything being wrong.
  }, 30_000)

  it('give ffmpeg only the files of stored objects, or the input pipe, and write nothing outside the storage', () => {
    // Takes the first input of each recorded run, up to the next space.
    const inputs = readFileSync(runs, 'utf8').trim().split('\n').map((line) => / -i (\S+)/.exec(line)?.[1])
    expect(inputs.length).toBeGreaterThan(5)
    for (const input of inputs) expect(input === 'pipe:0' || input!.startsWith(`${storage}/`)).toBe(true)
    // Besides the storage, only the two scripts, the fixture output and the run record may be
    // here.
    expect(readdirSync(work).sort()).toEqual(['ffmpeg', 'hanging-ffmpeg', 'out', 'runs.txt', 'storage'])
  })
})
