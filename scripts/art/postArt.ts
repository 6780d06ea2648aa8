/*
 * Produces three kinds of media in one run: PNG icons, an animated GIF and MP3 recordings. Icons
 * are point tests drawn by `render`, and the GIF reuses the same `bars` shape with changing
 * heights. The sound is computed sample by sample in `hum` and then encoded.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import gifenc from 'gifenc'
import { Mp3Encoder } from '@breezystack/lamejs'
import { render, type Shape } from './png'
import { any, box, disc, heart, heartLine, lines, ring, solid, type Rgb } from './shapes'

// Placeholder art of the posts: the action-row icons, the moving voice bar, and short voice recordings of our own.
// The video clips are recorded in Chromium by postClips.ts.
mkdirSync('public/static/index', { recursive: true })
mkdirSync('public/static/chat', { recursive: true })
mkdirSync('public/static/demo', { recursive: true })

const not = (a: Shape, b: Shape): Shape => (x, y) => a(x, y) && !b(x, y)
/**
 * The half-height shrinks from about 0.22 at the left edge to 0 at x 0.72, so it points right.
 */
const triangle: Shape = (x, y) => x > 0.36 && x < 0.72 && Math.abs(y - 0.5) < (0.72 - x) * 0.62
const pink: Rgb = [0xff, 0x5a, 0x8a]
const grey: Rgb = [0x99, 0x99, 0xa3]
const white: Rgb = [0xff, 0xff, 0xff]

const bubble = any(not(disc(0.5, 0.46, 0.36), disc(0.5, 0.46, 0.29)), lines([[0.3, 0.7], [0.22, 0.88], [0.44, 0.78]], 0.05))
/**
 * Each value is a bar's full height, centred on y 0.5: 0.6 spans 0.2 to 0.8. Three bars fit, the
 * last ending at x 0.76.
 */
const bars = (h: number[]): Shape => any(...h.map((v, i) => box(0.2 + i * 0.22, 0.5 - v / 2, 0.32 + i * 0.22, 0.5 + v / 2)))
const icons: Array<[string, Shape, Rgb]> = [
  ['index/like_01', heartLine, grey],
  ['index/like_01_a', heart, pink],
  ['index/like_02', bubble, grey],
  ['index/point', any(disc(0.2, 0.5, 0.07), disc(0.5, 0.5, 0.07), disc(0.8, 0.5, 0.07)), grey],
  ['index/add', any(box(0.44, 0.18, 0.56, 0.82), box(0.18, 0.44, 0.82, 0.56)), [0x22, 0x22, 0x22]],
  ['index/play', any(not(disc(0.5, 0.5, 0.42), disc(0.5, 0.5, 0.36)), triangle, ring(0.5, 0.5, 0.42, 0.02)), white],
  ['chat/play_no', bars([0.3, 0.6, 0.42]), white],
]
for (const [name, shape, colour] of icons) writeFileSync(`public/static/${name}.png`, render(64, shape, solid(colour)))

// The moving voice bar: four frames of bars rising and falling, looping.
function playGif(): Uint8Array {
  const size = 48
  const gif = gifenc.GIFEncoder()
  const heights = [[0.3, 0.6, 0.42], [0.5, 0.34, 0.64], [0.66, 0.48, 0.3], [0.42, 0.7, 0.5]]
  for (const h of heights) {
    const shape = bars(h)
    const index = new Uint8Array(size * size)
    // A GIF pixel is either clear or opaque, so one test at the pixel's centre is enough. The
    // values are palette positions, 0 being the transparent one.
    for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) index[y * size + x] = shape((x + 0.5) / size, (y + 0.5) / size) ? 1 : 0
    gif.writeFrame(index, size, size, { palette: [[0, 0, 0], white], delay: 180, transparent: true, transparentIndex: 0, repeat: 0 })
  }
  gif.finish()
  return gif.bytes()
}
writeFileSync('public/static/chat/play.gif', playGif())

// Voice recordings: a few seconds of a soft hummed tune each, as mono mp3.
function hum(seconds: number, notes: number[]): Uint8Array {
  const rate = 22050
  const samples = new Int16Array(seconds * rate)
  // Samples per note. Each tune below works out at half a second a note, such as 3 seconds over 6
  // notes.
  const per = samples.length / notes.length
  for (let i = 0; i < samples.length; i++) {
    const n = Math.floor(i / per)
    const t = (i - n * per) / rate
    // Fades in over 50 ms and falls to 0 at the note's end, so notes join without clicks. The
    // power applies to the fall alone.
    const env = Math.min(1, t * 20) * Math.max(0, 1 - t / (per / rate)) ** 0.5
    const f = notes[n]
    // The peak stays under 9000 × 1.3 = 11700, well inside the 16-bit range.
    samples[i] = Math.round(9000 * env * (Math.sin(2 * Math.PI * f * i / rate) + 0.3 * Math.sin(4 * Math.PI * f * i / rate)))
  }
  const enc = new Mp3Encoder(1, rate, 48)
  const parts: Uint8Array[] = []
  // 1152 samples make up one MP3 frame; the last slice may be shorter.
  for (let i = 0; i < samples.length; i += 1152) parts.push(new Uint8Array(enc.encodeBuffer(samples.subarray(i, i + 1152))))
  // Flushing must come last, as it returns what the encoder still holds.
  parts.push(new Uint8Array(enc.flush()))
  return Buffer.concat(parts)
}
const tunes: Array<[number, number[]]> = [
  [3, [392, 440, 494, 523, 494, 440]],
  [6, [330, 392, 440, 392, 330, 294, 330, 392, 440, 523, 440, 392]],
  [10, [262, 294, 330, 349, 392, 440, 392, 349, 330, 294, 262, 294, 330, 392, 330, 294, 262, 262, 294, 262]],
]
tunes.forEach(([seconds, notes], i) => writeFileSync(`public/static/demo/voice-${i + 1}.mp3`, hum(seconds, notes)))
console.log('post art written')
