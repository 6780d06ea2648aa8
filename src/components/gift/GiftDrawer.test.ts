import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeApi } from '@/api/testing'
import type { RequestPaymentOptions } from '@/platform/pay'
import { screen } from '../../../tests/support/screen'

vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())
const pay = vi.hoisted(() => ({ requestPayment: vi.fn() }))
vi.mock('@/platform/pay', () => pay)
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/framework', async (orig) => ({ ...(await orig<object>()), showToast: (o: { title: string }) => { toasts.push(o.title) } }))

const { default: GiftDrawer } = await import('./GiftDrawer.vue')

const gift = (id: number, name: string, needcoin = 10) => ({ id, name, thumb: `/g/${id}.svg`, needcoin })
const publicGifts = [gift(1, '玫瑰', 1), gift(2, '棒棒糖')]
let coin = 500
const catalogue = () => ({ code: 0, info: [{ public: publicGifts, vip_exclusive: [gift(12, '钻石', 66)], custom: [], list: [...publicGifts, ...Array.from({ length: 5 }, (_, i) => gift(20 + i, `g${i}`))], coin }] })

beforeEach(() => {
  coin = 500
  toasts.length = 0
  fakeApi.reset()
  fakeApi.reply('getLiveGiftList', () => catalogue())
  fakeApi.reply('sendGift', { code: 0, info: [{ coin: 499 }] })
  pay.requestPayment.mockReset()
  document.body.innerHTML = ''
})

type Drawer = { open(): Promise<void>; close(): void }
async function drawer(props: Record<string, unknown> = {}) {
  const w = mount(GiftDrawer, { props: { touid: 10002, ...props }, attachTo: document.body })
  await (w.vm as unknown as Drawer).open(); await flushPromises()
  return w
}
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const names = () => [...document.querySelectorAll('.gift-cell__name')].map((e) => e.textContent)
const confirmShown = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].some((d) => d.style.display !== 'none')
const tabs = () => screen.queryAllByRole('tab')
const tab = (name: string) => screen.getByRole('tab', { name })
const giftButton = (name: string) => screen.getByRole('button', { name: new RegExp(name) })
const confirmButton = () => screen.getByRole('button', { name: '确认' })
async function confirm() { confirmButton().click(); await flushPromises() }

describe('the gift drawer', () => {
  it('shows the tab lists, an empty tab as " 暂无数据 ", and keeps the chosen tab for the next opening', async () => {
    const w = await drawer()
    expect(tabs().map((t) => t.textContent)).toEqual(['礼物', '专属礼物', '定制礼物'])
    expect(names()).toEqual(['玫瑰', '棒棒糖'])
    tab('定制礼物').click(); await flushPromises()
    expect($('.empty-state')?.textContent).toContain(' 暂无数据 ')
    tab('专属礼物').click(); await flushPromises()
    ;(w.vm as unknown as Drawer).close()
    await (w.vm as unknown as Drawer).open(); await flushPromises()
    expect(names()).toEqual(['钻石'])
    expect(fakeApi.sent('getLiveGiftList')).toHaveLength(2)
  })

  it('sends one gift after the confirmation and stays open on the profile page', async () => {
    await drawer()
    giftButton('棒棒糖').click(); await flushPromises()
    expect(confirmShown()).toBe(true)
    await confirm()
    expect(fakeApi.sent('sendGift').map((s) => s.params)).toEqual([{ liveuid: 10002, giftid: 2, nums: 1 }])
    expect(toasts).toEqual(['赠送成功'])
    expect(confirmShown()).toBe(false)
    expect($('[data-testid="gift-balance"]')?.textContent).toBe('500')
  })

  it('keeps the confirmation up when the gift is refused, sends once for a double tap, and sends again after a refusal', async () => {
    let answer: (v: { code: number; msg: string }) => void = () => {}
    fakeApi.reply('sendGift', () => new Promise((r) => { answer = r }))
    await drawer()
    giftButton('玫瑰').click(); await flushPromises()
    confirmButton().click(); confirmButton().click(); await flushPromises()
    expect(fakeApi.sent('sendGift')).toHaveLength(1)
    answer({ code: 1005, msg: '余额不足' }); await flushPromises()
    expect(toasts).toEqual(['余额不足'])
    expect(confirmShown()).toBe(true)
    await confirm()
    expect(fakeApi.sent('sendGift')).toHaveLength(2)
  })

  it('on the chat page loads once, says "发送礼物成功" and closes', async () => {
    const w = await drawer({ variant: 'chat' })
    ;(w.vm as unknown as Drawer).close()
    await (w.vm as unknown as Drawer).open(); await flushPromises()
    expect(fakeApi.sent('getLiveGiftList')).toHaveLength(1)
    giftButton('玫瑰').click(); await flushPromises()
    await confirm()
    expect(toasts).toEqual(['发送礼物成功'])
    expect($('.gift-drawer')?.closest<HTMLElement>('.van-popup')?.style.display).toBe('none')
  })

  it('in a call lists the plain list five to a row, and names the call', async () => {
    await drawer({ variant: 'call', showid: 77 })
    expect(tabs()).toHaveLength(0)
    expect(names()).toHaveLength(7)
    expect(document.querySelectorAll('.gift-drawer__gift--empty')).toHaveLength(3)
    giftButton('g0').click(); await flushPromises()
    await confirm()
    expect(fakeApi.sent('sendGift')[0].params).toEqual({ liveuid: 10002, giftid: 20, nums: 1, showid: 77 })
  })

  it('shows the new balance after a paid recharge, without closing', async () => {
    fakeApi.reply('getBalance', { code: 0, info: [{ coin: 500, rules: [{ id: 1, coin: 60, money: '6.00' }], paylist: [{ id: 'ali', name: '支付宝', thumb: '' }] }] })
    fakeApi.reply('getAliOrder', { code: 0, info: [{ orderInfo: 'order' }] })
    pay.requestPayment.mockImplementation((o: RequestPaymentOptions) => { coin = 560; o.success?.({ errMsg: 'requestPayment:ok' }) })
    await drawer()
    screen.getByRole('button', { name: '充值' }).click(); await flushPromises()
    $('.pay-prompt__pay')!.click(); await flushPromises()
    expect($('[data-testid="gift-balance"]')?.textContent).toBe('560')
    expect($('.gift-drawer')?.closest<HTMLElement>('.van-popup')?.style.display).not.toBe('none')
  })

  it('does not open when the catalogue cannot be loaded', async () => {
    fakeApi.reply('getLiveGiftList', { code: -1, msg: '网络异常，请稍后重试', info: [] })
    await drawer()
    expect($('.gift-drawer')).toBeNull()
  })
})
