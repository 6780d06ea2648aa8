/*
 * Checks that the invitation dialog shows its text without reading it as markup, and that only its
 * two buttons give an answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LiveInviteModal from './LiveInviteModal.vue'

afterEach(() => { document.body.innerHTML = '' })

describe('LiveInviteModal', () => {
  it('draws the text as text, ignores taps on the card and the layer, and answers through its two buttons', () => {
    const wrapper = mount(LiveInviteModal, { props: { modelValue: true, text: '<img src=x>向你发来连线邀请' }, attachTo: document.body })
    expect(document.body.querySelector('.live-confirm__text')?.textContent).toBe('<img src=x>向你发来连线邀请')
    expect(document.body.querySelector('.live-confirm img')).toBeNull()
    document.body.querySelector<HTMLElement>('.live-confirm')?.click()
    document.body.querySelector<HTMLElement>('.live-confirm__card')?.click()
    expect(wrapper.emitted()).not.toHaveProperty('accept')
    expect(wrapper.emitted()).not.toHaveProperty('reject')
    const [reject, accept] = [...document.body.querySelectorAll<HTMLButtonElement>('button')]
    expect([reject?.textContent, accept?.textContent]).toEqual(['拒绝', '接受'])
    accept?.click()
    reject?.click()
    // The keys come in the order of the first emission, so accept stands first because it was
    // clicked first, although the reject button precedes it on screen. The filter leaves out other
    // events the wrapper may have recorded.
    expect(Object.keys(wrapper.emitted()).filter((k) => k === 'accept' || k === 'reject')).toEqual(['accept', 'reject'])
  })
})
