/*
 * Builds a fake audio player whose stop() notifies nobody: stop and end listeners wait in sets
 * until the test calls reportStop or reportEnd.
 */
import { vi } from 'vitest'
import type { InnerAudioContext } from '@/platform/framework'

/** A player whose stop report comes when the test says so, like a slow native player. */
export function fakePlayer() {
  const stops = new Set<() => void>()
  const ends = new Set<() => void>()
  // Each play() adds the `src` of that moment, so a later change of `src` leaves earlier entries
  // as they were.
  const played: string[] = []
  const player = {
    src: '',
    play: vi.fn(() => { played.push(player.src) }),
    pause: vi.fn(),
    stop: vi.fn(),
    destroy: vi.fn(),
    onPlay: vi.fn(), onError: vi.fn(), offPlay: vi.fn(),
    onStop: (fn: () => void) => { stops.add(fn) },
    offStop: (fn: () => void) => { stops.delete(fn) },
    onEnded: (fn: () => void) => { ends.add(fn) },
    offEnded: (fn: () => void) => { ends.delete(fn) },
  }
  return { player: player as unknown as InnerAudioContext, played, reportStop: () => stops.forEach((f) => f()), reportEnd: () => ends.forEach((f) => f()) }
}
