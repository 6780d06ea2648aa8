/*
 * Checks the membership page from the offer it loads to the purchase it sends, with the API, the
 * payment call and the toast replaced. Opening the page asks for the account and the offer;
 * choosing a price opens a popup, where a method is picked and confirmed. Depending on the method,
 * the purchase goes straight to the API or first fetches an order that is handed to the payment.
 * The replies, the recorded toasts and the payment mock are shared, so they are set up afresh
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeApi } from '@/api/testing'
import { later, mountPage } from '../../../tests/support/mountPage'
import type { RequestPaymentOptions } from '@/platform/pay'

vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())
const pay = vi.hoisted(() => ({ requestPayment: vi.fn() }))
vi.mock('@/platform/pay', () => pay)
const toasts = vi.hoisted(() => [] as Array<{ title: string; duration?: number }>)
// Keeps the rest of the framework real and records each toast's options, so tests can compare
// titles, order and duration.
vi.mock('@/platform/framework', async (orig) => ({ ...(await orig<object>()), showToast: (o: { title: string; duration?: number }) => { toasts.push(o) } }))

const { default: VipPage } = await import('./index.vue')

const nine = ['antikick', 'vip_badge', 'rank_hide', 'send_danmu', 'private_photo', 'entry_hide', 'msg_bg_color', 'unlimited_msg', 'level_gift']
/**
 * Each level gets the same two prices unless told otherwise. Index 1 in the tests is therefore
 * price id 12 at 80.00.
 */
