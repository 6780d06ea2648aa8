import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createFakeLiveKit } from '@/platform/livekit/fake'
import BeautyPanel from './BeautyPanel.vue'

afterEach(() => { document.body.innerHTML = '' })

function open(prepare: (kit: ReturnType<typeof createFakeLiveKit>['kit']) => void = () => {}) {
  const { kit } = createFakeLiveKit()
  prepare(kit)
  const beauty = kit.useBeautyStore()
  const calls: string[] = []
  for (const name of ['setSmoothLevel', 'setWhitenessLevel', 'setRuddyLevel'] as const) {
    const real = beauty[name].bind(beauty)
    ;(beauty as unknown as Record<string, (o: Record<string, number>) => void>)[name] = (o) => { calls.push(`${name} ${Object.values(o)[0]}`); real(o as never) }
  }
  const wrapper = mount(BeautyPanel, { props: { modelValue: true, kit }, attachTo: document.body })
  const tap = async (label: string) => {
    const el = [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === label || b.getAttribute('aria-label') === label)
    el?.click()
    await wrapper.vm.$nextTick()
  }
  const shown = () => document.body.querySelector('.beauty-panel__number')?.textContent ?? null
  const events = () => (wrapper.emitted('adjust-beauty') ?? []).map((e) => e[0])
  return { beauty, calls, tap, shown, events, wrapper }
}

describe('BeautyPanel', () => {
  it.each([
    ['"+" at 90', 90, '增大', 100, 9],
    ['"+" at 100', 100, '增大', 100, 9],
    ['"-" at 0', 0, '减小', 0, 0],
  ])('%s on smoothing', async (_n, start, step, value, level) => {
    const p = open((kit) => kit.useBeautyStore().setRealUiValue('smooth', start))
    await p.tap('磨皮')
    p.calls.length = 0
    await p.tap(step)
    expect(p.shown()).toBe(String(value))
    expect(p.calls).toEqual([`setSmoothLevel ${level}`])
    expect(p.events().at(-1)).toEqual({ type: '美颜', option: '磨皮', value })
  })

  it('switches off the selected effect with "关闭", then every effect with a second tap', async () => {
    const p = open()
    for (const name of ['美白', '磨皮']) { await p.tap(name); await p.tap('增大') }
    await p.tap('红润'); await p.tap('增大'); await p.tap('磨皮')
    p.calls.length = 0
    await p.tap('关闭')
    expect(p.calls).toEqual(['setSmoothLevel 0'])
    expect([p.beauty.whitenessLevel.value, p.beauty.ruddyLevel.value, p.beauty.getRealUiValue('whiteness')]).toEqual([1, 1, 10])
    expect(p.shown()).toBeNull()
    await p.tap('关闭')
    expect(p.calls.slice(1).sort()).toEqual(['setRuddyLevel 0', 'setSmoothLevel 0', 'setWhitenessLevel 0'])
    expect(['whiteness', 'smooth', 'ruddy'].map((k) => p.beauty.getRealUiValue(k as 'smooth'))).toEqual([0, 0, 0])
  })

  it('shows a level set elsewhere as its value when it opens, and selecting an option sets no level', async () => {
    const p = open((kit) => kit.useBeautyStore().setWhitenessLevel({ whitenessLevel: 3 }))
    await p.tap('红润')
    p.calls.length = 0
    await p.tap('美白')
    expect(p.shown()).toBe('30')
    expect(p.calls).toEqual([])
    expect(p.events().at(-1)).toEqual({ type: '美颜', option: '美白', value: 30 })
  })

  it('keeps the selection between openings and takes a level changed while closed', async () => {
    const p = open()
    await p.tap('美白')
    await p.wrapper.setProps({ modelValue: false })
    p.beauty.setWhitenessLevel({ whitenessLevel: 5 })
    await p.wrapper.setProps({ modelValue: true })
    expect(p.shown()).toBe('50')
  })
})
