/*
 * Covers the guild's member list with its owner actions, and the two statistics pages built from
 * similar user rows. `openMembers` scripts two members and loads the page; `press` opens a popup
 * from a row, and `tapConfirm` then confirms it in the document. The order matters, since there is
 * nothing to confirm until a popup is on display. Success is recognised by a closed popup and a
 * second request for page 1, refusal by a popup that stays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, showToast } from '@/platform/framework'
import { fakeApi, okReply, type Reply } from '@/api/testing'
import { mountPage } from '../../../tests/support/mountPage'
import MemberPage from './member.vue'
import LongPage from './long.vue'
import ProfitPage from './profit.vue'

vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())
vi.mock('@/platform/framework', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  showToast: vi.fn(),
}))

/**
 * The nickname contains tags so that the tests can tell text from rendered HTML.
 */
const user = (id: number, extra: object = {}) => ({ uid: id, userinfo: { id, avatar: '', user_nickname: `<b>成员${id}</b>`, sex: 2, fansnum: 3, divide_family: 20 }, ...extra })
const rows = (list: unknown[]): Reply => okReply({ list })
/**
 * Popups are looked up in the document and not in the page wrapper. A closed one may remain there
 * with `display: none`, so counting elements alone would not tell whether it is open.
 */
const shown = () => [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((el) => el.style.display !== 'none')
/**
 * Acts on the first popup on display and throws if there is none, so a popup that failed to open
 * fails the test here.
 */
const tapConfirm = () => shown()[0].querySelector<HTMLButtonElement>('.guild-popup__confirm')!.click()

beforeEach(() => { fakeApi.reset() })
// Popup elements left in the body would otherwise be found by the next test's document queries.
afterEach(() => { vi.clearAllMocks(); document.body.innerHTML = '' })

async function openMembers(query: Record<string, string>) {
  fakeApi.reply('getMember', rows([user(1), user(2)]))
  const p = await mountPage(MemberPage, 'pages/guild/member', query).load()
  const press = async (n: number, name: string) => { await p.wrapper.findAll('.guild-user')[n].findAll('button').find((b) => b.text() === name)!.trigger('click'); await p.settle() }
  const typeShare = (text: string) => {
    const input = document.querySelector<HTMLInputElement>('input[placeholder="请输入分成比例"]')!
    // Setting `value` from code fires no event; the component learns of the text through the
    // dispatched `input`.
    input.value = text
    input.dispatchEvent(new Event('input'))
  }
  return { ...p, press, typeShare }
}

describe('the member list', () => {
  // Owner buttons need a `myid` that is equal to `id`. A different guild's id or an empty text
  // counts as no owner, just like a missing one.
  it.each([
    ['myid equal to id', { id: '5', myid: '5' }, true],
    ['no myid', { id: '5' }, false],
    ["another guild's id as myid", { id: '5', myid: '6' }, false],
    ['an empty myid', { id: '5', myid: '' }, false],
  ])('%s: owner buttons %s', async (_case, query, owner) => {
    const p = await openMembers(query)
    expect(p.wrapper.find('h1').text()).toBe('公会成员')
    expect(p.wrapper.findAll('.guild-user')[0].text()).toContain('抽成：20%')
    expect(p.wrapper.findAll('button').some((b) => b.text() === '踢出')).toBe(owner)
    expect(p.wrapper.findAll('button').some((b) => b.text() === '设置')).toBe(owner)
    expect(fakeApi.sent('getMember')[0].params).toEqual({ p: 1, familyid: '5' })
  })

  it('checks the share before sending; the typed share stays for the next member', async () => {
    const p = await openMembers({ id: '5', myid: '5' })
    fakeApi.reply('memberSetdivide', { code: 0, msg: '分成申请已提交，请等待审核' })
    await p.press(0, '设置')
    expect(shown()[0].textContent).toContain('设置分成(%)')
    // Above the range, below it, a fraction and nothing at all. Each shows the toast, keeps the
    // popup open for a correction and sends no request.
    for (const bad of ['101', '-5', '7.5', '']) {
      p.typeShare(bad)
      tapConfirm()
      await p.settle()
      expect(showToast).toHaveBeenLastCalledWith({ title: '请填写0-100之间的整数', icon: 'none' })
      expect(shown()).toHaveLength(1)
    }
    expect(fakeApi.sent('memberSetdivide')).toHaveLength(0)
    // Both ends of the range are allowed: 100 here and 0 for the second member. The share is sent
    // as the typed text, not as a number.
    p.typeShare('100')
    tapConfirm()
    await p.settle()
    expect(fakeApi.sent('memberSetdivide').map((s) => s.params)).toEqual([{ familyid: '5', touid: 1, divide: '100' }])
    expect(shown()).toHaveLength(0)
    // The second 1 is the reload after the accepted share; the four rejected inputs caused none.
    expect(fakeApi.sent('getMember').map((s) => s.params.p)).toEqual([1, 1])
    await p.press(1, '设置')
    // The input is not cleared between members, so the 100 typed for member 1 greets member 2
    // until it is overwritten.
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入分成比例"]')!.value).toBe('100')
    p.typeShare('0')
    tapConfirm()
    await p.settle()
    expect(fakeApi.sent('memberSetdivide')[1].params).toEqual({ familyid: '5', touid: 2, divide: '0' })
  })

  it('names the member to remove; a refusal keeps the popup, a success restarts the list', async () => {
    const p = await openMembers({ id: '5', myid: '5' })
    await p.press(1, '踢出')
    expect(shown()[0].textContent).toContain('要把<b>成员2</b>踢出公会吗？')
    // `textContent` returning the tags unchanged shows that the name was inserted as text.
    expect(shown()[0].querySelector('.guild-popup__name')!.textContent).toBe('<b>成员2</b>')
    fakeApi.reply('memberDel', { code: 1830, msg: '只有公会会长才能进行该操作' })
    tapConfirm()
    await p.settle()
    expect(showToast).toHaveBeenLastCalledWith({ title: '只有公会会长才能进行该操作', icon: 'none' })
    expect(shown()).toHaveLength(1)
    fakeApi.reply('memberDel', { code: 0, msg: '已将该成员踢出公会' })
    // Works without pressing "踢出" again because the refusal left the popup open with its member
    // still chosen; hence two identical requests.
    tapConfirm()
    await p.settle()
    expect(fakeApi.sent('memberDel').map((s) => s.params)).toEqual([{ familyid: '5', touid: 2 }, { familyid: '5', touid: 2 }])
    expect(shown()).toHaveLength(0)
    // One request from opening and one after the success; the refusal in between did not reload.
    expect(fakeApi.sent('getMember')).toHaveLength(2)
  })
})

describe('the statistics', () => {
  // Both pages share one test, so each row names its component, API call and figures. The title
  // uses `%#`, the case index, because the first value is a component and would not print
  // usefully.
  it.each([
    [LongPage, 'pages/guild/long', 'familyLong', '公会成员', { total: '12小时30分钟', time: '2026-12' }, ['直播总时间：12小时30分钟', '统计时间：2026-12']],
    [ProfitPage, 'pages/guild/profit', 'familyProfit', '公会盈利', { anthor_totoal: '1200', profitzong: '<i>240</i>' }, ['主播盈利总额：1200', '总盈利：<i>240</i>']],
  ] as const)('%#: the title, the figures as received, the whole row opening the profile', async (component, route, op, title, figures, lines) => {
    fakeApi.reply(op, rows([user(7, figures)]))
    const p = await mountPage(component, route, { id: '5' }).load()
    expect(p.wrapper.find('h1').text()).toBe(title)
    const row = p.wrapper.get('.guild-user')
    // The figures are compared as whole lines, so a page that reformatted "1200" or rendered the
    // `<i>` would fail.
    expect(row.findAll('.guild-user__more').map((l) => l.text())).toEqual(lines)
    expect(row.text()).not.toContain('粉丝数')
    await row.find('.guild-user__texts').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/index/detail?id=7' })
    expect(fakeApi.sent(op)[0].params).toEqual({ p: 1, familyid: '5' })
  })

  // An ended list normally closes with a footer; with no rows, the empty state takes its place.
  it('an empty first page shows "暂无数据" and no footer', async () => {
    fakeApi.reply('familyProfit', rows([]))
    const p = await mountPage(ProfitPage, 'pages/guild/profit', { id: '5' }).load()
    expect(p.wrapper.text()).toContain('暂无数据')
    expect(p.wrapper.find('.load-more').exists()).toBe(false)
  })
})
