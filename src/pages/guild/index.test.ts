/*
 * Checks the guild list and the guild profile with the API layer left real: `serve` puts a table
 * of answers under `requestClient`, and the tests read the recorded actions and parameters.
 * `openList` serves a table, opens the page and returns readers for its sections and footer. Most
 * cases turn on `isstatus`, which decides the section and the button of a row, and on whether a
 * page of ten rows came back full. The transport is taken out again after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, showToast } from '@/platform/framework'
import { requestClient } from '@/api/requestClient'
import { tableTransport, type Reply, type ReplyTable } from '@/api/testing'
import { later, mountPage } from '../../../tests/support/mountPage'
import { onPage } from '../../../tests/support/screen'
import ListPage from './index.vue'
import DetailPage from './detail.vue'

vi.mock('@/platform/framework', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  showToast: vi.fn(),
}))

/**
 * In the tests below, `isstatus` 0 and 1 put a row under "你的申请", with "撤销" and "重新加入"; -1 and 2
 * put it under "公会推荐", with "加入" and "已加入".
 */
const row = (id: number, isstatus: number, reason = '') => ({ id, name: `公会${id}`, badge: `/b${id}.svg`, briefing: `简介${id}`, count: 3, isstatus, reason })
const page = (rows: unknown[]): Reply => ({ code: 0, msg: '', info: { list: rows } })
/**
 * Ids run upwards from `from`: `rowsFrom(11, 2)` gives guilds 11 and 12.
 */
const rowsFrom = (from: number, n: number, isstatus = -1) => Array.from({ length: n }, (_, i) => row(from + i, isstatus))

/**
 * Replaced by each `serve`, so the log covers only the requests made since the latest table was
 * installed.
 */
let calls: ReturnType<typeof tableTransport>['calls']
function serve(table: ReplyTable) {
  const t = tableTransport(table)
  calls = t.calls
  requestClient.setTransport(t.transport)
}
// The client is shared by the module; without the reset, the next test would start with this
// test's table.
afterEach(() => { requestClient.setTransport(null); vi.clearAllMocks() })
/**
 * Gives the page numbers in the order they were asked for, so `[1, 2]` means one further page and
 * `[1]` means no paging and no reload.
 */
const asked = () => calls.filter((c) => c.action === 'Family.GetIndex').map((c) => Number(c.params.p))

async function openList(table: ReplyTable) {
  serve(table)
  const list = await mountPage(ListPage, 'pages/guild/index').open()
  // Matches the start of the heading because "你的申请" carries a suffix in brackets, such as "(申请中)".
  // A section that is not drawn gives null, which is different from a section without rows.
  const section = (heading: string) => {
    const s = list.wrapper.findAll('section').find((x) => x.find('h2').text().startsWith(heading))
    return s ? { heading: s.find('h2').text(), rows: s.findAll('.guild-row').map((r) => r.findAll('p, button, span').map((e) => e.text()).join(' ')) } : null
  }
  return { ...list, section, screen: onPage(list.wrapper), footer: () => list.wrapper.find('[role="status"]').exists() ? list.wrapper.find('[role="status"]').text() : null }
}

