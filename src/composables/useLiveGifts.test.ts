/*
 * Tests the two gift paths separately. A kit event goes through the listener to the page's player
 * and toast, while a relay notice is handed straight to `onHasGift` and reaches its player after a
 * delay. Spies stand in for the players, and fake timers make the delay exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { createFakeLiveKit } from '@/platform/livekit/fake'
import type { BarrageMessage } from '@/platform/livekit'
import { useGiftRelay, useReceivedGift } from './useLiveGifts'

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

/** Runs a composable inside a mounted component. */
const run = (setup: () => void) => mount(defineComponent({ setup() { setup(); return () => null } }))
const relay = (swf: string): BarrageMessage => ({ sender: { userID: 'system', userName: '', avatarURL: '' }, textContent: 'gift', extensionInfo: { swf }, kind: 'system' })

describe('live gifts', () => {
  it('hands a received gift to the player and tells it over the message list; an empty event is ignored', async () => {
    const fake = createFakeLiveKit()
    fake.kit.LoginStore.login({ sdkAppID: 1, userID: '1', userSig: 's' })
    await vi.advanceTimersByTimeAsync(0)
    const showGift = vi.fn()
    const showToast = vi.fn()
    run(() => { useReceivedGift(() => 'r1', { kit: fake.kit, showGift, barrage: () => ({ showToast }) }) })
    // An event without keys returns before the player is called, so the single `showGift` call
    // below belongs to the rose.
    fake.push({ op: 'event', liveID: 'r1', name: 'onReceiveGift', data: {} })
    fake.push({ op: 'event', liveID: 'r1', name: 'onReceiveGift', data: { sender: { userID: '2' }, gift: { name: 'rose', iconURL: '/r.png' } } })
    expect(showGift).toHaveBeenCalledTimes(1)
    expect(showGift.mock.calls[0]?.[1]).toBe(false)
    // With no `userName` sent, the toast falls back to the user id "2".
    expect(showToast).toHaveBeenCalledWith({ name: '2', avatarURL: '', desc: 'rose', iconURL: '/r.png', duration: 3000 })
  })

  it('plays the newer of two relay notices 200 ms apart in one layer, and hides it at the end', async () => {
    const player = { startPlay: vi.fn(), stopPlay: vi.fn() }
    let r!: ReturnType<typeof useGiftRelay>
    run(() => { r = useGiftRelay(() => player) })
    r.onHasGift(relay('/a.svga'))
    await vi.advanceTimersByTimeAsync(200)
    r.onHasGift(relay('/b.svga'))
    // The first notice set the timer for 500 ms; the second, at 200, only replaced the address. At
    // 200 + 300 the timer fires once and reads `/b.svga`.
    await vi.advanceTimersByTimeAsync(300)
    expect(player.startPlay.mock.calls).toEqual([['/b.svga']])
    // Waits past 700 ms, where a timer of the second notice's own would have started the player
    // again.
    await vi.advanceTimersByTimeAsync(1000)
    expect(player.startPlay).toHaveBeenCalledTimes(1)
    r.onFinished()
    expect(r.shown.value).toBe(false)
    expect(player.stopPlay).toHaveBeenCalled()
  })

  it('never shows a relay whose animation is not an address of ours', async () => {
    const player = { startPlay: vi.fn() }
    let r!: ReturnType<typeof useGiftRelay>
    run(() => { r = useGiftRelay(() => player) })
    for (const swf of ['https://elsewhere.example/a.svga', '//elsewhere.example/a.svga', 'javascript:alert(1)', '']) r.onHasGift(relay(swf))
    // 600 ms outlasts the 500 ms start delay, so a start that was merely pending would show up
    // here.
    await vi.advanceTimersByTimeAsync(600)
    expect([r.shown.value, player.startPlay.mock.calls]).toEqual([false, []])
    // A full address on the page's own origin is accepted and reaches the player unchanged, which
    // shows that the refusals above are not for absolute addresses as such.
    r.onHasGift(relay(`${location.origin}/static/gift/rose.svga`))
    await vi.advanceTimersByTimeAsync(500)
    expect(player.startPlay).toHaveBeenCalledWith(`${location.origin}/static/gift/rose.svga`)
  })
})
