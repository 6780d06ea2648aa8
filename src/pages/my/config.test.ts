import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createHash } from 'node:crypto'
import { setStorageSync } from '@/platform/framework'
import { fakeApi } from '@/api/testing'
import { config } from '@/config'
import { later, mountPage } from '../../../tests/support/mountPage'
import ConfigPage from './config.vue'

vi.mock('@/api', async (load) => ({ ...(await load<object>()), ...(await import('@/api/testing')).fakeApiModule() }))
const ui = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
vi.mock('@/platform/framework', async (load) => ({ ...(await load<object>()), showToast: ui.toast, showModal: ui.modal }))
const logout = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/app/logout', () => ({ logout }))

const md5 = (t: string) => createHash('md5').update(t).digest('hex')
const switchTitles = (w: { findAll(s: string): Array<{ text(): string }> }) => w.findAll('.van-cell__title > span').map((e) => e.text())

beforeEach(() => {
  fakeApi.reset()
  ui.toast.mockClear()
  ui.modal.mockClear()
  logout.mockClear()
  setStorageSync('userInfo', { id: 501 })
  setStorageSync('token', 'tok')
})
afterEach(() => vi.useRealTimers())

describe('settings', () => {
  it('shows no hiding switch before the account, then only the ones the privileges hold', async () => {
    const answer = later<{ info: unknown[] }>()
    fakeApi.reply('getBaseInfo', () => answer.promise)
    const { wrapper } = mountPage(ConfigPage, 'pages/my/config')
    await flushPromises()
    expect(switchTitles(wrapper)).not.toContain('进场隐身')
    expect(switchTitles(wrapper)).toContain('勿扰模式')
    answer.resolve({ info: [{ isdisturb: '0', rank_hide: 0, live_hide: 1, vip_privileges: ['entry_hide'] }] })
    await flushPromises()
    expect(switchTitles(wrapper)).toContain('进场隐身')
    expect(switchTitles(wrapper)).not.toContain('排行榜隐身')
    expect(wrapper.findAll('[role="switch"]').map((s) => s.attributes('aria-checked'))).toEqual(['false', 'true'])
  })

  it('shows the cache size and clears it after the confirmation', async () => {
    fakeApi.reply('getBaseInfo', { info: [{}] })
    const { wrapper } = mountPage(ConfigPage, 'pages/my/config')
    await flushPromises()
    expect(wrapper.text()).toContain('0B')
    await wrapper.findAll('.van-cell').find((c) => c.text().includes('清理缓存'))!.trigger('click')
    await flushPromises()
    expect(ui.modal).toHaveBeenCalledWith({ content: '确认清理缓存' })
    expect(ui.toast).toHaveBeenCalledWith({ title: '缓存清理完成', icon: 'success', duration: 2000 })
  })
})

describe('account cancellation', () => {
  async function cancel(condition: unknown, msg = '') {
    fakeApi.reply('getBaseInfo', { info: [{}] })
    fakeApi.reply('getCancelCondition', { info: [condition], msg })
    fakeApi.reply('cancelAccount', { code: 0 })
    const { wrapper } = mountPage(ConfigPage, 'pages/my/config')
    await flushPromises()
    await wrapper.findAll('.van-cell').find((c) => c.text().includes('注销帐号'))!.trigger('click')
    await flushPromises()
  }

  it('signs the time it sends, read once from the clock, and leaves signed out', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_700_000_000_999)
    await cancel({ can_cancel: 1 })
    expect(ui.modal).toHaveBeenCalledWith({ content: '确认注销帐户?' })
    const [sent] = fakeApi.sent('cancelAccount')
    expect(sent.params).toEqual({ time: 1_700_000_000, sign: md5(`time=1700000000&uid=501&${config.secret}`) })
    expect(logout).toHaveBeenCalledWith({ reportOffline: false, toast: '注销帐户成功' })
  })

  it.each([
    ['the first condition', { can_cancel: 0, list: [{ content: '帐户还有5金币未消费' }, { content: '其他' }] }, '', '帐户还有5金币未消费'],
    ['the msg when no condition is listed', { can_cancel: '0', list: [] }, '暂不能注销', '暂不能注销'],
  ])('refused, it shows %s and asks nothing', async (_case, condition, msg, toast) => {
    await cancel(condition, msg)
    expect(ui.toast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    expect(ui.modal).not.toHaveBeenCalled()
    expect(fakeApi.sent('cancelAccount')).toEqual([])
  })
})
