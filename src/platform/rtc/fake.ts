import { createEmitter } from './events'
import type { TRTCEventName, TRTCEvents, TrtcCloud } from './types'

/**
 * A real-time service that records what it was asked and lets a test raise its events; for page and composable tests.
 * `failing` names operations that throw, to show that a caller survives a failing device.
 */
export function createFakeTrtcCloud() {
  const events = createEmitter()
  const calls: Array<[string, ...unknown[]]> = []
  // Handed out as it is, so a test can add or remove names at any moment, even between two calls.
  const failing = new Set<string>()
  const handlerCount = new Map<string, number>()
  const record = (name: string, ...args: unknown[]) => {
    // Noted before the throw, so a failed call still shows up in `calls`.
    calls.push([name, ...args])
    if (failing.has(name)) throw new Error(`${name} failed`)
  }
  const cloud: TrtcCloud = {
    on(event, handler) { handlerCount.set(event, (handlerCount.get(event) ?? 0) + 1); events.on(event, handler) },
    off(event, handler) {
      if (event === '*') handlerCount.clear()
      else handlerCount.set(event, Math.max(0, (handlerCount.get(event) ?? 0) - (handler ? 1 : Infinity)))
      events.off(event, handler)
    },
    enterRoom: (params, scene) => record('enterRoom', params, scene),
    exitRoom: () => record('exitRoom'),
    // Answers false for an empty view id, as the real service does, but the refused call is
    // recorded too.
    startLocalPreview: (front, viewId) => { record('startLocalPreview', front, viewId); return !!viewId },
    stopLocalPreview: () => record('stopLocalPreview'),
    startRemoteView: (userId, type, viewId) => { record('startRemoteView', userId, type, viewId); return true },
    stopRemoteView: (userId, type) => record('stopRemoteView', userId, type),
    enableAudioVolumeEvaluation: (ms) => record('enableAudioVolumeEvaluation', ms),
    startLocalAudio: (q) => record('startLocalAudio', q),
    stopLocalAudio: () => record('stopLocalAudio'),
    muteRemoteAudio: (userId, mute) => { record('muteRemoteAudio', userId, mute); return !!userId },
    switchCamera: (front) => { record('switchCamera', front); return true },
    // Keeps the real range, so a page test sees 10 or 2.5 refused.
    setBeautyLevel: (level) => { record('setBeautyLevel', level); return Number.isInteger(level) && level >= 0 && level <= 9 },
    setBeautyStyle: (style) => { record('setBeautyStyle', style); return [0, 1, 2].includes(style) },
    // Registering views is not recorded, so mounting a view doesn't add to the calls a test
    // compares.
    attachView: () => undefined,
    detachView: () => undefined,
  }
  return {
    cloud,
    calls,
    failing,
    /** How many handlers of an event are installed right now. */
    handlers: (event: TRTCEventName) => handlerCount.get(event) ?? 0,
    // Names without arguments, for tests that care about the order of operations only.
    names: () => calls.map((c) => c[0]),
    emit: <E extends TRTCEventName>(event: E, ...args: Parameters<TRTCEvents[E]>) => events.emit(event, ...args),
  }
}
export type FakeTrtcCloud = ReturnType<typeof createFakeTrtcCloud>
