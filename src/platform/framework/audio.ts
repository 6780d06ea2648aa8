/** The framework's inner audio player: one source at a time, with start, stop, end and error events. */
export interface InnerAudioContext {
  src: string
  play(): void
  pause(): void
  stop(): void
  destroy(): void
  onPlay(fn: () => void): void
  onStop(fn: () => void): void
  onEnded(fn: () => void): void
  onError(fn: (e: { errMsg: string }) => void): void
  offPlay(fn: () => void): void
  offStop(fn: () => void): void
  offEnded(fn: () => void): void
}

type Listeners = { play: Set<() => void>; stop: Set<() => void>; ended: Set<() => void>; error: Set<(e: { errMsg: string }) => void> }

export function createInnerAudioContext(element: HTMLAudioElement = new Audio()): InnerAudioContext {
  const on: Listeners = { play: new Set(), stop: new Set(), ended: new Set(), error: new Set() }
  let source = ''
  let destroyed = false
  element.preload = 'auto'
  element.addEventListener('playing', () => on.play.forEach((fn) => fn()))
  element.addEventListener('ended', () => on.ended.forEach((fn) => fn()))
  element.addEventListener('error', () => { if (source) on.error.forEach((fn) => fn({ errMsg: 'audio:fail cannot play' })) })

  return {
    get src() { return source },
    set src(value: string) {
      source = value
      element.src = value.split('#')[0]
    },
    play() {
      if (destroyed || !source) return
      element.play().catch((e: unknown) => {
        // A play cut short by stop() is not an error; anything else is.
        if ((e as Error)?.name !== 'AbortError') on.error.forEach((fn) => fn({ errMsg: `audio:fail ${(e as Error)?.name ?? ''}` }))
      })
    },
    pause() { element.pause() },
    stop() {
      element.pause()
      if (Number.isFinite(element.duration)) element.currentTime = 0
      // The native player reports the stop on its own turn, after the caller has moved on.
      setTimeout(() => on.stop.forEach((fn) => fn()), 0)
    },
    destroy() {
      destroyed = true
      element.pause()
      element.removeAttribute('src')
      on.play.clear(); on.stop.clear(); on.ended.clear(); on.error.clear()
    },
    onPlay: (fn) => { on.play.add(fn) },
    onStop: (fn) => { on.stop.add(fn) },
    onEnded: (fn) => { on.ended.add(fn) },
    onError: (fn) => { on.error.add(fn) },
    offPlay: (fn) => { on.play.delete(fn) },
    offStop: (fn) => { on.stop.delete(fn) },
    offEnded: (fn) => { on.ended.delete(fn) },
  }
}
