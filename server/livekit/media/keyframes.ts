/**
 * Merges keyframe requests for one publisher: the first goes out at once, and any that arrive within `gapMs` of the
 * last one sent become a single request at the end of that gap. A late joiner so gets a picture at once, while a
 * burst of joins (or of viewers reporting loss) costs the publisher one keyframe per gap instead of one each.
 */
export function keyframeGate(send: () => void, gapMs: number, now: () => number = Date.now) {
  let lastSent = -Infinity
  let pending: ReturnType<typeof setTimeout> | null = null
  const fire = () => { pending = null; lastSent = now(); send() }
  return {
    request(): void {
      if (pending) return
      const wait = lastSent + gapMs - now()
      if (wait <= 0) fire()
      else pending = setTimeout(fire, wait)
    },
    stop(): void {
      if (pending) clearTimeout(pending)
      pending = null
    },
  }
}
export type KeyframeGate = ReturnType<typeof keyframeGate>
