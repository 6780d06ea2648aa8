/*
 * Checks the task page: how its two lists are drawn, where each button leads, and how reward
 * claims and refusals are handled. Unlike a mock of the API module, the real request client runs
 * here over a table transport, so the identity and token it adds can be checked too. serve
 * installs a table of replies and starts a new call record; openTasks calls it before mounting,
 * because opening the page loads the lists. Navigation and toast functions are spies, so their
 * effects are read from recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp, navigateTo, reLaunch, setStorageSync, showToast, switchTab } from '@/platform/framework'
import { requestClient } from '@/api/requestClient'
import { tableTransport, type Reply, type ReplyTable } from '@/api/testing'
import { later, mountPage } from '../../../tests/support/mountPage'
import { onPage } from '../../../tests/support/screen'
import TaskPage from './task.vue'

vi.mock('@/platform/framework', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  reLaunch: vi.fn(async () => ({ errMsg: 'reLaunch:ok' })),
  switchTab: vi.fn(async () => ({ errMsg: 'switchTab:ok' })),
  showToast: vi.fn(),
}))

/**
 * The title falls back to the sign, which keeps cases short when the wording does not matter.
 */
const task = (sign: string, status: number, title = sign) => ({ title, coin_str: '+10金币', desc_str: `${title}的说明`, status, sign })
/**
 * Both lists sit in one object inside the info array, and the reply is a success. The parameters
 * are loosely typed so that a test can pass a malformed list.
 */
const lists = (user: unknown[], daily: unknown[]): Reply => ({ code: 0, msg: '', info: [{ user_task_list: user, daily_task_list: daily }] })

let calls: ReturnType<typeof tableTransport>['calls']
/**
 * Calling this again mid-test swaps the replies and points calls at a new array, so sent then
 * counts from that moment on.
 */
function serve(table: ReplyTable) {
  const t = tableTransport(table)
  calls = t.calls
  requestClient.setTransport(t.transport)
}
const sent = (action: string) => calls.filter((c) => c.action === action)

beforeEach(() => {
  setStorageSync('userInfo', { id: 10001 })
  setStorageSync('token', 'tok')
  getApp().globalData.homeNav = 0
})
// The request client is shared between tests, so the table transport is taken off again after each
// one.
afterEach(() => { requestClient.setTransport(null); vi.clearAllMocks() })

async function openTasks(table: ReplyTable) {
  serve(table)
  const page = await mountPage(TaskPage, 'pages/index/task').open()
  // The grey state is read from the class and the label from the text, as a button may have
  // neither: a status outside the known range gives an empty, non-grey button.
  const rows = () => page.wrapper.findAll('.task__row').map((r) => ({ text: r.find('.task__button').text(), grey: r.find('.task__button').classes('task__button--done') }))
  return { ...page, rows, button: (name: string) => onPage(page.wrapper).getAllByRole('button', { name }) }
}

