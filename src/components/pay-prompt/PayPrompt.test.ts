/*
 * Drives the recharge popup from opening to payment with the API, the payment call and the toasts
 * replaced by fakes. Opening asks for the balance, whose answer brings the packages and pay
 * methods; a tap on the pay button requests an order and hands it to the fake payment, whose
 * success or failure callback each test fires itself. The balance, toast list, replies and page
 * body are shared, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeApi } from '@/api/testing'
import type { RequestPaymentOptions } from '@/platform/pay'
import { screen } from '../../../tests/support/screen'

vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())
/**
 * Mock factories are lifted above ordinary declarations, so what they use has to be created by
 * `vi.hoisted`.
 */
const pay = vi.hoisted(() => ({ requestPayment: vi.fn() }))
vi.mock('@/platform/pay', () => pay)
const toasts = vi.hoisted(() => [] as string[])
// Keeps the rest of the framework module real and replaces just `showToast`, collecting the titles
// in order.
vi.mock('@/platform/framework', async (orig) => ({ ...(await orig<object>()), showToast: (o: { title: string }) => { toasts.push(o.title) } }))

/**
 * Imported after the mocks are registered, so the component binds to the fakes.
 */
const { default: PayPrompt } = await import('./PayPrompt.vue')

/**
 * The third price is a number while the others are text, which shows whether money is passed on
 * without conversion.
 */
const rules = [{ id: 1, coin: 60, money: '6.00' }, { id: 2, coin: 300, money: '30.00' }, { id: 3, coin: 680, money: 68 }]
const paylist = [{ id: 'ali', name: '支付宝', thumb: '/a.svg' }, { id: 'wx', name: '微信支付', thumb: '/w.svg' }, { id: 'union', name: '银联', thumb: '/u.svg' }]
/**
 * `extra` is an eighth field that must not reach the payment call.
 */
