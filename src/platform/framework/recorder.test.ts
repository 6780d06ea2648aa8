/*
 * Runs the recorder manager against a fake microphone, recorder, decoder and encoder under fake
 * timers, so a 60-second limit passes at once. The manager tests build fresh dependencies with
 * makeDeps, call start and stop, and advance the clock to let the fake recorder's callbacks and
 * the awaited steps run. The last block calls the real mp3 encoder with a synthetic tone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRecorderManager, type RecorderDeps } from './recorder'
import { encodeMp3 } from './mp3'

/** A MediaRecorder that starts on the next turn and hands over one chunk when stopped. */
class FakeMediaRecorder {
  mimeType = 'audio/webm'
  ondataavailable: ((e: { data: Blob }) => void) | null = null
  onstart: (() => void) | null = null
  onstop: (() => void) | null = null
  onerror: (() => void) | null = null
  start() { setTimeout(() => this.onstart?.(), 0) }
  /**
   * The chunk comes before onstop because the manager encodes whatever it has collected by the
   * time onstop fires.
   */
  stop() { setTimeout(() => { this.ondataavailable?.({ data: new Blob(['voice']) }); this.onstop?.() }, 0) }
}

/**
 * Defaults that succeed; `over` is spread last, so a test can replace a single step with a failing
 * one. `tracks` collects the fake tracks handed out, which lets a test check that the microphone
 * was released.
 */
function makeDeps(over: Partial<RecorderDeps> = {}): RecorderDeps & { tracks: Array<{ stop: ReturnType<typeof vi.fn> }> } {
  const tracks: Array<{ stop: ReturnType<typeof vi.fn> }> = []
  return {
    tracks,
    getMicrophone: async () => { const t = { stop: vi.fn() }; tracks.push(t); return { getTracks: () => [t] } as unknown as MediaStream },
    createRecorder: () => new FakeMediaRecorder() as unknown as MediaRecorder,
    decode: async () => ({ samples: new Float32Array(100), sampleRate: 22050 }),
    encode: async () => new Blob(['mp3-bytes'], { type: 'audio/mpeg' }),
    now: () => Date.now(),
    ...over,
  }
}

describe('recorder manager', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  it('stops by itself at the limit and answers an mp3 temp file with the measured duration', async () => {
    const deps = makeDeps()
    const rec = createRecorderManager(deps)
    const stopped = vi.fn()
    const started = vi.fn()
    rec.onStart(started)
    rec.onStop(stopped)
    rec.start({ format: 'mp3', duration: 60000 })
    // This tick opens the microphone and fires onstart, which is where the 60000 ms limit begins
    // to count.
    await vi.advanceTimersByTimeAsync(1)
    expect(started).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(61000)
    expect(stopped).toHaveBeenCalledTimes(1)
    const res = stopped.mock.calls[0][0] as { tempFilePath: string; duration: number; fileSize: number }
    expect(res.tempFilePath).toMatch(/#voice-\d+\.mp3$/)
    expect(res.duration).toBeGreaterThanOrEqual(60000)
    expect(res.duration).toBeLessThan(60100)
    // The faked encoder answers 'mp3-bytes', which is nine bytes long.
    expect(res.fileSize).toBe(9)
    expect(deps.tracks[0].stop).toHaveBeenCalled()
    rec.stop() // a finger lifted after the limit changes nothing
    await vi.advanceTimersByTimeAsync(10)
    expect(stopped).toHaveBeenCalledTimes(1)
  })

  it('ends a recording whose stop came while the microphone was still opening', async () => {
    const rec = createRecorderManager(makeDeps())
    const stopped = vi.fn()
    rec.onStop(stopped)
    rec.start()
    // The state is still 'starting' here, so the stop is only remembered and is carried out once
    // onstart has fired.
    rec.stop()
    await vi.advanceTimersByTimeAsync(5)
    expect(stopped).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refused microphone', { getMicrophone: async () => { throw Object.assign(new Error('no'), { name: 'NotAllowedError' }) } }, /auth deny/],
    ['a recording that cannot be decoded', { decode: async () => { throw new Error('bad') } }, /encode/],
  ])('reports %s as an error and can record again', async (_, over, text) => {
    const rec = createRecorderManager(makeDeps(over as Partial<RecorderDeps>))
    const failed = vi.fn()
    const stopped = vi.fn()
    rec.onError(failed)
    rec.onStop(stopped)
    rec.start()
    await vi.advanceTimersByTimeAsync(1)
    rec.stop()
    await vi.advanceTimersByTimeAsync(5)
    expect(failed).toHaveBeenCalledWith({ errMsg: expect.stringMatching(text) })
    expect(stopped).not.toHaveBeenCalled()
    failed.mockClear()
    rec.start()
    await vi.advanceTimersByTimeAsync(1)
    // The refused microphone fails again on this second start, so the check is only that no error
    // says busy: the first failure must have put the manager back to idle.
    expect(failed.mock.calls.some(([e]) => /busy/.test((e as { errMsg: string }).errMsg))).toBe(false)
  })
})

describe('encodeMp3', () => {
  it('writes mp3 frames for a second of tone', async () => {
    const rate = 22050
    const tone = Float32Array.from({ length: rate }, (_, i) => Math.sin((2 * Math.PI * 440 * i) / rate) * 0.5)
    const blob = await encodeMp3(tone, rate)
    const bytes = new Uint8Array(await blob.arrayBuffer())
    expect(blob.type).toBe('audio/mpeg')
    expect(bytes.length).toBeGreaterThan(4000)
    // An MPEG audio frame opens with eleven set bits: the whole first byte and the top three bits
    // of the second, which the 0xe0 mask picks out.
    expect(bytes[0]).toBe(0xff)
    expect(bytes[1] & 0xe0).toBe(0xe0)
  })
})
