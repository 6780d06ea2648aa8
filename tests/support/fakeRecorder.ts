import { vi } from 'vitest'
import type { RecorderManager, RecorderStopResult } from '@/platform/framework'

/** A recorder that starts at once and stops when told, or by itself at its limit; `fail` raises its error event. */
export function fakeRecorder() {
  let onStart = () => {}
  let onStop: (r: RecorderStopResult) => void = () => {}
  let onError: (e: { errMsg: string }) => void = () => {}
  let running = false
  let limit: ReturnType<typeof setTimeout> | undefined
  let takes = 0
  const rec: RecorderManager = {
    start: vi.fn((o) => { running = true; onStart(); limit = setTimeout(() => rec.stop(), o?.duration ?? 60000) }),
    stop: vi.fn(() => {
      if (!running) return
      running = false
      clearTimeout(limit)
      takes += 1
      onStop({ tempFilePath: `blob:x#voice-${takes}.mp3`, duration: 1234, fileSize: 10 })
    }),
    onStart: (f) => { onStart = f },
    onStop: (f) => { onStop = f },
    onError: (f) => { onError = f },
  }
  return { rec, fail: (errMsg: string) => { running = false; clearTimeout(limit); onError({ errMsg }) } }
}
