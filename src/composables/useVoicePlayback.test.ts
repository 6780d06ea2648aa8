/*
 * Drives the playback composable with a fake player and fake timers, so the start delay, the
 * countdown and the player's reports happen only when a test makes them happen. Each test builds
 * its own player and scope through `setup`, taps with `toggle`, moves the clock and then reads the
 * mark, the countdown or the fake's record of played addresses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useVoicePlayback } from './useVoicePlayback'
import { fakePlayer } from '../../tests/support/fakePlayer'

describe('useVoicePlayback', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  function setup() {
    const fake = fakePlayer()
    const scope = effectScope()
    const voice = scope.run(() => useVoicePlayback({ startDelay: 100, player: fake.player }))!
    return { ...fake, voice, scope }
  }

  it('starts 100 ms after the tap and stops on a second tap', () => {
    const { voice, played, player } = setup()
    voice.toggle('a', '/a.mp3')
    expect(voice.playingKey.value).toBeNull()
    vi.advanceTimersByTime(100)
    expect(played).toEqual(['/a.mp3'])
    expect(voice.playingKey.value).toBe('a')
    voice.toggle('a', '/a.mp3')
    expect(player.stop).toHaveBeenCalledTimes(1)
    expect(voice.playingKey.value).toBeNull()
  })

  it('plays one at a time, and a late stop report of the first never clears the second', () => {
    const { voice, played, reportStop } = setup()
    voice.toggle('a', '/a.mp3')
    vi.advanceTimersByTime(100)
    // This tap stops the active first recording, which raises the count of own stops from 0 to 1.
    // The first report below takes it back to 0 and leaves the mark; the second finds 0 and clears
    // it.
    voice.toggle('b', '/b.mp3')
    vi.advanceTimersByTime(100)
    expect(voice.playingKey.value).toBe('b')
    reportStop() // the report of the stop we asked for, arriving late
    expect(voice.playingKey.value).toBe('b')
    reportStop() // the player stopping on its own
    expect(voice.playingKey.value).toBeNull()
    expect(played).toEqual(['/a.mp3', '/b.mp3'])
  })

  it('clears the mark at the end and counts down when asked', () => {
    const { voice, reportEnd } = setup()
    voice.toggle('post', '/p.mp3', 5)
    // Playback starts at 100 ms, so the one-second ticks fall at 1100 and 2100 ms: 5 goes to 4,
    // then 3.
    vi.advanceTimersByTime(100 + 2000)
    expect(voice.remaining.value).toBe(3)
    reportEnd()
    expect(voice.playingKey.value).toBeNull()
    expect(voice.remaining.value).toBe(0)
  })

  it('drops a start still waiting when stopped, and stops with its scope', () => {
    const { voice, played, scope, player } = setup()
    voice.toggle('a', '/a.mp3')
    voice.stop()
    vi.advanceTimersByTime(500)
    expect(played).toEqual([])
    voice.toggle('b', '/b.mp3')
    vi.advanceTimersByTime(100)
    scope.stop()
    expect(player.stop).toHaveBeenCalled()
  })
})
