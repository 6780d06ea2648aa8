import { afterEach, describe, expect, it, vi } from 'vitest'
import { requestClient } from '@/api/requestClient'
import { okReply, tableTransport, type ReplyTable, type TableCall } from '@/api/testing'
import { profileRecord, profileSaveParams, toggleLabel, useImageLabels, type ImageLabel } from './useImageLabels'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/framework', async (orig) => ({ ...(await orig<typeof import('@/platform/framework')>()), showToast: toast }))

const l = (id: number | string): ImageLabel => ({ id, name: `标签${id}` })
const material = { avatar: '/a.png', sex: 1, weight: 50, height: 160, province: '浙江省', city: '杭州市', district: '西湖区', user_nickname: '小雨', signature: '你好', label_list: [l(1)] }

afterEach(() => { requestClient.setTransport(null); toast.mockClear() })

describe('label choice', () => {
  it.each([
    ['adds a label at the end', [l(1)], l(2), [1, 2]],
    ['unchooses a chosen label', [l(1), l(2)], l(1), [2]],
    ['unchooses at three, making room again', [l(1), l(2), l(3)], l(2), [1, 3]],
    ['takes 5 and "5" for one label', [l(5)], l('5'), []],
    ['refuses a fourth', [l(1), l(2), l(3)], l(4), null],
  ])('%s', (_case, chosen, tapped, expected) => {
    const next = toggleLabel(chosen, tapped)
    expect(next && next.map((x) => Number(x.id))).toEqual(expected)
  })

  it.each([
    ['sex 1', { sex: 1 }, 1],
    ['sex "1"', { sex: '1' }, 1],
    ['sex 0', { sex: 0 }, 2],
    ['no sex', { sex: undefined }, 2],
  ])('normalises %s to %d', (_case, fields, sex) => {
    expect(profileRecord({ ...material, ...fields }).sex).toBe(sex)
  })

  it('saves the ten fields in order and the ids joined, the empty text for none; an absent list is empty', () => {
    const record = profileRecord({ ...material, label_list: [l(3), l('7')] })
    expect(Object.keys(profileSaveParams(record))).toEqual(['avatar', 'sex', 'weight', 'height', 'province', 'city', 'district', 'name', 'signature', 'label_list', 'label'])
    expect(profileSaveParams(record)).toMatchObject({ name: '小雨', label: '3,7' })
    const none = profileRecord({ ...material, label_list: undefined })
    expect(none.label_list).toEqual([])
    expect(profileSaveParams(none).label).toBe('')
  })
})

describe('the label popup', () => {
  function setup(table: ReplyTable): { labels: ReturnType<typeof useImageLabels>; calls: TableCall[] } {
    const t = tableTransport({ 'User.GetLabelList': okReply([l(1), l(2)]), 'User.UpUserInfo': okReply(), ...table })
    requestClient.setTransport(t.transport)
    return { labels: useImageLabels(), calls: t.calls }
  }

  it('does nothing on taps and saves until the profile of this opening has arrived', async () => {
    let arrive: (r: ReturnType<typeof okReply>) => void = () => {}
    const { labels, calls } = setup({ 'User.GetUserMaterial': () => new Promise((r) => { arrive = r }) })
    const opened = labels.open()
    labels.toggle(l(2))
    expect(await labels.save()).toBe(false)
    expect(calls.filter((c) => c.action === 'User.UpUserInfo')).toEqual([])
    arrive(okReply([material]))
    await opened
    labels.toggle(l(2))
    expect(await labels.save()).toBe(true)
    expect(calls.at(-1)?.params).toMatchObject({ name: '小雨', avatar: '/a.png', label: '1,2' })
    expect(toast).toHaveBeenLastCalledWith({ title: '修改成功', icon: 'none' })
  })

  it('keeps the offer and toasts msg when the label list is empty, and keeps the popup open on a refused save', async () => {
    const { labels } = setup({ 'User.GetUserMaterial': okReply([material]), 'User.UpUserInfo': { code: 1704, msg: '最多添加三个形象标签' } })
    await labels.open()
    expect(labels.offer.value.map((x) => x.id)).toEqual([1, 2])
    expect(await labels.save()).toBe(false)
    expect(toast).toHaveBeenLastCalledWith({ title: '最多添加三个形象标签', icon: 'none' })
    requestClient.setTransport(tableTransport({ 'User.GetUserMaterial': okReply([material]), 'User.GetLabelList': { code: 0, msg: '暂无可选的形象标签', info: [] } }).transport)
    await labels.open()
    expect(labels.offer.value.map((x) => x.id)).toEqual([1, 2])
    expect(toast).toHaveBeenCalledWith({ title: '暂无可选的形象标签', icon: 'none' })
  })

  it('refuses a fourth label with its toast', async () => {
    const { labels } = setup({ 'User.GetUserMaterial': okReply([{ ...material, label_list: [l(1), l(2), l(3)] }]) })
    await labels.open()
    labels.toggle(l(4))
    expect(toast).toHaveBeenCalledWith({ title: '最多添加三个形象标签', icon: 'none' })
    expect(labels.record.value?.label_list.map((x) => x.id)).toEqual([1, 2, 3])
  })
})
