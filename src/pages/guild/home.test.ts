/*
 * Mounts the my-guild page against a scripted `getFamilyHome` answer and checks where the answer
 * leads: a redirect, a notice followed by a redirect, a drawn guild, or just the title bar.
 * `openHome` scripts the first answer and then opens the page; a test that needs another stage
 * scripts a second answer before it shows the page again or taps a control. The fake API and the
 * framework spies are shared by the whole module, so both are emptied around each test. Timers are
 * faked because the redirect after a notice waits 500 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, redirectTo, showModal, showToast } from '@/platform/framework'
import { runHooks } from '@/platform/framework/pageStack'
import { fakeApi, type Reply } from '@/api/testing'
import { later, mountPage } from '../../../tests/support/mountPage'
import { onPage } from '../../../tests/support/screen'
import { familyStatuses } from '@/types/guild'
import HomePage from './home.vue'

// Vitest hoists `vi.mock` above the imports, so the factory loads the fake with its own dynamic
// import instead of using the static `fakeApi` binding.
vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())
// Spreading the original keeps the rest of the framework real; just the four calls that leave the
// page or speak to the user become spies. `showModal` confirms by default, so a test that needs a
// cancelled dialog has to override it.
vi.mock('@/platform/framework', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  redirectTo: vi.fn(async () => ({ errMsg: 'redirectTo:ok' })),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showToast: vi.fn(),
}))

const guild = { id: 7, name: '星光公会', badge: '/b.svg', briefing: '欢迎你', divide_family: 20, userinfo: { user_nickname: '可可' } }
/**
 * `status` and `members` are `unknown` so that malformed values, such as the number 3 as a status,
 * can be sent through the same builder.
 */
const record = (status: unknown, type = 0, members: unknown = [{ uid: 31, userinfo: { avatar: '/a.png' } }]): Reply =>
  ({ code: 0, msg: '', info: { status, type, familyinfo: guild, member_list: members } })

// Fake timers go in before a page is mounted; a timeout started on the real clock could not be
// moved by `advanceTimersByTimeAsync`.
beforeEach(() => { fakeApi.reset(); vi.useFakeTimers() })
// `clearAllMocks` empties the call logs but keeps the implementations from the mock factory, so
// `showModal` still confirms in the next test.
afterEach(() => { vi.clearAllMocks(); vi.useRealTimers() })

async function openHome(first: Reply) {
  fakeApi.reply('getFamilyHome', first)
  const page = await mountPage(HomePage, 'pages/guild/home').open()
  const screen = onPage(page.wrapper)
  // `title` gives null when no heading is drawn, which lets a test tell a page that drew nothing
  // from one that drew only its bar.
  return { ...page, screen, title: () => page.wrapper.find('h1').exists() ? page.wrapper.find('h1').text() : null }
}
const redirects = () => vi.mocked(redirectTo).mock.calls.map(([o]) => o.url)

/**
 * The field that is present picks the branch of the routing test. An empty object stands for a
 * status that neither redirects nor draws a guild.
 */
type Expect = { redirect?: string; shown?: boolean; notice?: string; title?: string }
const routing: Array<[string, Expect]> = [
  ['none', { redirect: '/pages/guild/index' }],
  ['attended_wait', { redirect: '/pages/guild/index' }],
  ['attended_no', { redirect: '/pages/guild/index' }],
  ['apply_wait', { redirect: '/pages/guild/create' }],
  ['apply_no', { redirect: '/pages/guild/create' }],
  ['owner', { shown: true, title: '我的公会(会长)' }],
  ['member', { shown: true, title: '我的公会' }],
  ['attended_ok', { shown: true, title: '我的公会' }],
  ['apply_ok', { shown: true, title: '我的公会' }],
  ['sign_wait', { shown: true, title: '我的公会' }],
  ['sign_no', { shown: true, title: '我的公会' }],
  ['sign_ok', { notice: '你已经成功退出公会' }],
  ['sign_no2', { notice: '公会已经解散' }],
  ['sign_no3', { notice: '你被踢出了公会' }],
  ['joined', {}],
]