const wxOrder = { appid: 'wxa', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx1', timestamp: '1', sign: 'S', extra: 'dropped' }
let coin = 500
const balance = (over: object = {}) => ({ code: 0, info: [{ coin, rules, paylist, ...over }] })

beforeEach(() => {
  coin = 500
  toasts.length = 0
  fakeApi.reset()
  // A function, so the record is built at the time of each request and a `coin` changed during a
  // test shows up on the next opening.
  fakeApi.reply('getBalance', () => balance())
  fakeApi.reply('getAliOrder', { code: 0, info: [{ orderInfo: 'ali-order-text' }] })
  fakeApi.reply('getWxOrder', { code: 0, info: [{ orderInfo: wxOrder }] })
  pay.requestPayment.mockReset()
  document.body.innerHTML = ''
})
// Restores the clock even when a test using fake timers fails halfway.
afterEach(() => vi.useRealTimers())

async function opened() {
  const wrapper = mount(PayPrompt, { attachTo: document.body })
  await (wrapper.vm as unknown as { open(): Promise<void> }).open()
  await flushPromises()
  return wrapper
}
/**
 * The text may be any part of the button's name, and the first match is taken.
 */
const tile = (text: string) => screen.getAllByRole('button', { name: new RegExp(text) })[0]
const payButton = () => screen.getByRole('button', { name: /确认支付/ })
const shownBalance = () => screen.getByText(/当前金币余额/).textContent
/**
 * A closed popup can stay in the page with `display: none`, so finding its content is not enough.
 */
const isOpen = () => !!document.querySelector('.pay-prompt') && document.querySelector<HTMLElement>('.van-popup')?.style.display !== 'none'

describe('the recharge popup', () => {
  it('first opens on the first method and package, and keeps the choice on a later opening', async () => {
    const w = await opened()
    expect(shownBalance()).toBe('(当前金币余额：500)')
    expect(tile('支付宝').getAttribute('aria-pressed')).toBe('true')
    expect(tile('60金币').getAttribute('aria-pressed')).toBe('true')
    tile('微信支付').click(); tile('300金币').click()
    await (w.vm as unknown as { open(): Promise<void> }).open(); await flushPromises()
    expect(tile('微信支付').getAttribute('aria-pressed')).toBe('true')
    expect(payButton().textContent).toBe(' 确认支付(30.00元) ')
  })

  it('falls back to the first entry when a kept choice is past the end of a shorter list', async () => {
    const w = await opened()
    tile('680金币').click()
    // The kept choice is index 2, but the new list has one package, so the button must show that
    // one's price, 6.00.
    fakeApi.reply('getBalance', balance({ rules: rules.slice(0, 1) }))
    await (w.vm as unknown as { open(): Promise<void> }).open(); await flushPromises()
    expect(payButton().textContent).toBe(' 确认支付(6.00元) ')
  })

  it('shows the message and stays closed when the balance answer has no record', async () => {
    fakeApi.reply('getBalance', { code: 700, msg: '登录状态失效，请重新登录', info: [] })
    await opened()
    expect(toasts).toEqual(['登录状态失效，请重新登录'])
    expect(document.querySelector('.pay-prompt')).toBeNull()
  })

  it('sends the package with its coin as text and its money unchanged', async () => {
    await opened()
    tile('680金币').click(); payButton().click(); await flushPromises()
    // The package's id goes out as `changeid`; coin 680 becomes the text '680', while money stays
    // the number 68.
    expect(fakeApi.sent('getAliOrder')[0].params).toEqual({ changeid: 3, coin: '680', money: 68, return_order_info: 1 })
    expect(pay.requestPayment).toHaveBeenCalledWith(expect.objectContaining({ provider: 'alipay', orderInfo: 'ali-order-text' }))
  })

  it('sends nothing for a pay method it does not know', async () => {
    await opened()
    tile('银联').click(); payButton().click(); await flushPromises()
    expect(fakeApi.sent().map((s) => s.op)).toEqual(['getBalance'])
  })

  it('on success says so, closes, emits "success" once and reopens with the new balance after 1000 ms', async () => {
    vi.useFakeTimers()
    const w = await opened()
    // The balance rises before success is reported, so the reopening after the delay must fetch
    // 560.
    pay.requestPayment.mockImplementation((o: RequestPaymentOptions) => { coin = 560; o.success?.({ errMsg: 'requestPayment:ok' }) })
    payButton().click(); await flushPromises()
    expect(toasts).toEqual(['充值成功'])
    expect(w.emitted('success')).toHaveLength(1)
    expect(fakeApi.sent('getBalance')).toHaveLength(1)
    // At 999 ms there is still one balance request; the next millisecond brings the second.
    await vi.advanceTimersByTimeAsync(999)
    expect(fakeApi.sent('getBalance')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1); await flushPromises()
    expect(fakeApi.sent('getBalance')).toHaveLength(2)
    expect(shownBalance()).toBe('(当前金币余额：560)')
    expect(w.emitted('success')).toHaveLength(1)
  })

  it('hands WeChat Pay exactly its seven fields and toasts its failure record', async () => {
    await opened()
    tile('微信支付').click()
    const failure = { errMsg: 'requestPayment:fail cancel', errCode: -2 }
    pay.requestPayment.mockImplementation((o: RequestPaymentOptions) => o.fail?.(failure))
    payButton().click(); await flushPromises()
    const { extra: _extra, ...seven } = wxOrder
    expect(pay.requestPayment.mock.calls[0][0].orderInfo).toEqual(seven)
    expect(toasts).toEqual([JSON.stringify(failure)])
    // A failed payment leaves the popup open, so the user can try again.
    expect(isOpen()).toBe(true)
  })

  it('makes one order for a double tap', async () => {
    await opened()
    let settle: () => void = () => {}
    // Holds the payment unfinished until the test calls `settle`.
    pay.requestPayment.mockImplementation((o: RequestPaymentOptions) => { settle = () => o.fail?.({ errMsg: 'requestPayment:fail cancel', errCode: -2 }) })
    // These two taps come before the order is answered; the third comes while the payment is
    // pending. All three must share one order, and a new one is possible only after the failure is
    // reported.
    payButton().click(); payButton().click(); await flushPromises()
    payButton().click(); await flushPromises()
    expect(fakeApi.sent('getAliOrder')).toHaveLength(1)
    settle(); await flushPromises()
    payButton().click(); await flushPromises()
    expect(fakeApi.sent('getAliOrder')).toHaveLength(2)
  })

  it('with an empty package list shows nothing and closes on a tap on the mask', async () => {
    fakeApi.reply('getBalance', balance({ rules: [] }))
    await opened()
    // The popup has no content, yet its mask is there and must still close it.
    expect(document.querySelector('.pay-prompt')).toBeNull()
    document.querySelector<HTMLElement>('.van-overlay')!.click(); await flushPromises()
    expect(document.querySelector<HTMLElement>('.van-popup')?.style.display).toBe('none')
  })
})
