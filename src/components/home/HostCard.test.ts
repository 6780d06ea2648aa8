import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { onPage } from '../../../tests/support/screen'
import HostCard from './HostCard.vue'

const card = (row: Record<string, unknown>) => mount(HostCard, { props: { row: { id: 1, user_nickname: '糖糖', ...row } } })
const onlineLabels = ['在线', '在聊', '勿扰', '离线']

describe('host card', () => {
  it.each([
    [0, null], [3, '在线'], [2, '在聊'], [1, '勿扰'], [5, '离线'], [undefined, null],
  ])('online %j shows %j', (online, label) => {
    const w = card({ online })
    expect(onlineLabels.filter((t) => onPage(w).queryByText(t))).toEqual(label === null ? [] : [label])
  })

  it.each([
    [1, 'male', 'host-card__sex--male'], [2, 'female', 'host-card__sex--female'], [0, 'male', 'host-card__sex--female'],
  ])('sex %j shows the %s sign on its colour', (sex, sign, cls) => {
    const badge = card({ sex }).find('.host-card__sex')
    expect(badge.attributes('data-sex')).toBe(sign)
    expect(badge.classes()).toContain(cls)
  })

  it.each([
    [{ isvideo: 1, video_value: 30, isvoice: 1, voice_value: 20 }, '30金币/分钟', ['视频', '语音']],
    [{ isvideo: 0, video_value: 30, isvoice: 1, voice_value: 20 }, '20金币/分钟', ['语音']],
    [{ isvideo: '1', video_value: 50, isvoice: '0' }, '50金币/分钟', ['视频']],
    [{ isvideo: 0, isvoice: 0 }, '', []],
  ])('call switches %j give the price line %j and the marks %j', (row, price, marks) => {
    const w = card(row)
    expect(onPage(w).queryByText(/金币\/分钟/)?.textContent?.trim() ?? '').toBe(price)
    expect(onPage(w).queryAllByRole('img', { name: /^(视频|语音)$/ }).map((m) => m.getAttribute('alt'))).toEqual(marks)
  })

  it('shows markup in a nickname as text and survives a row without a picture', () => {
    const w = card({ user_nickname: '<img src=x onerror=alert(1)>', thumb: '' })
    expect(onPage(w).getByText('<img src=x onerror=alert(1)>')).toBeTruthy()
    expect(w.find('img[src="x"]').exists()).toBe(false)
    expect(w.find('.host-card__img').exists()).toBe(false)
  })
})
