import { spawn } from 'node:child_process'
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/** The demuxers a cover may be read with; ffmpeg is always told which one, so it never guesses a format from the bytes. */
export type Container = 'mov' | 'matroska'

/** Where ffmpeg reads a video from: the stored file itself, or (for storage kept in memory) its bytes on standard input. */
export type FrameSource = { container: Container } & ({ file: string } | { bytes: Buffer })

/** The longer side of a cover, in pixels; smaller videos keep their own size. */
export const COVER_SIDE = 720

const containers: Record<string, Container> = { 'video/mp4': 'mov', 'video/quicktime': 'mov', 'video/webm': 'matroska' }

/** The demuxer for a stored kind (as its bytes show it); '' for anything that is not a video. */
export const containerOf = (type: string | null): Container | '' => (type && containers[type]) || ''

/** Why no frame came out: the reason goes into the log line beside the key. */
export class FrameError extends Error {}

const fit = `scale=w='if(gte(iw,ih),min(${COVER_SIDE},iw),-2)':h='if(gte(iw,ih),-2,min(${COVER_SIDE},ih))'`
const outputSize = 16 * 1024 * 1024

/** Reading `source` from `seek` seconds on, through the video filter `filter` ('' for none). */
function readArgs(source: FrameSource, seek: number, filter: string): string[] {
  // Only local files and the input pipe: a container that points elsewhere (references, playlists) is never followed.
  const common = ['-hide_banner', '-v', 'error', '-xerror', '-protocol_whitelist', 'file,pipe', '-f', source.container]
  const vf = (f: string) => (f ? ['-vf', f] : [])
  if ('file' in source) return [...common, '-nostdin', ...(seek > 0 ? ['-ss', String(seek)] : []), '-i', source.file, ...vf(filter)]
  // A pipe cannot be seeked (a WebM without an index even loses every frame): the frames before the offset are decoded
  // and dropped instead.
  return [...common, '-i', 'pipe:0', ...vf([seek > 0 ? `trim=start=${seek}` : '', filter].filter(Boolean).join(','))]
}

interface Ran { out: Buffer; err: string }

/** Runs ffmpeg with an argument list (never a shell), killed at the deadline; rejects with a FrameError on any failure. */
function run(ffmpeg: string, args: string[], source: FrameSource, deadline: number): Promise<Ran> {
  const left = deadline - Date.now()
  if (left <= 0) return Promise.reject(new FrameError('timed out'))
  return new Promise((resolve, reject) => {
    const child = spawn(ffmpeg, args, { stdio: 'pipe' })
    const out: Buffer[] = []
    let size = 0
    let err = ''
    let failure = ''
    const stop = (why: string) => { failure ||= why; child.kill('SIGKILL') }
    const timer = setTimeout(() => stop('timed out'), left)
    child.stdout.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > outputSize) stop('output too large')
      else out.push(chunk)
    })
    child.stderr.on('data', (chunk: Buffer) => { if (err.length < 4096) err += chunk.toString() })
    child.on('error', (e: NodeJS.ErrnoException) => { failure ||= e.code === 'ENOENT' ? 'ffmpeg missing' : `ffmpeg failed to start: ${e.message}` })
    child.on('close', (code) => {
      clearTimeout(timer)
      if (failure || code !== 0) reject(new FrameError(failure || `ffmpeg exit ${code}: ${err.trim().split('\n').pop() ?? ''}`))
      else resolve({ out: Buffer.concat(out), err })
    })
    // ffmpeg stops reading once it has its frame; the broken pipe that follows is expected.
    child.stdin.on('error', () => undefined)
    child.stdin.end('bytes' in source ? source.bytes : undefined)
  })
}

const jpegOut = ['-map', '0:v:0', '-frames:v', '1', '-f', 'image2pipe', '-c:v', 'mjpeg', '-q:v', '3', 'pipe:1']

/** Where the video's last packet sits, in seconds, read from a pass that copies packets without decoding them. */
async function endOf(ffmpeg: string, source: FrameSource, deadline: number): Promise<number> {
  const { out } = await run(ffmpeg, [...readArgs(source, 0, ''), '-nostats', '-map', '0:v:0', '-c', 'copy', '-f', 'null', '-progress', 'pipe:1', '-'], source, deadline)
  const times = [...out.toString().matchAll(/out_time=(\d+):(\d+):(\d+(?:\.\d+)?)/g)]
  const last = times.at(-1)
  if (!last) throw new FrameError('no video length')
  return Number(last[1]) * 3600 + Number(last[2]) * 60 + Number(last[3])
}

/**
 * A JPEG of the frame `offset` seconds in, at most COVER_SIDE pixels on its longer side: the first frame for 0, and the
 * last one when the video is shorter than the offset. The whole making ends by `deadline` (ms since the epoch).
 */
export async function grabFrame(ffmpeg: string, source: FrameSource, offset: number, deadline: number): Promise<Buffer> {
  const at = await run(ffmpeg, [...readArgs(source, offset, fit), ...jpegOut], source, deadline)
  if (at.out.length) return at.out
  // Past the end: decode only the last second and take its final frame (reversed, so it comes out first).
  const end = await endOf(ffmpeg, source, deadline)
  const tail = await run(ffmpeg, [...readArgs(source, Math.max(0, end - 1), `${fit},reverse`), ...jpegOut], source, deadline)
  if (tail.out.length) return tail.out
  throw new FrameError('no frame in the video')
}

/** The pipe demuxers of the picture kinds the storage keeps. */
const pictureDemuxers: Record<string, string> = { 'image/jpeg': 'jpeg_pipe', 'image/png': 'png_pipe', 'image/webp': 'webp_pipe', 'image/gif': 'gif_pipe' }

/**
 * A picture (of the stored kind `type`) scaled down to `width` pixels across, as a PNG: the first frame of an animated
 * one. ffmpeg reads it from a file, since some of its picture decoders cannot size a picture arriving on a pipe; bytes
 * without a file of their own are written to a temporary one. Rejects with a FrameError on any failure.
 */
export async function smallPicture(ffmpeg: string, input: { file: string } | { bytes: Buffer }, type: string, width: number, deadline: number): Promise<Buffer> {
  const demuxer = pictureDemuxers[type]
  if (!demuxer) throw new FrameError('not a picture')
  const dir = 'bytes' in input ? await mkdtemp(join(tmpdir(), 'picture-')) : ''
  try {
    const file = 'bytes' in input ? join(dir, 'in') : input.file
    if ('bytes' in input) await writeFile(file, input.bytes)
    const args = ['-hide_banner', '-v', 'error', '-xerror', '-protocol_whitelist', 'file', '-nostdin', '-f', demuxer, '-i', file,
      '-vf', `scale=${width}:-1`, '-frames:v', '1', '-f', 'image2pipe', '-c:v', 'png', 'pipe:1']
    const { out } = await run(ffmpeg, args, { container: 'matroska', file }, deadline)
    if (!out.length) throw new FrameError('no picture')
    return out
  } finally {
    if (dir) await rm(dir, { recursive: true, force: true })
  }
}

/** How long a stored video runs, in seconds (where its last packet sits). */
export const videoLength = (ffmpeg: string, source: FrameSource, deadline: number): Promise<number> => endOf(ffmpeg, source, deadline)
