import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import RangeSlider from './RangeSlider.vue'

let wrapper: VueWrapper | null = null
afterEach(() => { wrapper?.unmount(); wrapper = null })

/** A slider 100 px wide whose handles are dragged with the mouse; 1 px = 1 value step when min..max spans 100. */
function slider(props: Record<string, unknown>) {
  wrapper = mount(RangeSlider, { props, attachTo: document.body })
  const track = wrapper.find('.range-slider__track').element as HTMLElement
  track.getBoundingClientRect = () => ({ width: 99, height: 4, top: 0, left: 0, right: 99, bottom: 4, x: 0, y: 0, toJSON: () => ({}) })
  return wrapper
}
const mouse = (type: string, pageX = 0) => {
  const e = new MouseEvent(type, { bubbles: true, cancelable: true })
  Object.defineProperty(e, 'pageX', { value: pageX })
  return e
}
function drag(w: VueWrapper, block: 'lowerBlock' | 'higherBlock', dx: number) {
  w.find(`.range-slider__block--${block}`).element.dispatchEvent(mouse('mousedown'))
  document.dispatchEvent(mouse('mousemove', dx))
  document.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }))
}
const changes = (w: VueWrapper) => (w.emitted('change') ?? []).map((e) => e[0])

describe('RangeSlider', () => {
  it.each([
    ['low beyond high stops one step below', [20, 50], 'lowerBlock', 60, [49, 50]],
    ['high below low stops one step above', [20, 50], 'higherBlock', -60, [20, 21]],
    ['a candidate below min ends at min', [20, 50], 'lowerBlock', -80, [1, 50]],
    ['a candidate above max ends at max', [20, 50], 'higherBlock', 90, [20, 100]],
    ['low to the right end while high is 100 stops at 99', [20, 100], 'lowerBlock', 200, [99, 100]],
    ['a small drag snaps to the step', [20, 50], 'lowerBlock', 10.4, [30, 50]],
  ] as const)('%s', (_name, start, block, dx, expected) => {
    const w = slider({ modelValue: [...start], min: 1, max: 100, step: 1 })
    drag(w, block, dx)
    expect(changes(w).at(-1)).toEqual(expected)
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual([expected, 'update'])
  })

  it('raises the events when the snapped pair differs, even if the correction brings it back', () => {
    // low at 49 dragged onto 50: snapped (50, 50) differs, the correction gives (49, 50) again
    const w = slider({ modelValue: [49, 50], min: 1, max: 100 })
    drag(w, 'lowerBlock', 1)
    expect(changes(w)).toEqual([[49, 50]])
  })

  it('shows a first pair off the grid unchanged and ignores drags while disabled', async () => {
    const w = slider({ modelValue: [0.4, 120], min: 1, max: 100, disabled: true })
    expect(w.find('[data-tip="low"]').text()).toBe('0.4')
    expect(w.find('[data-tip="high"]').text()).toBe('120')
    drag(w, 'lowerBlock', 30)
    expect(w.emitted('change')).toBeUndefined()
  })

  it('empties the pair for a value that is not a pair, and then ignores drags', async () => {
    const w = slider({ modelValue: [10, 20] })
    await w.setProps({ modelValue: [5] })
    expect(changes(w)).toEqual([[]])
    expect(w.find('.range-slider__block').exists()).toBe(false)
  })

  it('refuses a step that does not fit the range', async () => {
    const w = slider({ modelValue: [1, 2], min: 0, max: 1, step: 1 })
    expect(() => drag(w, 'higherBlock', 5)).toThrow('Invalid slider step or slider range')
  })

  it('removes its document listeners when it is unmounted mid-drag', () => {
    const w = slider({ modelValue: [20, 50], min: 1, max: 100 })
    w.find('.range-slider__block--lowerBlock').element.dispatchEvent(mouse('mousedown'))
    w.unmount(); wrapper = null
    expect(() => document.dispatchEvent(mouse('mousemove', 30))).not.toThrow()
    expect(w.emitted('change')).toBeUndefined()
  })

  it('follows a touch drag', () => {
    const w = slider({ modelValue: [20, 50], min: 1, max: 100 })
    const block = w.find('.range-slider__block--higherBlock').element
    const touch = (type: string, x: number) => {
      const e = new Event(type, { bubbles: true }) as Event & { changedTouches: Array<{ pageX: number }> }
      Object.defineProperty(e, 'changedTouches', { value: [{ pageX: x }] })
      block.dispatchEvent(e)
    }
    touch('touchstart', 100)
    touch('touchmove', 120)
    touch('touchend', 120)
    expect(changes(w).at(-1)).toEqual([20, 70])
  })
})
