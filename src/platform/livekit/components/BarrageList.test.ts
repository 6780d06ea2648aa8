/*
 * Checks how the message list renders and trims what the room pushes, and how it treats gift
 * messages and toasts. Barrage frames go in through the fake hub, pass the kit's core into the
 * room's message list, and come out as list items or as hasGift events. Toasts skip that path: the
 * tests call showToast on the mounted component directly. Fake timers drive the waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createFakeLiveKit } from '../fake'
import type { BarrageMessage } from '../types'
import BarrageList from './BarrageList.vue'

const message = (textContent: string, kind: 'user' | 'system' = 'user', extensionInfo: Record<string, string> = {}): BarrageMessage =>
  ({ sender: { userID: '2', userName: 'viewer', avatarURL: '' }, textContent, extensionInfo, kind })

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

describe('BarrageList', () => {
  it('draws messages newest last as text, and raises hasGift only for a system gift message, never drawn', async () => {
    const fake = createFakeLiveKit()
    // The login opens the fake socket. Until a socket exists, a pushed frame is dropped silently,
    // so the tests that push messages log in first.
    fake.kit.LoginStore.login({ sdkAppID: 1, userID: '1', userSig: 's' })
    await vi.advanceTimersByTimeAsync(0)
    const wrapper = mount(BarrageList, { props: { liveID: 'r1', kit: fake.kit } })
    const push = (m: BarrageMessage) => fake.push({ op: 'barrage', liveID: 'r1', message: m })
    push(message('<img src=x onerror=alert(1)>'))
    // Same text and swf as the system message below, but of kind user: it is drawn as an ordinary
    // line and raises no event.
    push(message('gift', 'user', { swf: '/forged.svga' }))
    push(message('gift', 'system', { swf: '/a.svga' }))
    await vi.advanceTimersByTimeAsync(200)
    // Another message follows in the same tick, yet this gift must still be raised, so looking
    // only at the last message of the list is not enough.
    push(message('gift', 'system', { swf: '/b.svga' }))
    push(message('\u202eright to left'))
    await wrapper.vm.$nextTick()
    const lines = wrapper.findAll('li').map((l) => l.text())
    expect(lines).toEqual(['viewer：<img src=x onerror=alert(1)>', 'viewer：gift', 'viewer：\u202eright to left'])
    expect(wrapper.find('img').exists()).toBe(false)
    const gifts = (wrapper.emitted('hasGift') ?? []).map(([m]) => (m as BarrageMessage).extensionInfo.swf)
    expect(gifts).toEqual(['/a.svga', '/b.svga'])
  })

  it('draws the newest lines of a busy room, adding at the bottom and dropping old lines only now and then', async () => {
    const fake = createFakeLiveKit()
    fake.kit.LoginStore.login({ sdkAppID: 1, userID: '1', userSig: 's' })
    await vi.advanceTimersByTimeAsync(0)
    const wrapper = mount(BarrageList, { props: { liveID: 'r1', kit: fake.kit } })
    const push = async (n: number, from: number) => {
      for (let i = from; i < from + n; i++) fake.push({ op: 'barrage', liveID: 'r1', message: message(`m${i}`) })
      await wrapper.vm.$nextTick()
    }
    await push(55, 0)
    const first = wrapper.find('li').element
    await push(5, 55)
    const texts = () => wrapper.findAll('li').map((l) => l.text().replace('viewer：', ''))
    // Lines that stay keep their elements and their texts: a new message never rewrites its neighbours.
    expect(wrapper.find('li').element).toBe(first)
    expect(texts()).toEqual(Array.from({ length: 60 }, (_, i) => `m${i}`))
    // The 61st line cuts the list to the newest 40, so 61 - 40 = 21 old lines go and m21 becomes
    // the first. Its element is held here to prove that it is kept and not drawn anew.
    const kept = wrapper.findAll('li')[21].element
    await push(1, 60)
    expect(texts()).toEqual(Array.from({ length: 40 }, (_, i) => `m${i + 21}`))
    expect(wrapper.find('li').element).toBe(kept)
  })

  it('shows a toast line for its duration', async () => {
    const fake = createFakeLiveKit()
    const wrapper = mount(BarrageList, { props: { liveID: 'r1', kit: fake.kit } })
    ;(wrapper.vm as unknown as { showToast(t: object): void }).showToast({ name: 'ann', avatarURL: '', desc: 'rose', iconURL: '', duration: 3000 })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[role="status"]').text()).toContain('ann')
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
  })

  it('keeps the newest three toast lines of a burst', async () => {
    const fake = createFakeLiveKit()
    const wrapper = mount(BarrageList, { props: { liveID: 'r1', kit: fake.kit } })
    // All five calls run before the component renders again, so the limit of three has to hold
    // within one tick.
    for (const name of ['a', 'b', 'c', 'd', 'e']) (wrapper.vm as unknown as { showToast(t: object): void }).showToast({ name, avatarURL: '', desc: 'rose', iconURL: '', duration: 3000 })
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('[role="status"]').map((t) => t.find('.barrage-list__name').text())).toEqual(['c', 'd', 'e'])
  })
})
