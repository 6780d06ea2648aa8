import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HostCard from './HostCard.vue'

const card = (row: Record<string, unknown>) => mount(HostCard, { props: { row: { id: 1, user_nickname: '糖糖', ...row } } })

describe('host card', () => {
  it.each([
    [0, null], [3, '在线'], [2, '在聊'], [1, '勿扰'], [5, '离线'], [undefined, null],
  ])('online %j shows %j', (online, label) => {
    const badge = card({ online }).find('.host-card__online')
    if (label === null) expect(badge.exists()).toBe(false)
    else expect(badge.text()).toBe(label)
  })

  it.each([
    [1, 'male', 'sex-badge--male'], [2, 'female', 'sex-badge--female'], [0, 'male', 'sex-badge--female'],
  ])('sex %j shows the %s sign on its colour', (sex, sign, cls) => {
    const badge = card({ sex }).find('.sex-badge')
    expect(badge.attributes('data-sex')).toBe(sign)
    expect(badge.classes()).toContain(cls)
  })

  it.each([
    [{ isvideo: 1, video_value: 30, isvoice: 1, voice_value: 20 }, '30金币/分钟', ['video', 'voice']],
    [{ isvideo: 0, video_value: 30, isvoice: 1, voice_value: 20 }, '20金币/分钟', ['voice']],
    [{ isvideo: '1', video_value: 50, isvoice: '0' }, '50金币/分钟', ['video']],
    [{ isvideo: 0, isvoice: 0 }, '', []],
  ])('call switches %j give the price line %j and the marks %j', (row, price, marks) => {
    const w = card(row)
    expect(w.find('.host-card__price').exists() ? w.find('.host-card__price').text() : '').toBe(price)
    expect(w.findAll('[data-mark]').map((m) => m.attributes('data-mark'))).toEqual(marks)
  })

  it('shows markup in a nickname as text and survives a row without a picture', () => {
    const w = card({ user_nickname: '<img src=x onerror=alert(1)>', thumb: '' })
    expect(w.find('.host-card__name').text()).toBe('<img src=x onerror=alert(1)>')
    expect(w.find('.host-card__name img').exists()).toBe(false)
    expect(w.find('.host-card__img').exists()).toBe(false)
  })
})
