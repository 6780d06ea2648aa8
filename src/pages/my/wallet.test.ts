/*
 * Drives the wallet page through the real request client, with its transport replaced by a table
 * of replies that records the calls. A test fills the table, opens the page, then scrolls,
 * switches tabs or emits an event, and compares both the visible lines and the page numbers
 * requested. The login in storage has to be there before the page opens. The transport, timers,
 * mocks and document body are put back after each test, since they outlive the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo, setStorageSync } from '@/platform/framework'
import { requestClient } from '@/api'
import { okReply, tableTransport, type EnvelopeReply, type ReplyTable } from '@/api/testing'
import { config } from '@/config'
import { later, mountPage } from '../../../tests/support/mountPage'
import WebViewPage from '../webView.vue'
import WalletPage from './wallet.vue'

vi.mock('@/platform/framework', async (orig) => ({ ...(await orig<object>()), navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })) }))

/**
 * Builds n numbered lines of 60 coins each: rows(2, '礼物') gives 礼物1 and 礼物2.
 */
const rows = (n: number, label = '充值') => Array.from({ length: n }, (_, i) => ({ actionname: `${label}${i + 1}`, addtime: '2026-01-02 03:04:05', totalcoin: 60 }))
const page = (data: unknown[]): EnvelopeReply => ({ code: 0, msg: '', info: [], list: { data } })
let calls: ReturnType<typeof tableTransport>['calls']
function answer(table: ReplyTable) {
  // The caller's table is spread last, so a test can replace the default balance of 500. It must
  // be called before the page opens, or the first requests miss the table.
  const t = tableTransport({ 'Charge.GetBalance': okReply([{ coin: 500 }]), ...table })
  calls = t.calls
  requestClient.setTransport(t.transport)
}
/**
 * Page numbers in the order they were requested, so a repeated or skipped page shows up as well as
 * a missing one.
 */
const sentPages = (action: string) => calls.filter((c) => c.action === action).map((c) => c.params.page)

beforeEach(() => {
  setStorageSync('userInfo', { id: 10001 })
  setStorageSync('token', 'tok/en+1')
})
afterEach(() => { requestClient.setTransport(null); vi.useRealTimers(); vi.clearAllMocks(); document.body.innerHTML = '' })

async function openWallet() {
  const wallet = mountPage(WalletPage, 'pages/my/wallet')
  await wallet.open()
  const names = () => wallet.wrapper.findAll('.wallet__name').map((n) => n.text())
  const tab = (name: string) => wallet.wrapper.findAll('[role="tab"]').find((t) => t.text() === name)!
  return { ...wallet, names, tab }
}