describe('the my-guild routing', () => {
  // The slice takes the 14 known statuses and leaves out `joined`, the fifteenth row, which is not
  // in `familyStatuses`. A new status has to go in before that row, and the bound has to grow with
  // it.
  it('covers every status', () => { expect(routing.map(([s]) => s).slice(0, 14).sort()).toEqual([...familyStatuses].sort()) })

  it.each(routing)('%s', async (status, e) => {
    const page = await openHome(record(status))
    if (e.redirect) {
      expect(redirects()).toEqual([e.redirect])
      expect(page.wrapper.html()).not.toContain('星光公会')
      // Not even the title bar may appear before a redirect, so the heading is null here and not
      // the plain title.
      expect(page.title()).toBeNull()
    } else if (e.notice) {
      expect(showToast).toHaveBeenCalledWith({ title: e.notice, icon: 'none', duration: 2000 })
      // Pins the delay from both sides: after 499 ms nothing has moved, and one more millisecond
      // brings the redirect.
      await vi.advanceTimersByTimeAsync(499)
      expect(redirects()).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(redirects()).toEqual(['/pages/guild/index'])
    } else if (e.shown) {
      expect(page.wrapper.text()).toContain('星光公会')
      expect(page.wrapper.text()).toContain('会长： 可可')
      expect(page.title()).toBe(e.title)
      expect(redirects()).toEqual([])
    } else {
      // An unknown status keeps the user on the page with the plain title and no guild.
      expect(redirects()).toEqual([])
      expect(page.title()).toBe('我的公会')
      expect(page.wrapper.text()).not.toContain('星光公会')
    }
  })

  it.each([['went back', 'unload'], ['was covered', 'hide']] as const)('a notice whose page %s before 500 ms redirects nothing', async (_case, hook) => {
    const page = await openHome(record('sign_no3'))
    // The hook runs while the notice is pending. Waiting 1000 ms, twice the delay, shows that the
    // redirect was dropped and not merely late.
    runHooks(page.ctx, hook)
    await vi.advanceTimersByTimeAsync(1000)
    expect(redirects()).toEqual([])
  })

  it('a slow answer that arrives after the page went back redirects nothing', async () => {
    const answer = later<Reply>()
    // A function as the reply keeps the request open until `answer` is resolved, so the unload can
    // fall between question and answer.
    fakeApi.reply('getFamilyHome', () => answer.promise)
    const page = await mountPage(HomePage, 'pages/guild/home').open()
    runHooks(page.ctx, 'unload')
    answer.resolve(record('none'))
    await page.settle()
    expect(redirects()).toEqual([])
  })

  it('a notice keeps the guild shown before it; the owner title is never set back', async () => {
    const page = await openHome(record('owner', 1))
    // The second answer must be in place before `show`, which asks again. `sign_no2` brings only a
    // notice, so the guild and the owner title from the first answer stay.
    fakeApi.reply('getFamilyHome', record('sign_no2'))
    await page.show()
    expect(page.wrapper.text()).toContain('星光公会')
    expect(page.title()).toBe('我的公会(会长)')
  })

  // Four ways an answer can be unusable: a code other than 0, `info` of the wrong shape, a status
  // that is not text, and a guild without an id. Each has to end in the bare bar, without an
  // exception and without half a guild.
  it.each([
    ['a refused answer', { code: 700, msg: '登录状态失效，请重新登录', info: [] }],
    ['info as a list', { code: 0, msg: '', info: [{ status: 'member' }] }],
    ['a status that is no text', record(3)],
    ['a guild without an id', { code: 0, msg: '', info: { status: 'member', familyinfo: {}, member_list: 'x' } }],
  ] as Array<[string, Reply]>)('%s draws the bar with its back arrow and nothing else', async (_case, reply) => {
    const page = await openHome(reply)
    expect(page.title()).toBe('我的公会')
    expect(page.screen.getByRole('button', { name: '返回' })).toBeTruthy()
    expect(page.wrapper.text()).not.toContain('公会成员')
  })
})

