/*
 * Mounts four pages on a fake backend: the user's invite code, the inviter, the list of invited
 * people and the gift cabinet. A test sets its replies, opens a page, may act on it, and then
 * compares the rendered text, the requests recorded by fakeApi and the calls on the framework
 * spies. Replies and spies are shared, so they are reset before each test; checkCode gets a
 * default answer at that point, while getMyCode is left to the tests that need it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeApi } from '@/api/testing'
import { mountPage } from '../../../tests/support/mountPage'
import InvitePage from './invite.vue'
import InviteInPage from './inviteIn.vue'
import InviteInRecordPage from './inviteInRecord.vue'
import GiftsPage from './gifts.vue'

vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())
const { navigateTo, navigateBack, showToast, setClipboardData } = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
  setClipboardData: vi.fn(),
}))
vi.mock('@/platform/framework', async (load) => ({ ...(await load<object>()), navigateTo, navigateBack, showToast, setClipboardData }))

const toasts = () => showToast.mock.calls.map((c) => (c as unknown as [{ title: string }])[0].title)

beforeEach(() => {
  fakeApi.reset()
  // mockReset also drops the implementation a test gave to setClipboardData, so one clipboard
  // outcome does not carry over into the next case.
  for (const fn of [navigateTo, navigateBack, showToast, setClipboardData]) fn.mockReset()
  fakeApi.reply('checkCode', { code: 0, info: [] })
})
// Runs after a failed test too, so a test that stops halfway under fake timers does not leave a
// frozen clock to the next.
afterEach(() => { vi.useRealTimers() })

describe('the invite page', () => {
  it('sends both look-ups, shows the code and opens the inviter and the list pages', async () => {
    fakeApi.reply('getMyCode', { code: 0, info: [{ code: 'AB23CD', parent: '' }] })
    const page = await mountPage(InvitePage, 'pages/my/invite').open()
    // Pins the order as well as the set: getMyCode goes out before checkCode, and opening the page
    // sends nothing else.
    expect(fakeApi.sent().map((s) => s.op)).toEqual(['getMyCode', 'checkCode'])
    expect(page.wrapper.text()).toContain('— 我的邀请码 —')
    expect(page.wrapper.find('.invite__code').text()).toBe('AB23CD')
    for (const name of ['我的上级', '去设置', '我的邀请']) {
      // A button may carry its name as text or as aria-label, so both are tried. A name that
      // matches neither makes the trigger call throw.
      await page.wrapper.findAll('button').find((b) => b.text().trim() === name || b.attributes('aria-label') === name)!.trigger('click')
    }
    expect(navigateTo.mock.calls.map((c) => (c as unknown as [{ url: string }])[0].url)).toEqual(['/pages/my/inviteIn', '/pages/my/inviteIn', '/pages/my/inviteInRecord'])
  })

  // A failed copy expects no toast at all, not an error message.
  it.each([[true, ['复制成功']], [false, []]])('copies the code and, when the clipboard took it (%s), says so', async (taken, said) => {
    fakeApi.reply('getMyCode', { code: 0, info: [{ code: 'AB23CD' }] })
    setClipboardData.mockImplementation((opts: { success?: () => void; fail?: () => void }) => { if (taken) opts.success?.(); else opts.fail?.() })
    const page = await mountPage(InvitePage, 'pages/my/invite').open()
    await page.wrapper.find('.invite__copy').trigger('click')
    expect(setClipboardData).toHaveBeenCalledWith(expect.objectContaining({ data: 'AB23CD' }))
    expect(toasts()).toEqual(said)
  })
})

describe('the inviter page', () => {
  // [] and {} are truthy in JavaScript, so a plain truth test on parent would take them for an
  // inviter and hide the input.
  it.each([
    ['an inviter', { avatar: '/p.png', user_nickname: '上级' }, true],
    ['""', '', false], ['null', null, false], ['[]', [], false], ['{}', {}, false],
  ])('with %s as parent shows %s', async (_, parent, hasInviter) => {
    fakeApi.reply('getMyCode', { code: 0, info: [{ code: 'X', parent }] })
    const page = await mountPage(InviteInPage, 'pages/my/inviteIn').open()
    expect(page.wrapper.find('.app-nav__title').text()).toBe(hasInviter ? '我的上级' : '填写邀请码')
    expect(page.wrapper.find('input').exists()).toBe(!hasInviter)
    if (hasInviter) expect(page.wrapper.text()).toContain('上级')
  })

  it('shows the input while the look-up is on its way', async () => {
    // This promise never settles, which holds the page in its loading state for the whole test.
    fakeApi.reply('getMyCode', () => new Promise(() => {}))
    const page = await mountPage(InviteInPage, 'pages/my/inviteIn').open()
    expect(page.wrapper.find('input').attributes('placeholder')).toBe('输入邀请码')
  })

  it('refuses an empty code without sending, sends spaces as typed, and keeps the code on a refusal', async () => {
    fakeApi.reply('getMyCode', { code: 0, info: [{ parent: '' }] })
    fakeApi.reply('setAgent', { code: 1202, msg: '邀请码不存在', info: [] })
    const page = await mountPage(InviteInPage, 'pages/my/inviteIn').open()
    await page.wrapper.find('.invite-in__submit').trigger('click')
    expect(toasts()).toEqual(['请输入邀请码'])
    expect(fakeApi.sent('setAgent')).toEqual([])
    // Two spaces do not count as empty: they pass the check that stopped the first tap and reach
    // the request untrimmed.
    await page.wrapper.find('input').setValue('  ')
    await page.wrapper.find('.invite-in__submit').trigger('click')
    await page.settle()
    expect(fakeApi.sent('setAgent').map((s) => s.params)).toEqual([{ code: '  ' }])
    expect(toasts()).toEqual(['请输入邀请码', '邀请码不存在'])
    expect((page.wrapper.find('input').element as HTMLInputElement).value).toBe('  ')
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('says "填写成功" and goes back 300 ms later', async () => {
    // Fake timers go on before the page is mounted, so the delay started by the submit runs on the
    // controlled clock.
    vi.useFakeTimers()
    fakeApi.reply('getMyCode', { code: 0, info: [{ parent: '' }] })
    fakeApi.reply('setAgent', { code: 0, msg: '绑定成功', info: [] })
    const page = await mountPage(InviteInPage, 'pages/my/inviteIn').open()
    await page.wrapper.find('input').setValue('MV10002')
    await page.wrapper.find('.invite-in__submit').trigger('click')
    await page.settle()
    // The toast is the page's own wording; the reply's msg, "绑定成功", is not shown. On a refusal, by
    // contrast, the msg is what the user sees.
    expect(toasts()).toEqual(['填写成功'])
    await vi.advanceTimersByTimeAsync(299)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('the invitation list', () => {
  it('lists the invited with time and reward, under a bar that fades in with the scroll', async () => {
    fakeApi.reply('getInviteList', { code: 0, info: [{ userinfo: { avatar: '/i.png', user_nickname: '新人' }, addtime: '2026-06-01 10:00:00', coin: '12.50' }] })
    const page = await mountPage(InviteInRecordPage, 'pages/my/inviteInRecord').open()
    // Stripping whitespace also joins the date and the time. The coin string keeps its two
    // decimals and gains a plus sign and the unit.
    expect(page.wrapper.find('.user-row').text().replace(/\s+/g, '')).toBe('新人2026-06-0110:00:00+12.50元')
    const bar = () => (page.wrapper.find('.app-nav').element as HTMLElement).style.background
    expect(bar()).toBe('transparent')
    const seen: string[] = []
    for (const top of [50, 150, 8, 0]) { await page.scroll(top); seen.push(bar()) }
    // At 50 the opacity is 0.50, and at 150 it is capped at 1.00. At 8 the bar is transparent
    // rather than 0.08, so a small offset counts as the top.
    expect(seen).toEqual(['rgba(239, 242, 251, 0.50)', 'rgba(239, 242, 251, 1.00)', 'transparent', 'transparent'])
  })
})

describe('the gift cabinet', () => {
  it.each([
    ['tiles in the order sent', { nums: 5, total: 201, list: [{ thumb: '/r.svg', name: '玫瑰', total_nums: 3 }, { thumb: '/c.svg', name: '蛋糕', total_nums: 2 }] }, ['玫瑰x3', '蛋糕x2']],
    ['no tile for an empty cabinet', { nums: 0, total: 0, list: [] }, []],
  ])('shows the totals and %s', async (_, info, tiles) => {
    fakeApi.reply('getGiftCab', { code: 0, info: [info] })
    const page = await mountPage(GiftsPage, 'pages/my/gifts', { id: '42' }).open()
    // The id from the page query is passed on as liveuid and stays a string.
    expect(fakeApi.sent('getGiftCab')[0].params).toEqual({ liveuid: '42' })
    // Both totals come straight from the reply. For the empty cabinet they must read 0 and not be
    // left blank.
    expect(page.wrapper.find('.gifts__summary').text().replace(/\s+/g, '')).toBe(`礼物总数:${info.nums}总价值${info.total}`)
    expect(page.wrapper.findAll('.gifts__tile').map((t) => t.text().replace(/\s+/g, ''))).toEqual(tiles)
  })
})