describe('wallet', () => {
  it('shows the balance and the income lines, and a short first page ends the list', async () => {
    answer({ '/appapi/Record/incomemore': page(rows(3)) })
    const wallet = await openWallet()
    expect(wallet.wrapper.get('[data-testid="wallet-balance"]').text()).toBe('500')
    expect(wallet.names()).toEqual(['充值1', '充值2', '充值3'])
    expect(wallet.wrapper.find('.wallet__amount').text()).toBe('+60币')
    expect(wallet.wrapper.text()).toContain('没有更多数据了')
    // Three lines already ended the list, so reaching the bottom must not ask for page 2.
    await wallet.reachBottom()
    expect(sentPages('/appapi/Record/incomemore')).toEqual([1])
  })

  it.each([
    ['an empty first page', true, [[]]],
    ['ten lines then an empty page', false, [rows(10), []]],
    ['ten lines then a failed page', false, [rows(10), 'fail']],
  ])('%s ends the list (empty state: %s)', async (_, isEmpty, pages) => {
    // Page numbers start at 1 and the array at 0, so page 2 reads pages[1]. The word 'fail'
    // becomes an error envelope instead of a list.
    answer({ '/appapi/Record/incomemore': (c) => { const p = pages[Number(c.params.page) - 1]; return p === 'fail' ? { code: 500, msg: 'x' } : page(p as unknown[]) } })
    const wallet = await openWallet()
    await wallet.reachBottom()
    await wallet.reachBottom()
    expect(wallet.wrapper.text().includes('暂无数据')).toBe(isEmpty)
    expect(wallet.wrapper.text().includes('没有更多数据了')).toBe(!isEmpty)
    // Expects one request per scripted page: [1] for the empty first page, [1, 2] for the other
    // two. The second scroll must therefore add nothing, even after a failed page.
    expect(sentPages('/appapi/Record/incomemore')).toEqual(pages.map((_p, i) => i + 1))
  })

  it('drops a late income page after a switch to "支出", whose lines show with "-"', async () => {
    // Holds the income reply open, so the tab can change while that request is still under way.
    const slow = later<EnvelopeReply>()
    answer({ '/appapi/Record/incomemore': () => slow.promise, '/appapi/Record/expendmore': page(rows(2, '礼物')) })
    const wallet = await openWallet()
    await wallet.tab('支出').trigger('click')
    await flushPromises()
    // The old tab's ten lines arrive after the new tab has rendered. If the page accepted them,
    // the names below would no longer be just the two 礼物 lines.
    slow.resolve(page(rows(10)))
    await flushPromises()
    expect(wallet.names()).toEqual(['礼物1', '礼物2'])
    expect(wallet.wrapper.find('.wallet__amount').text()).toBe('-60币')
  })

  it('asks the balance again exactly 1000 ms after the recharge popup\'s success', async () => {
    answer({ '/appapi/Record/incomemore': page([]) })
    const wallet = await openWallet()
    // The clock is faked only once the page is open, so loading runs on real timers and the 1000
    // ms count starts at the event.
    vi.useFakeTimers()
    wallet.wrapper.findComponent({ name: 'PayPrompt' }).vm.$emit('success')
    // At 999 ms there is still just the request made on opening; one more millisecond brings the
    // second. Checking both sides pins the delay exactly.
    await vi.advanceTimersByTimeAsync(999)
    expect(calls.filter((c) => c.action === 'Charge.GetBalance')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.filter((c) => c.action === 'Charge.GetBalance')).toHaveLength(2)
  })

  it('opens the recharge records with the login it was opened with, decoded whole by the viewer', async () => {
    answer({ '/appapi/Record/incomemore': page([]) })
    const wallet = await openWallet()
    // Changes the stored token after opening. The link must still carry the earlier one, tok/en+1.
    setStorageSync('token', 'a later token')
    await wallet.wrapper.get('.app-nav__right').trigger('click')
    const url = vi.mocked(navigateTo).mock.calls[0][0].url
    const built = `${config.siteUrl}/appapi/cash/index?uid=10001&token=tok/en+1`
    // Cuts after the five characters of "?url=" and feeds the rest to the real viewer page. The
    // test thus checks that the two pages agree on the encoding, with the inner address's own "?",
    // "&", "/" and "+" surviving the trip.
    const viewer = await mountPage(WebViewPage, 'pages/webView', { url: url.slice(url.indexOf('?url=') + 5) }).load()
    expect(viewer.wrapper.get('iframe').attributes('src')).toBe(built)
  })

  it('fades the bar in as the page scrolls, and an offset of 0 changes nothing', async () => {
    answer({ '/appapi/Record/incomemore': page([]) })
    const wallet = await openWallet()
    const bar = () => wallet.wrapper.get('.app-nav').attributes('style')
    await wallet.scroll(50)
    expect(bar()).toContain('rgba(239, 242, 251, 0.50)')
    // Offset 50 gave an alpha of 0.50, and offset 0 must leave that style as it is. The bar turns
    // transparent at the small non-zero offset 8 instead.
    await wallet.scroll(0)
    expect(bar()).toContain('rgba(239, 242, 251, 0.50)')
    await wallet.scroll(8)
    expect(bar()).toContain('transparent')
  })
})
