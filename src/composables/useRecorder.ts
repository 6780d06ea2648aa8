import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { useIntervalFn } from '@vueuse/core'
import { getRecorderManager, getSystemInfoSync, requestAndroidPermission, showToast, type RecorderManager, type RecorderStopResult } from '@/platform/framework'

export const recordLimitMs = 60000
/** How far up (in rpx) the finger must slide to cancel. */
const cancelRpx = 100

export interface UseRecorderOptions {
  /**
   * Takes a finished recording (its duration already set to the counted seconds): the chat sends it, a post keeps it.
   * Answers whether it was taken; a recording not taken stays on screen for another try.
   */
  send: (file: RecorderStopResult) => Promise<boolean>
  recorder?: RecorderManager
  /** The status line while recording. @default '上滑取消' */
  recordingText?: string
  /** Sliding the finger up marks the recording for cancelling. @default true */
  canSlideCancel?: boolean
  /**
   * A recording the system cancelled is dropped before its length is judged, so it never earns "录音时间太短", and
   * the status keeps saying it was cancelled. @default false (the chat judges the length first)
   */
  isCancelJudgedFirst?: boolean
}

/**
 * Press-and-hold voice recording with slide-up cancel: one recording at a time, counted in whole seconds by the
 * page (the duration sent is that count, not the recorder's measure), stopped by the recorder itself at 60 s.
 */
export function useRecorder(options: UseRecorderOptions) {
  const { send, recorder = getRecorderManager(), recordingText = '上滑取消', canSlideCancel = true, isCancelJudgedFirst = false } = options
  const isRecording = ref(false)
  const currentTime = ref(0)
  const willStop = ref(false)
  const statusText = ref('按住录音')
  let downY = 0
  let fingers = 0
  let alive = true

  const counter = useIntervalFn(() => { currentTime.value += 1 }, 1000, { immediate: false })
  const stopCounter = () => counter.pause()
  function idle(): void {
    isRecording.value = false
    willStop.value = false
    currentTime.value = 0
    statusText.value = '按住录音'
  }

  function prepare(): void {
    recorder.onStart(() => {
      if (!alive) { recorder.stop(); return }
      void requestAndroidPermission('android.permission.RECORD_AUDIO')
      statusText.value = recordingText
      currentTime.value = 0
      counter.resume()
    })
    recorder.onStop(async (res) => {
      stopCounter()
      if (!alive) return
      const seconds = currentTime.value
      const discarded = willStop.value
      isRecording.value = false
      willStop.value = false
      if (discarded && isCancelJudgedFirst) { currentTime.value = 0; return }
      if (seconds < 1) { showToast({ title: '录音时间太短', icon: 'none' }); idle(); return }
      if (discarded || !res.tempFilePath) { idle(); return }
      const sent = await send({ ...res, duration: seconds * 1000 })
      if (sent) idle()
    })
    recorder.onError((err) => {
      stopCounter()
      // Nothing is sent after an error, and the next press starts afresh.
      isRecording.value = false
      willStop.value = false
      currentTime.value = 0
      statusText.value = `录音出错: ${err.errMsg}`
    })
  }

  function press(e: { clientY: number }): void {
    fingers += 1
    if (fingers > 1 || isRecording.value) return
    downY = e.clientY
    willStop.value = false
    isRecording.value = true
    recorder.start({ format: 'mp3', duration: recordLimitMs })
  }

  function move(e: { clientY: number }): void {
    if (!isRecording.value || !canSlideCancel) return
    const cancelPx = (cancelRpx * getSystemInfoSync().windowWidth) / 750
    willStop.value = downY - e.clientY >= cancelPx
    statusText.value = willStop.value ? '松手取消' : recordingText
  }

  function release(): void {
    fingers = Math.max(0, fingers - 1)
    if (fingers > 0 || !isRecording.value) return
    isRecording.value = false
    recorder.stop()
  }

  /** The system took the touch away: the recording is discarded. */
  function cancel(): void {
    fingers = 0
    if (!isRecording.value) return
    isRecording.value = false
    willStop.value = true
    recorder.stop()
    statusText.value = '录音已取消'
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      alive = false
      stopCounter()
      if (isRecording.value) { willStop.value = true; recorder.stop() }
    })
  }

  return { isRecording, currentTime, willStop, statusText, prepare, press, move, release, cancel }
}
