/*
 * Records the microphone through MediaRecorder and hands the result over as an mp3 temp file with
 * its duration and size. start() opens the microphone and the recorder in begin(); stop(), called
 * by the user or by the time limit, ends the recording, and the recorder's onstop event leads into
 * finish(), which decodes, encodes and registers the file. One state variable decides which calls
 * count. Failures caught along the way go through failWith(), which frees the microphone and
 * returns to idle before reporting.
 */
import { registerTempFile } from './files'
import { encodeMp3 } from './mp3'
import { logger } from './logger'

export interface RecorderStartOptions {
  /** Only mp3 is written. @default 'mp3' */
  format?: 'mp3'
  /** The recorder stops by itself after this many ms. @default 60000 */
  duration?: number
}
/**
 * `duration` is in ms and `fileSize` counts the mp3's bytes. A recording without data still yields
 * a result, with an empty path and size 0.
 */
export interface RecorderStopResult { tempFilePath: string; duration: number; fileSize: number }
export interface RecorderError { errMsg: string }

/** The framework's recorder manager: one recording at a time; each `onX` replaces the handler before it. */
export interface RecorderManager {
  start(opts?: RecorderStartOptions): void
  stop(): void
  onStart(fn: () => void): void
  onStop(fn: (res: RecorderStopResult) => void): void
  onError(fn: (err: RecorderError) => void): void
}

/** What the recorder needs of the browser; tests hand in fakes. */
export interface RecorderDeps {
  getMicrophone(): Promise<MediaStream>
  createRecorder(stream: MediaStream): MediaRecorder
  /** Turns the browser's recording into mono samples. */
  decode(recording: Blob): Promise<{ samples: Float32Array; sampleRate: number }>
  encode(samples: Float32Array, sampleRate: number): Promise<Blob>
  now(): number
}

/** Voice needs no more: resampling first makes the encoding three times lighter. */
const voiceRate = 22050

/**
 * decodeAudioData resamples to the rate of its context, so the first context exists only for
 * decoding. The second has one channel, so rendering into it mixes the sound down to mono.
 */
async function browserDecode(recording: Blob): Promise<{ samples: Float32Array; sampleRate: number }> {
  const bytes = await recording.arrayBuffer()
  const probe = new OfflineAudioContext(1, 1, voiceRate)
  const decoded = await probe.decodeAudioData(bytes)
  // An OfflineAudioContext of zero frames is refused, hence the minimum of 1; a recording of 2.5 s
  // gives 55125 frames.
  const length = Math.max(1, Math.ceil(decoded.duration * voiceRate))
  const offline = new OfflineAudioContext(1, length, voiceRate)
  const source = offline.createBufferSource()
  source.buffer = decoded
  source.connect(offline.destination)
  source.start()
  const mono = await offline.startRendering()
  return { samples: mono.getChannelData(0), sampleRate: voiceRate }
}

export const browserRecorderDeps: RecorderDeps = {
  getMicrophone: () => navigator.mediaDevices.getUserMedia({ audio: true }),
  createRecorder: (stream) => new MediaRecorder(stream),
  decode: browserDecode,
  encode: encodeMp3,
  now: () => Date.now(),
}

/**
 * Runs from idle through starting, recording and stopping back to idle. 'starting' lasts until the
 * recorder's onstart and 'stopping' until the mp3 is ready, so a new start during either is
 * refused as busy.
 */
type State = 'idle' | 'starting' | 'recording' | 'stopping'

export function createRecorderManager(deps: RecorderDeps = browserRecorderDeps): RecorderManager {
  let onStart: () => void = () => {}
  let onStop: (res: RecorderStopResult) => void = () => {}
  let onError: (err: RecorderError) => void = () => {}
  let state: State = 'idle'
  let stopWanted = false
  let stream: MediaStream | null = null
  let recorder: MediaRecorder | null = null
  let limitTimer: ReturnType<typeof setTimeout> | undefined
  let startedAt = 0

  function release(): void {
    clearTimeout(limitTimer)
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
    recorder = null
  }
  function failWith(errMsg: string): void {
    release()
    state = 'idle'
    onError({ errMsg })
  }

  async function finish(chunks: Blob[], type: string): Promise<void> {
    // Measured before decoding and encoding, so their time is not counted as recording.
    const duration = Math.max(0, deps.now() - startedAt)
    release()
    try {
      const recording = new Blob(chunks, { type })
      let tempFilePath = ''
      let fileSize = 0
      if (recording.size > 0) {
        const { samples, sampleRate } = await deps.decode(recording)
        const mp3 = await deps.encode(samples, sampleRate)
        tempFilePath = registerTempFile(mp3, `voice-${deps.now()}.mp3`)
        fileSize = mp3.size
      }
      // Idle is set before the callback, so a handler may start the next recording right away.
      state = 'idle'
      onStop({ tempFilePath, duration, fileSize })
    } catch (e) {
      logger.warn('recording could not be encoded', e)
      failWith('operateRecorder:fail encode')
    }
  }

  async function begin(duration: number): Promise<void> {
    try {
      stream = await deps.getMicrophone()
    } catch (e) {
      failWith(`operateRecorder:fail ${(e as Error)?.name === 'NotAllowedError' ? 'auth deny' : 'no microphone'}`)
      return
    }
    const chunks: Blob[] = []
    let rec: MediaRecorder
    try {
      rec = deps.createRecorder(stream)
    } catch {
      failWith('operateRecorder:fail recorder unavailable')
      return
    }
    recorder = rec
    rec.ondataavailable = (e) => { if (e.data.size > 0) chunks.push(e.data) }
    rec.onerror = () => failWith('operateRecorder:fail recording')
    rec.onstop = () => { void finish(chunks, rec.mimeType || 'audio/webm') }
    // The limit counts from here and not from the start() call, so time spent on the permission
    // prompt does not shorten the recording. The state has to change before the stop() below:
    // while it is 'starting', stop() would merely set stopWanted again.
    rec.onstart = () => {
      state = 'recording'
      startedAt = deps.now()
      limitTimer = setTimeout(stop, duration)
      onStart()
      // A finger lifted while the microphone was still opening ends the recording at once.
      if (stopWanted) stop()
    }
    rec.start()
  }

  function start(opts: RecorderStartOptions = {}): void {
    if (state !== 'idle') { onError({ errMsg: 'operateRecorder:fail recorder is busy' }); return }
    state = 'starting'
    // Clears a stop left over from a start whose microphone was refused; otherwise the next
    // recording would end as soon as it began.
    stopWanted = false
    void begin(opts.duration ?? 60000)
  }

  function stop(): void {
    if (state === 'starting') { stopWanted = true; return }
    if (state !== 'recording' || !recorder) return
    // Leaving 'recording' first turns a second stop, from the finger or the timer, into a no-op.
    state = 'stopping'
    clearTimeout(limitTimer)
    recorder.stop()
  }

  return {
    start,
    stop,
    onStart: (fn) => { onStart = fn },
    onStop: (fn) => { onStop = fn },
    onError: (fn) => { onError = fn },
  }
}

let shared: RecorderManager | null = null
/** The app's one recorder, made on first use. */
export function getRecorderManager(): RecorderManager {
  // All callers get this same manager, so a handler set by one stays in place until another
  // replaces it.
  shared ??= createRecorderManager()
  return shared
}
