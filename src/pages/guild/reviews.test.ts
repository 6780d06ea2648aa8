/*
 * Runs one set of tests over two review pages, joining and leaving, and then checks the share
 * requests. `kinds` holds what differs between the two: component, API names, texts and decision
 * codes. `openReview` scripts the rows and loads the page, `press` opens a popup from a row, and
 * `tapConfirm` sends the decision. Much of it concerns timing: answers are held back with `later`
 * to place a second tap or a reload before they arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, showToast } from '@/platform/framework'
import { fakeApi, okReply, type Reply } from '@/api/testing'
import { later, mountPage } from '../../../tests/support/mountPage'
import ExaminePage from './examine.vue'
import SignoutPage from './signout.vue'
import ApplyPage from './apply.vue'

vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())
vi.mock('@/platform/framework', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  showToast: vi.fn(),
}))

/**
 * Odd ids are female and even ids male, and fans are ten times the id, so user 1 reads 10. There
 * is no outer `uid` unless a test adds one; the review pages take `touid` from `userinfo.id`.
 */
const user = (id: number, extra: object = {}) => ({ userinfo: { id, avatar: `/a${id}.png`, user_nickname: `<b>用户${id}</b>`, sex: id % 2 ? 2 : 1, fansnum: id * 10, divide_family: 20 }, ...extra })
const page = (rows: unknown[]): Reply => okReply({ list: rows })

beforeEach(() => { fakeApi.reset() })
afterEach(() => { vi.clearAllMocks(); document.body.innerHTML = '' })

/**
 * The codes differ between the two: 1 refuses a join but accepts a leave. Mixing them up would
 * turn a decision into its opposite, so both are spelled out for each kind.
 */
const kinds = [
  { name: 'join', component: ExaminePage, route: 'pages/guild/examine', list: 'familyExamine', decide: 'familyExamineEdit', title: '加入申请', refuseTitle: '确定要拒绝该用户申请？', content: '确认通过该用户的申请？', refuse: 1, accept: 2 },
  { name: 'leave', component: SignoutPage, route: 'pages/guild/signout', list: 'familySignout', decide: 'familySignoutPost', title: '解约申请', refuseTitle: '确定要拒绝该用户解约申请？', content: '确认通过该用户的解约申请？', refuse: 0, accept: 1 },
] as const

async function openReview(kind: (typeof kinds)[number], rows: unknown[] = [user(1), user(2)]) {
  fakeApi.reply(kind.list, page(rows))
  const p = await mountPage(kind.component, kind.route, { id: '9' }).load()
  const row = (n: number) => p.wrapper.findAll('.guild-user')[n]
  const press = async (n: number, name: string) => { await row(n).findAll('button').find((b) => b.text() === name)!.trigger('click'); await p.settle() }
  return { ...p, row, press }
}
/**
 * Leaves out popups that are closed but still in the document, so its length is the number open
 * now.
 */
