/*
 * Exercises the task list and the claiming of rewards through the app's own calls, with the
 * database opened directly where a test needs a state or a balance. One harness and one database
 * serve the whole run, so tests stay apart by using a new user each time. The clock is a variable
 * that the app reads through its services, which lets a test step over midnight. Statuses run 0 to
 * do, 1 done and claimable, 2 paid, and payment is checked as a difference in the user's coins.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { harness, type Harness } from '../testing/harness'
import { completeTask } from '../task/progress'
import { expectedSign } from '../core/sign'

let h: Harness
/**
 * Half an hour before local midnight on 1 June (months count from 0), so adding one hour lands on
 * the next local day.
 */
let clock = new Date(2026, 5, 1, 23, 30).getTime()
beforeAll(async () => { h = await harness(); h.ctx.services.now = () => clock })
afterAll(() => h.app.close())

let next = 30001
let me: { uid: string; token: string }
let uid: number
// The clock is set back here because one test moves it. A new uid brings no progress rows from
// earlier tests.
beforeEach(() => { uid = next++; me = h.signIn(uid); clock = new Date(2026, 5, 1, 23, 30).getTime() })

const claim = (type: string) => h.call('User.ReceiveTaskReward', { ...me, type })
const statuses = async () => {
  const [lists] = (await h.call<Array<Record<'user_task_list' | 'daily_task_list', Array<{ sign: string; status: number }>>>>('User.GetTaskList', me)).info
  // Both lists fold into one map from sign to status, so a test can ask for a task without knowing
  // which list holds it.
  return Object.fromEntries([...lists.user_task_list, ...lists.daily_task_list].map((t) => [t.sign, t.status]))
}

describe('task rewards', () => {
  it('lists the four newbie and five daily kinds in order, all to do', async () => {
    const [lists] = (await h.call<Array<Record<string, Array<Record<string, unknown>>>>>('User.GetTaskList', me)).info
    expect(lists.user_task_list.map((t) => t.sign)).toEqual(['up_avatar', 'update_info', 'user_auth', 'anchor_auth'])
    expect(lists.daily_task_list.map((t) => t.sign)).toEqual(['daily_signin', 'send_privatemsg', 'voice_call', 'video_call', 'like_dynamic'])
    expect(lists.daily_task_list[1]).toMatchObject({ title: '发送私信', coin_str: '+10金币', status: 0 })
  })

  // The expected codes follow the order of the checks. The newbie kind answers 1822 although it is
  // not done either, because the daily check comes before the progress check that gives 1823.
  it.each([
    ['a done daily task pays once', 'send_privatemsg', true, 0, 10],
    ['a task still to do', 'send_privatemsg', false, 1823, 0],
    ['a newbie kind', 'up_avatar', false, 1822, 0],
    ['an unknown kind', 'dance', false, 1821, 0],
    ['no kind at all', '', false, 1002, 0],
  ])('%s', async (_case, type, done, code, gained) => {
    if (done) completeTask(h.db, uid, type, clock)
    const before = h.user(uid).coin
    expect((await claim(type)).code).toBe(code)
    expect(h.user(uid).coin - before).toBe(gained)
  })

  it('a second claim, or two sent together, pay once', async () => {
    completeTask(h.db, uid, 'like_dynamic', clock)
    const before = h.user(uid).coin
    const answers = await Promise.all([claim('like_dynamic'), claim('like_dynamic')])
    // Either claim may win, so the codes are sorted before comparing: one pays, the other finds
    // status 2.
    expect(answers.map((a) => a.code).sort()).toEqual([0, 1824])
    expect((await claim('like_dynamic')).msg).toBe('今日奖励已领取')
    expect(h.user(uid).coin - before).toBe(5)
    const lines = h.db.all<{ actionname: string; totalcoin: number }>("SELECT actionname, totalcoin FROM coin_record WHERE uid = ? AND action = 'task'", uid)
    // Three claims leave a single ledger line, so the balance and the record agree.
    expect(lines).toEqual([{ actionname: '任务奖励：点赞动态', totalcoin: 5 }])
  })

  it('refuses a foreign token and pays nothing', async () => {
    completeTask(h.db, uid, 'send_privatemsg', clock)
    expect((await h.call('User.ReceiveTaskReward', { uid: me.uid, token: 'forged', type: 'send_privatemsg' })).code).toBe(700)
    // Still 1, not 2: the refused call did not use up the reward, and the owner can claim it
    // later.
    expect((await statuses()).send_privatemsg).toBe(1)
  })

  it('messages complete the message task once a day; a claimed task stays claimed; midnight starts the day afresh', async () => {
    await h.call('Im.AddImNum', me)
    await h.call('Im.AddImNum', me)
    expect((await statuses()).send_privatemsg).toBe(1)
    expect((await claim('send_privatemsg')).code).toBe(0)
    await h.call('Im.AddImNum', me)
    expect((await statuses()).send_privatemsg).toBe(2)
    const coins = h.user(uid).coin
    // 23:30 becomes 00:30. Daily progress is stored per local day, so the list finds no row for
    // the new day and shows 0.
    clock += 60 * 60 * 1000
    expect((await statuses()).send_privatemsg).toBe(0)
    expect(h.user(uid).coin).toBe(coins)
  })

  it('a done newbie task pays at once, and only once', async () => {
    const before = h.user(uid).coin
    completeTask(h.db, uid, 'up_avatar', clock)
    // A day later on purpose: a newbie task is done for good, so a new day must not pay the 20
    // coins again.
    completeTask(h.db, uid, 'up_avatar', clock + 86_400_000)
    expect(h.user(uid).coin - before).toBe(20)
    expect((await statuses()).up_avatar).toBe(2)
  })

  it('a saved profile pays the profile task at once', async () => {
    const before = h.user(uid).coin
    expect((await h.call('User.UpUserInfo', { ...me, name: '新名字' })).code).toBe(0)
    expect((await statuses()).update_info).toBe(2)
    expect(h.user(uid).coin - before).toBe(20)
  })

  it('a new like completes the like task; taking the like back does not reopen a claimed one', async () => {
    const post = Number(h.db.run("INSERT INTO dynamic (uid, type, title, addtime) VALUES (10002, 0, 'hi', 1)").lastInsertRowid)
    const like = () => {
      const form = { ...me, dynamicid: String(post) }
      return h.call('Dynamic.AddLike', { ...form, sign: expectedSign(form, ['dynamicid', 'uid'], h.ctx.settings.signSecret) })
    }
    expect((await like()).code).toBe(0)
    expect((await statuses()).like_dynamic).toBe(1)
    expect((await claim('like_dynamic')).code).toBe(0)
    // The first call takes the like back and the second likes again; neither may move the claimed
    // status from 2 back to 1.
    await like()
    await like()
    expect((await statuses()).like_dynamic).toBe(2)
  })
})