describe('the task centre', () => {
  it('asks for the lists with the stored identity and draws both cards', async () => {
    const page = await openTasks({ 'User.GetTaskList': lists([task('up_avatar', 0, '上传头像')], [task('send_privatemsg', 1, '发送私信')]) })
    expect(sent('User.GetTaskList')[0].params).toMatchObject({ uid: 10001, token: 'tok' })
    expect(page.wrapper.text()).toContain('新手任务')
    expect(page.wrapper.text()).toContain('上传头像+10金币')
    expect(page.wrapper.text()).toContain('发送私信的说明')
  })

  it('draws each button by list and status', async () => {
    const page = await openTasks({
      'User.GetTaskList': lists(
        [task('up_avatar', 0), task('update_info', 1), task('user_auth', 2)],
        [task('daily_signin', 0), task('send_privatemsg', 1), task('voice_call', 2), task('video_call', 7)],
      ),
    })
    // The same status means different things in the two lists: 1 is finished and grey for a
    // newcomer task, but claimable for a daily one, where 2 is the finished state. Status 7 has no
    // label at all.
    expect(page.rows()).toEqual([
      { text: '去完成', grey: false }, { text: '已完成', grey: true }, { text: '已完成', grey: true },
      { text: '去完成', grey: false }, { text: '领取', grey: false }, { text: '已完成', grey: true }, { text: '', grey: false },
    ])
  })

  // Each case gives the list, the sign, the status and the expected effect. An effect left out of
  // the last object must not happen, so an empty object means that the tap does nothing.
  it.each([
    ['newbie up_avatar to do', 'user', 'up_avatar', 0, { relaunch: '/pages/my/editInfo' }],
    ['newbie update_info to do', 'user', 'update_info', 0, { relaunch: '/pages/my/editInfo' }],
    ['newbie user_auth to do', 'user', 'user_auth', 0, { navigate: '/pages/login/identityType' }],
    ['newbie anchor_auth to do', 'user', 'anchor_auth', 0, { navigate: '/pages/login/identityType' }],
    ['newbie up_avatar done', 'user', 'up_avatar', 1, {}],
    ['message to do', 'daily', 'send_privatemsg', 0, { homeNav: 0 }],
    ['video call to do', 'daily', 'video_call', 0, { homeNav: 0 }],
    ['like to do', 'daily', 'like_dynamic', 0, { homeNav: 1 }],
    ['check-in to do', 'daily', 'daily_signin', 0, {}],
    ['check-in done', 'daily', 'daily_signin', 1, { claim: 'daily_signin' }],
    ['voice call done', 'daily', 'voice_call', 1, { claim: 'voice_call' }],
    ['like rewarded', 'daily', 'like_dynamic', 2, {}],
    ['an unknown kind to do', 'daily', 'dance', 0, {}],
    ['an unknown kind done', 'daily', 'dance', 1, {}],
    ['a status outside 0 to 2', 'daily', 'send_privatemsg', 5, {}],
  ] as const)('%s', async (_case, list, sign, status, expected) => {
    // Some cases expect homeNav to become 0, which the 0 set in beforeEach would hide. Starting
    // from 9 makes a write visible, and a 9 left at the end proves that there was none.
    getApp().globalData.homeNav = 9
    const row = task(sign, status)
    // The row goes into just one list, so the page has a single button and the click below cannot
    // hit another.
    const page = await openTasks({
      'User.GetTaskList': lists(list === 'user' ? [row] : [], list === 'daily' ? [row] : []),
      'User.ReceiveTaskReward': { code: 0, msg: '' },
    })
    await page.wrapper.find('.task__button').trigger('click')
    await page.settle()
    // The const assertion turns the expectations into a union of exact shapes; this wider type
    // lets each field be read whether or not the case has it.
    const e = expected as { relaunch?: string; navigate?: string; homeNav?: number; claim?: string }
    expect(vi.mocked(reLaunch).mock.calls.map(([o]) => o.url)).toEqual(e.relaunch ? [e.relaunch] : [])
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual(e.navigate ? [e.navigate] : [])
    // Compared with undefined because 0 is a valid expectation; a plain truth test would treat the
    // message and video call cases as no navigation.
    expect(vi.mocked(switchTab).mock.calls.map(([o]) => o.url)).toEqual(e.homeNav !== undefined ? ['/pages/index/index'] : [])
    // For the same reason this uses ??, which keeps an expected 0 and falls back to 9 just when
    // the case names no value.
    expect(getApp().globalData.homeNav).toBe(e.homeNav ?? 9)
    expect(sent('User.ReceiveTaskReward').map((c) => c.params.type)).toEqual(e.claim ? [e.claim] : [])
  })

  it('a claim toasts "领取成功" and reloads; a refused claim shows its text and does not', async () => {
    // The flag links the two replies: the claim sets it, and the reload that follows then reports
    // status 2 instead of 1.
    let claimed = false
    const page = await openTasks({
      'User.GetTaskList': () => lists([], [task('send_privatemsg', claimed ? 2 : 1)]),
      'User.ReceiveTaskReward': () => (claimed ? { code: 1824, msg: '今日奖励已领取' } : ((claimed = true), { code: 0, msg: '' })),
    })
    await page.button('领取')[0].click()
    await page.settle()
    expect(showToast).toHaveBeenLastCalledWith({ title: '领取成功', icon: 'none' })
    // One load on opening and one after the successful claim.
    expect(sent('User.GetTaskList')).toHaveLength(2)
    expect(page.rows()).toEqual([{ text: '已完成', grey: true }])
    expect(sent('User.ReceiveTaskReward')[0].params).toMatchObject({ uid: 10001, token: 'tok', type: 'send_privatemsg' })

    claimed = true
    // The new table restarts the call record, so the counts below leave out the first half of the
    // test.
    serve({ 'User.GetTaskList': lists([], [task('send_privatemsg', 1)]), 'User.ReceiveTaskReward': { code: 1824, msg: '今日奖励已领取' } })
    await page.show()
    await page.button('领取')[0].click()
    await page.settle()
    expect(showToast).toHaveBeenLastCalledWith({ title: '今日奖励已领取', icon: 'none' })
    // The one load comes from showing the page again; a reload after the refused claim would make
    // it two.
    expect(sent('User.GetTaskList')).toHaveLength(1)
  })

  it('a double tap sends one claim', async () => {
    // The reply is held back so that both taps land while the first claim is still in flight.
    const answer = later<Reply>()
    const page = await openTasks({ 'User.GetTaskList': lists([], [task('like_dynamic', 1)]), 'User.ReceiveTaskReward': () => answer.promise })
    // Both clicks go to the same element, without a wait between them in which the page could
    // redraw.
    const [button] = page.button('领取')
    button.click()
    button.click()
    await page.settle()
    answer.resolve({ code: 0, msg: '' })
    await page.settle()
    expect(sent('User.ReceiveTaskReward')).toHaveLength(1)
  })

  it('a refused or malformed list keeps the lists shown', async () => {
    // The daily list is a string instead of an array. It must add no rows and must not stop the
    // valid newcomer task from being drawn.
    const page = await openTasks({ 'User.GetTaskList': lists([task('up_avatar', 0, '上传头像')], 'nope' as unknown as unknown[]) })
    expect(page.rows()).toHaveLength(1)
    serve({ 'User.GetTaskList': { code: 700, msg: '登录状态失效，请重新登录' } })
    await page.show()
    expect(showToast).toHaveBeenLastCalledWith({ title: '登录状态失效，请重新登录', icon: 'none' })
    // The refused reload raises the backend's message, and the row from the first load stays on
    // screen.
    expect(page.rows()).toHaveLength(1)
  })

  it('shows backend texts as text', async () => {
    const page = await openTasks({ 'User.GetTaskList': lists([task('up_avatar', 0, '<img src=x onerror=alert(1)>')], []) })
    // Markup in a title must create no element; the next check finds the same characters as
    // visible text.
    expect(page.wrapper.find('img[src="x"]').exists()).toBe(false)
    expect(page.wrapper.text()).toContain('<img src=x onerror=alert(1)>')
  })
})