describe('the guild list', () => {
  it('one pending of three rows: "你的申请" with "申请中" and "撤销", two recommended, the list ended', async () => {
    // Three rows are fewer than a full page of ten, so the list counts as ended after the first
    // answer and shows its footer.
    const list = await openList({ 'Family.GetIndex': page([row(1, -1), row(2, 0), row(3, 2)]) })
    expect(list.section('你的申请')).toEqual({ heading: '你的申请(申请中)', rows: ['公会2 简介2 成员: 3人 ID: 2 撤销'] })
    expect(list.section('公会推荐')?.rows).toEqual(['公会1 简介1 成员：3人 ID: 1 加入', '公会3 简介3 成员：3人 ID: 3 已加入'])
    expect(list.footer()).toBe('没有更多数据了')
  })

  it('a refused row first labels the section "审核不通过"; each row keeps its own button and the reason in red', async () => {
    // The first request decides the label of the section. Guild 1 was refused, so the heading says
    // so although guild 2 is still pending, and guild 2 keeps its "撤销".
    const list = await openList({ 'Family.GetIndex': page([row(1, 1, '资料不全'), row(2, 0), row(3, -1)]) })
    expect(list.section('你的申请')).toEqual({ heading: '你的申请(审核不通过)', rows: ['公会1 简介1 成员: 3人 ID: 1 原因: 资料不全 重新加入', '公会2 简介2 成员: 3人 ID: 2 撤销'] })
    expect(list.wrapper.find('.guild-row__reason').text()).toBe('原因: 资料不全')
  })

  // The empty state belongs to the recommendations: two requests on a short page still leave
  // "公会推荐" empty. The last flag says whether the section of requests is drawn.
  it.each([
    ['all requests on a short page', [row(1, 0), row(2, 1)], true],
    ['an empty page', [], false],
    ['an answer without rows', null, false],
  ])('%s: the empty state under "公会推荐", and reaching the bottom asks nothing', async (_case, rows, hasReviews) => {
    // A null case becomes text where the list should be, to cover an answer whose rows cannot be
    // read.
    const list = await openList({ 'Family.GetIndex': rows === null ? { code: 0, msg: '', info: { list: 'none' } } : page(rows) })
    expect(list.section('你的申请') !== null).toBe(hasReviews)
    expect(list.wrapper.text()).toContain('暂无数据')
    expect(list.footer()).toBeNull()
    await list.reachBottom()
    expect(asked()).toEqual([1])
  })

  it('a full page of requests goes on paging', async () => {
    // Ten requests leave no recommendation, yet the page is full and more may follow. The empty
    // state must therefore wait, and reaching the bottom must ask for page 2, which brings guilds
    // 11 and 12.
    const list = await openList({ 'Family.GetIndex': (c) => (Number(c.params.p) === 1 ? page(rowsFrom(1, 10, 0)) : page(rowsFrom(11, 2))) })
    expect(list.wrapper.text()).not.toContain('暂无数据')
    await list.reachBottom()
    expect(asked()).toEqual([1, 2])
    expect(list.section('公会推荐')?.rows).toHaveLength(2)
    expect(list.section('你的申请')?.rows).toHaveLength(10)
  })

  it('after "加入" the toast, then the list from page 1; a page 2 still in flight adds no duplicate', async () => {
    const second = later<Reply>()
    // Lets the table answer like a server that remembers: once the join has been accepted, a
    // reload of page 1 returns guild 4 as pending.
    let joined = false
    const list = await openList({
      'Family.GetIndex': (c) => (Number(c.params.p) === 2 ? second.promise : page(rowsFrom(1, 10).map((r) => (joined && r.id === 4 ? { ...r, isstatus: 0 } : r)))),
      '/appapi/Family/attended_add': () => { joined = true; return { code: 0, msg: '申请已提交，请等待会长审核' } },
    })
    // Not awaited, because page 2 stays open until `second` is resolved; the join has to happen in
    // between.
    void list.reachBottom()
    list.screen.getAllByRole('button', { name: '加入' })[3].click()
    await list.settle()
    // The outdated page arrives after the list has restarted. Were it added, the recommendations
    // would hold 19 rows and not the 9 left once guild 4 has moved.
    second.resolve(page(rowsFrom(11, 10)))
    await list.settle()
    expect(calls.find((c) => c.action === '/appapi/Family/attended_add')?.params.familyid).toBe(4)
    expect(showToast).toHaveBeenCalledWith({ title: '申请已提交，请等待会长审核', icon: 'none' })
    expect(list.section('你的申请')?.rows).toEqual(['公会4 简介4 成员: 3人 ID: 4 撤销'])
    expect(list.section('公会推荐')?.rows).toHaveLength(9)
  })

  it('a refused "撤销" shows its text and keeps the list; a double tap sends once', async () => {
    const answer = later<Reply>()
    const list = await openList({ 'Family.GetIndex': page([row(2, 0)]), '/appapi/Family/attended_revoke': () => answer.promise })
    // Holds on to the element, so the second click hits the same button while the first request is
    // unanswered.
    const button = list.screen.getByRole('button', { name: '撤销' })
    button.click()
    button.click()
    answer.resolve({ code: 1808, msg: '没有可撤销的加入申请' })
    await list.settle()
    expect(calls.filter((c) => c.action === '/appapi/Family/attended_revoke')).toHaveLength(1)
    expect(showToast).toHaveBeenLastCalledWith({ title: '没有可撤销的加入申请', icon: 'none' })
    // A reload would show up as a second 1; a refusal must leave the loaded list alone.
    expect(asked()).toEqual([1])
  })

  it('a button does not open the profile; the row and "已加入" do; "创建公会" opens creation', async () => {
    serve({})
    const list = await openList({ 'Family.GetIndex': page([row(1, -1), row(3, 2)]), '/appapi/Family/attended_add': { code: 1802, msg: '认证主播后才能加入公会' } })
    list.screen.getByRole('button', { name: '加入' }).click()
    await list.settle()
    // The join is refused here, so a navigation could only come from the tap reaching the row
    // around the button.
    expect(navigateTo).not.toHaveBeenCalled()
    list.screen.getByText('已加入').click()
    list.screen.getByText('公会1').click()
    list.screen.getByRole('button', { name: '创建公会' }).click()
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual(['/pages/guild/detail?id=3', '/pages/guild/detail?id=1', '/pages/guild/create'])
  })
})

describe('the guild profile', () => {
  // The markup in `briefing` is deliberate: the text check below finds the literal tags only if
  // they are drawn as characters and not as HTML.
  const detail = { familyinfo: { id: 5, name: '声动公会', badge: '/b.svg', briefing: '<b>声音</b>', divide_family: 25, userinfo: { user_nickname: '阿凯' } }, member_list: [{ uid: 9, userinfo: { avatar: '/a.png' } }] }

  it('draws the guild once it arrives; its member link carries no myid', async () => {
    serve({ '/appapi/Family/detail': { code: 0, msg: '', info: detail } })
    const profile = await mountPage(DetailPage, 'pages/guild/detail', { id: '5' }).open()
    // The id stays text, as it came from the page query; the list sends the numeric id of its row
    // instead.
    expect(calls[0].params.familyid).toBe('5')
    expect(profile.wrapper.find('h1').text()).toBe('公会主页')
    expect(profile.wrapper.text()).toContain('公会会长： 阿凯')
    expect(profile.wrapper.text()).toContain('<b>声音</b>')
    expect(profile.wrapper.text()).toContain('25%')
    await profile.wrapper.find('.guild-card__heading').trigger('click')
    onPage(profile.wrapper).getByRole('button', { name: '成员 9' }).click()
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual(['/pages/guild/member?id=5', '/pages/index/detail?id=9'])
  })

  it('a refused answer draws only the bar with its back arrow', async () => {
    // The heading does not depend on the answer, so a refusal still leaves the user a titled page
    // and a way back.
    serve({ '/appapi/Family/detail': { code: 1801, msg: '公会不存在或已解散' } })
    const profile = await mountPage(DetailPage, 'pages/guild/detail', { id: '999' }).open()
    expect(profile.wrapper.find('h1').text()).toBe('公会主页')
    expect(onPage(profile.wrapper).getByRole('button', { name: '返回' })).toBeTruthy()
    expect(profile.wrapper.text()).not.toContain('公会成员')
  })
})