const level = (name: string, privileges: string[], prices = [{ id: 11, name: '1个月', coin_money: '30.00' }, { id: 12, name: '3个月', coin_money: '80.00' }]) => ({ name, privileges, price_list: prices })
const levels = [level('白银', nine), level('钻石', [])]
const paylist = [{ id: 'coin', name: '金币支付', thumb: '/c.svg' }, { id: 'ali', name: '支付宝', thumb: '/a.svg' }, { id: 'wx', name: '微信支付', thumb: '/w.svg' }, { id: 'union', name: '银联', thumb: '/u.svg' }]
const wxFields = { appid: 'wxa', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx1', timestamp: '1', sign: 'S' }
/**
 * Fields in "over" replace those of the single offer record: offer({ level_list: [levels[0]] })
 * drops the second level but keeps the pay methods.
 */
const offer = (over: object = {}) => ({ info: [{ level_list: levels, paylist, endtime: '', ...over }] })

beforeEach(() => {
  // Emptied in place, because the toast mock pushes into this very array.
  toasts.length = 0
  fakeApi.reset()
  fakeApi.reply('getBaseInfo', { info: [{ id: 1 }] })
  fakeApi.reply('myVip', offer())
  fakeApi.reply('buyVip', { code: 0, msg: '购买成功' })
  fakeApi.reply('getAliOrderVip', { info: [{ orderInfo: 'ali-order-text' }] })
  fakeApi.reply('getWxOrderVip', { info: [wxFields] })
  pay.requestPayment.mockReset()
})
afterEach(() => { document.body.innerHTML = '' })

async function openVip() {
  const page = await mountPage(VipPage, 'pages/vip/index').open()
  const title = () => page.wrapper.get('[data-testid="vip-title"]').text()
  // Cards without the "off" modifier count as active, and each is named by its privilege key.
  const active = () => page.wrapper.findAll('.vip__card:not(.vip__card--off)').map((c) => c.attributes('data-privilege'))
  const prices = () => page.wrapper.findAll('.vip__price')
  // Searches the whole document rather than the wrapper, and needs a popup that has already been
  // rendered: with no matching button the click on the result throws.
  const method = (name: string) => [...document.querySelectorAll<HTMLButtonElement>('.vip-pay__method')].find((b) => b.textContent?.includes(name))!
  const confirm = async () => { document.querySelector<HTMLButtonElement>('.vip-pay__confirm')!.click(); await flushPromises() }
  // The price is a zero-based index. Its click has to come first and be awaited, since that is
  // what brings up the popup holding the methods.
  const choose = async (price: number, methodName: string) => { await prices()[price].trigger('click'); method(methodName).click(); await flushPromises() }
  // The popup's content may stay in the document after closing, so its presence proves nothing;
  // the display style of the enclosing popup decides.
  const isPopupOpen = () => { const el = document.querySelector<HTMLElement>('[data-testid="vip-pay"]'); return !!el && el.closest<HTMLElement>('.van-popup')?.style.display !== 'none' }
  return { ...page, title, active, prices, method, confirm, choose, isPopupOpen }
}
/**
 * Reports the outcome through the success or fail callback, one of them per call. The returned
 * promise resolves in both cases, so a failure reaches the page through fail and not as a
 * rejection.
 */
const paysWith = (outcome: 'ok' | { errMsg: string; errCode: number }) =>
  pay.requestPayment.mockImplementation(async (o: RequestPaymentOptions) => { if (outcome === 'ok') o.success?.({ errMsg: 'requestPayment:ok' }); else o.fail?.(outcome) })

describe('membership tab', () => {
  it('shows a level of nine keys as "9/16" with exactly those cards active, and every price card with its gift', async () => {
    const vip = await openVip()
    expect(vip.title()).toBe('白银会员特权9/16')
    // Sorts both sides, so the order of the cards does not matter but a missing or extra one does.
    // The shared list is copied first because sort works in place.
    expect(vip.active().sort()).toEqual([...nine].sort())
    expect(vip.prices().map((p) => p.text())).toEqual(['送120金币1个月￥30.00', '送120金币3个月￥80.00'])
    await vip.wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(vip.title()).toBe('钻石会员特权0/16')
    expect(vip.active()).toEqual([])
  })

  it('asks the account first, then the offer, on every show', async () => {
    const vip = await openVip()
    await vip.show()
    // Opening and the later show each send the pair, and the account comes before the offer both
    // times.
    expect(fakeApi.sent().map((s) => s.op)).toEqual(['getBaseInfo', 'myVip', 'getBaseInfo', 'myVip'])
  })

  it.each([
    ['coin', '金币支付', 'buyVip', { price_id: 12 }],
    ['ali', '支付宝', 'getAliOrderVip', { price_id: 12, money: '80.00', return_order_info: 1 }],
    ['wx', '微信支付', 'getWxOrderVip', { price_id: 12, money: '80.00', return_order_info: 1 }],
  ])('pays with "%s": sends its keys, and a success shows "购买成功" for 2 s, closes the popup and reloads', async (_, name, op, params) => {
    paysWith('ok')
    const vip = await openVip()
    await vip.choose(1, name)
    await vip.confirm()
    expect(fakeApi.sent(op).map((s) => s.params)).toEqual([params])
    expect(toasts).toEqual([{ title: '购买成功', icon: 'none', duration: 2000 }])
    expect(vip.isPopupOpen()).toBe(false)
    // One offer request from opening and one from the reload after the purchase.
    expect(fakeApi.sent('myVip')).toHaveLength(2)
  })

  it('hands the Alipay text and the seven WeChat Pay fields to the payment unchanged', async () => {
    paysWith('ok')
    const vip = await openVip()
    await vip.choose(0, '支付宝'); await vip.confirm()
    // The price is chosen again because the first success closed the popup.
    await vip.choose(0, '微信支付'); await vip.confirm()
    expect(pay.requestPayment.mock.calls.map(([o]) => [o.provider, o.orderInfo])).toEqual([['alipay', 'ali-order-text'], ['wxpay', wxFields]])
  })

  it('toasts a WeChat Pay failure as its record, shows nothing for an Alipay one, and keeps the popup open', async () => {
    const failure = { errMsg: 'requestPayment:fail cancel', errCode: -2 }
    paysWith(failure)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const vip = await openVip()
    await vip.choose(0, '支付宝'); await vip.confirm()
    expect(toasts).toEqual([])
    // A second Alipay attempt must stay silent too: the list checked below holds one title, the
    // WeChat one. That toast also shows that a failed payment leaves the page able to pay again.
    await vip.confirm()
    vip.method('微信支付').click(); await vip.confirm()
    expect(toasts.map((t) => t.title)).toEqual([JSON.stringify(failure)])
    expect(vip.isPopupOpen()).toBe(true)
    // Still the single request from opening, as a failed payment must not reload the offer.
    expect(fakeApi.sent('myVip')).toHaveLength(1)
    warn.mockRestore()
  })

  it('shows a refusal and keeps the popup open', async () => {
    fakeApi.reply('buyVip', { code: 1005, msg: '余额不足' })
    const vip = await openVip()
    await vip.choose(0, '金币支付'); await vip.confirm()
    expect(toasts.map((t) => t.title)).toEqual(['余额不足'])
    expect(vip.isPopupOpen()).toBe(true)
  })

  it('sends one purchase for a double tap while the first is answering', async () => {
    const answer = later<{ code: number; msg: string }>()
    // The reply stays pending until it is resolved below, so the second confirm falls inside the
    // first purchase.
    fakeApi.reply('buyVip', () => answer.promise)
    const vip = await openVip()
    await vip.choose(0, '金币支付')
    await vip.confirm(); await vip.confirm()
    answer.resolve({ code: 0, msg: '' })
    await flushPromises()
    expect(fakeApi.sent('buyVip')).toHaveLength(1)
  })

  it('keeps its choices over a shrinking reload, which leaves an empty level where paying does nothing', async () => {
    const vip = await openVip()
    await vip.wrapper.findAll('[role="tab"]')[1].trigger('click')
    await vip.choose(1, '银联'); await vip.confirm()
    // Filters out the loading requests. What remains is empty, so confirming with 银联 sent no
    // purchase or order.
    expect(fakeApi.sent().filter((s) => s.op !== 'getBaseInfo' && s.op !== 'myVip')).toEqual([])
    // The second tab, index 1, stays chosen while the new list has just index 0. The page must
    // then show the bare title without a level name or count, and no cards or prices, instead of
    // failing.
    fakeApi.reply('myVip', offer({ level_list: [levels[0]] }))
    await vip.show()
    expect(vip.title()).toBe('会员特权')
    expect(vip.active()).toEqual([])
    expect(vip.prices()).toHaveLength(0)
    await vip.confirm()
    expect(fakeApi.sent('buyVip')).toEqual([])
  })
})