describe('the guild shown', () => {
  // Type and status are crossed on purpose. An owner with type 0 gets the owner title, but no
  // owner rows and a link without `myid`; a member with type 1 gets the rows and `myid=7` under
  // the plain title.
  it.each([
    ['an owner with type 1', 'owner', 1, true, '/pages/guild/member?id=7&myid=7', '我的公会(会长)'],
    ['an owner with type 0', 'owner', 0, false, '/pages/guild/member?id=7', '我的公会(会长)'],
    ['a member with type 1', 'member', 1, true, '/pages/guild/member?id=7&myid=7', '我的公会'],
  ] as const)('%s: owner rows and member link follow type, the title follows status', async (_case, status, type, rows, link, title) => {
    const page = await openHome(record(status, type))
    expect(page.title()).toBe(title)
    for (const row of ['主播数据', '公会盈利', '签约审核', '解约审核', '分成申请']) expect(page.screen.queryByRole('button', { name: row }) !== null).toBe(rows)
    await page.wrapper.find('.guild-card__heading').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.at(-1)?.[0].url).toBe(link)
  })

  it('an owner without members sees "暂无成员"; avatars open the member profile; owner rows carry the guild id', async () => {
    const page = await openHome(record('owner', 1, []))
    expect(page.wrapper.text()).toContain('暂无成员')
    page.screen.getByRole('button', { name: '签约审核' }).click()
    expect(vi.mocked(navigateTo).mock.calls.at(-1)?.[0].url).toBe('/pages/guild/examine?id=7')
    // The spy's log now holds calls from two mounted pages, so the checks read the latest call
    // with `at(-1)`.
    const member = await openHome(record('member'))
    member.screen.getByRole('button', { name: '成员 31' }).click()
    expect(vi.mocked(navigateTo).mock.calls.at(-1)?.[0].url).toBe('/pages/index/detail?id=31')
  })

  it.each([
    ['member', '申请退出公会', true],
    ['sign_no', '重新申请', true],
    ['sign_wait', '取消', false],
  ] as const)('%s: "%s" asks first: %s, then sends retreat and shows the new stage', async (status, control, asks) => {
    const page = await openHome(record(status))
    fakeApi.reply('familyRetreat', { code: 0, msg: '已提交' })
    // Scripted after the page has opened, so it answers the reload that follows the retreat.
    // Cancelling from `sign_wait` leads back to `member`; the other two rows move on to
    // `sign_wait`.
    fakeApi.reply('getFamilyHome', record(status === 'sign_wait' ? 'member' : 'sign_wait'))
    page.screen.getByRole('button', { name: control }).click()
    await page.settle()
    expect(vi.mocked(showModal).mock.calls.length).toBe(asks ? 1 : 0)
    if (asks) expect(vi.mocked(showModal).mock.calls[0][0].content).toBe('确认要退出该公会？')
    expect(fakeApi.sent('familyRetreat')).toHaveLength(1)
    expect(showToast).toHaveBeenCalledWith({ title: '已提交', icon: 'none' })
    expect(page.wrapper.text()).toContain(status === 'sign_wait' ? '申请退出公会' : '退出公会审核中')
  })

  it('owner and attended_ok show no leave control', async () => {
    for (const status of ['owner', 'attended_ok']) {
      const page = await openHome(record(status))
      expect(page.wrapper.find('.guild-home__leave').exists()).toBe(false)
    }
  })

  it('a cancelled confirmation sends nothing; a refusal keeps the stage; a double "取消" sends once', async () => {
    const page = await openHome(record('member'))
    // Applies to one dialog only; the next tap on the same button gets the confirming default
    // again.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    page.screen.getByRole('button', { name: '申请退出公会' }).click()
    await page.settle()
    expect(fakeApi.sent('familyRetreat')).toHaveLength(0)

    fakeApi.reply('familyRetreat', { code: 1810, msg: '你还不是公会成员' })
    page.screen.getByRole('button', { name: '申请退出公会' }).click()
    await page.settle()
    expect(showToast).toHaveBeenLastCalledWith({ title: '你还不是公会成员', icon: 'none' })
    expect(page.wrapper.text()).toContain('申请退出公会')

    const waiting = await openHome(record('sign_wait'))
    // The log still holds the refused request from above, so the last check counts from there: 1
    // before, 2 after the double tap.
    const before = fakeApi.sent('familyRetreat').length
    const answer = later<Reply>()
    // Holding the answer back keeps the first request in flight while the second tap arrives.
    fakeApi.reply('familyRetreat', () => answer.promise)
    const cancel = waiting.screen.getByRole('button', { name: '取消' })
    cancel.click()
    cancel.click()
    await waiting.settle()
    fakeApi.reply('getFamilyHome', record('member'))
    answer.resolve({ code: 0, msg: '已取消退出申请' })
    await waiting.settle()
    expect(fakeApi.sent('familyRetreat')).toHaveLength(before + 1)
  })
})
