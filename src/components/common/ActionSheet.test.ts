/*
 * Mounts the action sheet into the real document and drives it by clicks, by its exposed open and
 * close, and by modelValue from outside. The main subject is the events: which are raised, in what
 * order, and that none is raised twice. The remaining tests cover what is drawn, including an
 * empty list, a long one and item texts that look like markup.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ActionSheet from './ActionSheet.vue'

// The sheets are attached to the body and not unmounted, so leftovers would be found by the next
// test's selectors.
afterEach(() => { document.body.innerHTML = '' })

type Props = InstanceType<typeof ActionSheet>['$props']
/** Mounts an open sheet and records its events in the order they are raised. */
function openSheet(props: Props = {}) {
  const seen: string[] = []
  // An event without an argument is kept as its bare name, one with an argument as name and JSON,
  // for example `select:{"tapIndex":1}`.
  const record = (name: string) => (arg?: unknown) => { seen.push(arg === undefined ? name : `${name}:${JSON.stringify(arg)}`) }
  // The recorders come after the spread props, so a test's props cannot replace them.
  const wrapper = mount(ActionSheet, {
    props: {
      modelValue: true, itemList: ['断开连线', '关闭直播间'], ...props,
      onSelect: record('select'), onCancel: record('cancel'), 'onUpdate:modelValue': record('update:modelValue'), onClose: record('close'),
    },
    attachTo: document.body,
  })
  // Looks through the whole body instead of the wrapper, so an element is found wherever in the
  // document the sheet draws it.
  const $ = (sel: string) => document.body.querySelector<HTMLElement>(sel)
  const buttons = () => [...document.body.querySelectorAll<HTMLButtonElement>('button')].map((b) => b.textContent)
  return { wrapper, seen, $, buttons }
}

describe('ActionSheet', () => {
  // tapIndex counts from 0, so the second item gives 1. The panel row matters because clicks
  // bubble: a tap inside the sheet must not be taken for one on the mask.
  it.each([
    ['an item tap', {}, '.action-sheet__item:nth-child(2)', ['select:{"tapIndex":1}', 'update:modelValue:false', 'close']],
    ['the cancel button', {}, '.action-sheet__cancel', ['cancel', 'update:modelValue:false', 'close']],
    ['a mask tap', { closeOnMask: true }, '.action-sheet', ['cancel', 'update:modelValue:false', 'close']],
    ['a mask tap with closeOnMask off', { closeOnMask: false }, '.action-sheet', []],
    ['a tap on the panel itself', {}, '.action-sheet__panel', []],
  ])('raises its events in order for %s', async (_n, props, target, expected) => {
    const { seen, $ } = openSheet(props)
    $(target)?.click()
    await nextTick()
    expect(seen).toEqual(expected)
    // The recorder never writes modelValue back, so the prop is still true here; the sheet closes
    // by its own state. No expected events means it must still be open.
    expect(!!$('.action-sheet')).toBe(expected.length === 0)
  })

  it('opens and closes once through open() and close(), and follows modelValue from outside', async () => {
    const { wrapper, seen, $ } = openSheet({ modelValue: false })
    const sheet = wrapper.vm as unknown as { open(): void; close(): void }
    // Closing a closed sheet, opening an open one and closing twice all stay silent, which leaves
    // three events from five calls.
    sheet.close()
    sheet.open()
    sheet.open()
    await nextTick()
    expect($('.action-sheet')).not.toBeNull()
    sheet.close()
    sheet.close()
    // Checked without waiting for a tick, so the events must be raised during the calls
    // themselves.
    expect(seen).toEqual(['update:modelValue:true', 'update:modelValue:false', 'close'])
    await wrapper.setProps({ modelValue: true })
    expect($('.action-sheet')).not.toBeNull()
    await wrapper.setProps({ modelValue: false })
    expect($('.action-sheet')).toBeNull()
    // Opening and closing through the prop adds nothing to the three events, as the parent already
    // knows of a change it made.
    expect(seen).toHaveLength(3)
  })

  it('shows the title, no cancel button when told, and only title and cancel for an empty list', async () => {
    const { buttons, $, wrapper } = openSheet({ title: '当前处于连线状态', showCancel: false })
    expect($('.action-sheet__title')?.textContent).toBe('当前处于连线状态')
    expect(buttons()).toEqual(['断开连线', '关闭直播间'])
    // The same sheet takes the new props while open. With no items left, the renamed cancel button
    // is the only button.
    await wrapper.setProps({ itemList: [], showCancel: true, cancelText: '算了' })
    expect(buttons()).toEqual(['算了'])
    expect($('.action-sheet__title')).not.toBeNull()
  })

  it('scrolls a long list inside its own area, with the title and the cancel button outside it', () => {
    // 40 items stand for a list taller than the screen. If the title or the cancel button were
    // inside the scrolling area, they would move out of sight with it.
    const { $ } = openSheet({ title: 't', itemList: Array.from({ length: 40 }, (_, i) => `item ${i}`) })
    const items = $('.action-sheet__items') as HTMLElement
    expect(items.querySelectorAll('button')).toHaveLength(40)
    expect(items.contains($('.action-sheet__title'))).toBe(false)
    expect(items.contains($('.action-sheet__cancel'))).toBe(false)
  })

  it('draws items with markup as text', () => {
    const { $ } = openSheet({ itemList: ['<img src=x onerror=alert(1)>'] })
    // The text must come back character for character, and no img element may exist, or the item
    // would have been parsed as HTML.
    expect($('.action-sheet__item')?.textContent).toBe('<img src=x onerror=alert(1)>')
    expect($('.action-sheet img')).toBeNull()
  })
})