const shown = () => [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((el) => el.style.display !== 'none')
/**
 * Takes `settle` from the page under test and waits, so the effects of the tap can be checked
 * right after it.
 */
const tapConfirm = async (settle: () => Promise<void>) => { shown()[0].querySelector<HTMLButtonElement>('.guild-popup__confirm')!.click(); await settle() }

describe.each(kinds)('the $name reviews', (kind) => {
  it('draws the rows as text, the avatar opening the profile', async () => {
    const p = await openReview(kind)
    expect(p.wrapper.find('h1').text()).toBe(kind.title)
    expect(p.row(0).text()).toContain('<b>用户1</b>')
    expect(p.row(0).text()).toContain('粉丝数：10')
    expect(p.row(0).find('[data-sex]').attributes('data-sex')).toBe('female')
    expect(p.row(1).find('[data-sex]').attributes('data-sex')).toBe('male')
    expect(fakeApi.sent(kind.list)[0].params).toEqual({ p: 1, familyid: '9' })
    // Here the row itself is inactive and only the avatar navigates, unlike on the statistics
    // pages, where the whole row does.
    await p.row(0).trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await p.row(0).find('img').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/index/detail?id=1' })
  })

  it('a reason typed for one row goes with the acceptance of another; success closes both popups and starts again at page 1', async () => {
    const p = await openReview(kind)
    await p.press(0, '拒绝')
    expect(shown()[0].textContent).toContain(kind.refuseTitle)
    const input = document.querySelector<HTMLInputElement>('input[placeholder="请输入拒绝的原因"]')!
    input.value = '<i>名额已满</i>'
    input.dispatchEvent(new Event('input'))
    // Closing without confirming sends nothing but keeps the typed reason, which is what the rest
    // of the test builds on.
    shown()[0].querySelector<HTMLButtonElement>('.guild-popup__close')!.click()
    await p.settle()
    await p.press(1, '同意')
    expect(shown()[0].textContent).toContain(kind.content)
    const answer = later<Reply>()
    fakeApi.reply(kind.decide, () => answer.promise)
    await tapConfirm(p.settle)
    // The second tap comes while the first decision is unanswered. The popup has to be open still,
    // or `shown()[0]` would be undefined; the check below finds a single request.
    await tapConfirm(p.settle)
    // Has to be set before the answer is resolved, because the success starts the reload at once.
    fakeApi.reply(kind.list, page([user(3)]))
    answer.resolve({ code: 0, msg: '操作成功' })
    await p.settle()
    // The reason typed for user 1 travels as `pass` with the acceptance of user 2.
    expect(fakeApi.sent(kind.decide).map((s) => s.params)).toEqual([{ familyid: '9', type: kind.accept, touid: 2, pass: '<i>名额已满</i>' }])
    expect(showToast).toHaveBeenCalledWith({ title: '操作成功', icon: 'none' })
    expect(shown()).toHaveLength(0)
    expect(fakeApi.sent(kind.list).map((s) => s.params.p)).toEqual([1, 1])
    expect(p.wrapper.findAll('.guild-user')).toHaveLength(1)
    // The reason stays for the next refusal.
    await p.press(0, '拒绝')
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入拒绝的原因"]')!.value).toBe('<i>名额已满</i>')
  })

  it('a refusal with an empty reason sends its own code; a refused decision keeps the popup and the list', async () => {
    const p = await openReview(kind)
    fakeApi.reply(kind.decide, { code: 1831, msg: '该用户没有待审核的加入申请' })
    await p.press(0, '拒绝')
    await tapConfirm(p.settle)
    // An empty reason is allowed and sent as empty text; it does not block the refusal.
    expect(fakeApi.sent(kind.decide)[0].params).toEqual({ familyid: '9', type: kind.refuse, touid: 1, pass: '' })
    expect(showToast).toHaveBeenCalledWith({ title: '该用户没有待审核的加入申请', icon: 'none' })
    expect(shown()).toHaveLength(1)
    // Still the one request from loading: a refused decision must not restart the list.
    expect(fakeApi.sent(kind.list)).toHaveLength(1)
    expect(p.wrapper.findAll('.guild-user')).toHaveLength(2)
  })

  it('a next page still loading when a decision succeeds never lands on the restarted list', async () => {
    // Ten rows make a full page, so reaching the bottom asks for page 2.
    const ten = Array.from({ length: 10 }, (_, i) => user(i + 1))
    const p = await openReview(kind, ten)
    const second = later<Reply>()
    fakeApi.reply(kind.list, () => second.promise)
    await p.reachBottom()
    fakeApi.reply(kind.decide, { code: 0, msg: '操作成功' })
    await p.press(0, '同意')
    // Swapped before the confirmation so that the restart gets user 20, while the request for page
    // 2 stays tied to `second`.
    fakeApi.reply(kind.list, page([user(20)]))
    await tapConfirm(p.settle)
    second.resolve(page([user(11)]))
    await p.settle()
    expect(fakeApi.sent(kind.list).map((r) => r.params.p)).toEqual([1, 2, 1])
    // Comparing the whole array checks the count as well: user 11 from the late page 2 would make
    // it two entries.
    expect(p.wrapper.findAll('.guild-user').map((r) => r.text())).toEqual([expect.stringContaining('用户20')])
  })

  it('an empty first page shows "暂无数据" without a footer; an answer without rows ends the list too', async () => {
    // The second reply has a bare list as `info`, with no `list` field inside; it must count as no
    // rows and not as an error.
    for (const reply of [page([]), okReply([])]) {
      fakeApi.reply(kind.list, reply)
      const p = await mountPage(kind.component, kind.route, { id: '9' }).load()
      expect(p.wrapper.text()).toContain('暂无数据')
      expect(p.wrapper.find('.load-more').exists()).toBe(false)
      // The page is taken down before the next reply is tried, so two copies are never mounted
      // together.
      p.wrapper.unmount()
    }
  })
})

describe('the share requests', () => {
  // -1 and 2 read the same, but only -1 offers "重新提交"; the text alone does not tell whether a
  // request can be repeated.
  it.each([
    [0, '审核中', false], [1, '通过', false], [-1, '未通过', true], [2, '未通过', false],
  ])('status %d reads %s; "重新提交": %s', async (status, text, again) => {
    fakeApi.reply('divideList', page([user(4, { uid: 4, divide: 35, status })]))
    const p = await mountPage(ApplyPage, 'pages/guild/apply', { id: '9' }).load()
    const row = p.wrapper.get('.guild-user')
    expect(row.text()).toContain('抽成：20%')
    expect(row.text()).toContain(text)
    expect(row.findAll('button').some((b) => b.text() === '重新提交')).toBe(again)
  })

  it('"重新提交" sends the row as it was, once, then starts again at page 1', async () => {
    fakeApi.reply('divideList', page([user(4, { uid: 4, divide: 35, status: -1 })]))
    const p = await mountPage(ApplyPage, 'pages/guild/apply', { id: '9' }).load()
    const answer = later<Reply>()
    fakeApi.reply('memberSetdivide', () => answer.promise)
    const again = p.wrapper.findAll('button').find((b) => b.text() === '重新提交')!
    // Both taps fall before the answer, so the second must be ignored. `again` is looked up once
    // and points to the same button both times.
    await again.trigger('click')
    await again.trigger('click')
    answer.resolve({ code: 0, msg: '分成申请已提交，请等待审核' })
    await p.settle()
    // Sends the requested 35 and not the current share of 20 from `userinfo`. Both numbers go out
    // as text, whereas the member list sends `touid` as a number.
    expect(fakeApi.sent('memberSetdivide').map((s) => s.params)).toEqual([{ familyid: '9', touid: '4', divide: '35' }])
    expect(fakeApi.sent('divideList').map((s) => s.params.p)).toEqual([1, 1])
  })
})
