/*
 * Checks that the drawer renders its slot only while open, and that a tap on its layer asks to
 * close unless closeOnMask is false.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LiveDrawer from './DrawerFrame.vue'

afterEach(() => { document.body.innerHTML = '' })

describe('the drawer frame', () => {
  it.each([
    ['closes on a tap of its layer', true, [[false]]],
    ['does nothing on a tap of its layer when told so', false, undefined],
  ])('%s', async (_n, closeOnMask, emitted) => {
    const wrapper = mount(LiveDrawer, { props: { modelValue: true, closeOnMask }, slots: { default: '<p>inside</p>' }, attachTo: document.body })
    expect(document.body.textContent).toContain('inside')
    document.body.querySelector<HTMLElement>('.live-drawer')?.click()
    // The emitted record holds one argument list per event, so [[false]] means exactly one request
    // to close, and undefined means the event was never raised.
    expect(wrapper.emitted('update:modelValue')).toEqual(emitted)
    wrapper.unmount()
  })

  it('draws nothing while closed', () => {
    const wrapper = mount(LiveDrawer, { props: { modelValue: false }, slots: { default: '<p>inside</p>' }, attachTo: document.body })
    expect(document.body.textContent).not.toContain('inside')
    wrapper.unmount()
  })
})
