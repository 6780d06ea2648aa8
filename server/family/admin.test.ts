/*
 * Tests the guild owner's operations through HTTP requests against one application and database
 * shared by all the tests here. Each test builds its own guild with `guild()`, signs a caller in
 * with `as()` and sends requests through `site()` or `api()`. Results are judged by the response
 * code and by reading the tables directly. As rows pile up between tests, assertions look at a
 * test's own ids or compare snapshots taken around one call. Situations the requests do not
 * produce, such as a dissolved guild or an old join time, are written straight to the database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { harness, type Harness } from '../testing/harness'
import { DEV_KEY_HEADER } from '../core/devRoutes'
import { recordPastBroadcast } from '../livekit/broadcasts'

/**
 * Unset until `beforeAll` has run, so code that runs while tests are being collected must not
 * touch it. This is why the case tables below hold functions instead of ready-made users.
 */
let h: Harness
beforeAll(async () => { h = await harness() })
afterAll(() => h.app.close())

/**
 * Ids only count up, so no two tests share a user, and a user created earlier has the lower id.
 */
let nextUid = 70001
/**
 * Without a status the user gets no relation row and is a stranger to every guild. The markup in
 * the nickname lets a test see whether a list returns it unchanged.
 */
function user(status?: string, familyid?: number, join_time = 0) {
  const uid = nextUid++
  h.db.run("INSERT INTO user (id, user_nickname, isauth, sex) VALUES (?, ?, 1, 2)", uid, `<i>主播${uid}</i>`)
  if (status) h.db.run('INSERT INTO family_relation (uid, status, familyid, update_time, join_time) VALUES (?, ?, ?, 1, ?)', uid, status, familyid ?? null, join_time)
  return uid
}
/**
 * Creates a guild with one user in each role a decision can concern. The owner must exist before
 * the guild row, and the guild id before any relation. The member is created before the leaver,
 * which the list assertions rely on for their order. No relation gets a share of its own here, so
 * `divide` exists only on the guild.
 */
function guild(divide = 20) {
  const owner = user()
  const id = Number(h.db.run("INSERT INTO family (uid, name, divide_family, state) VALUES (?, '测试公会', ?, 1)", owner, divide).lastInsertRowid)
  h.db.run("INSERT INTO family_relation (uid, status, familyid) VALUES (?, 'owner', ?)", owner, id)
  return { id, owner, member: user('member', id), joiner: user('attended_wait', id), leaver: user('sign_wait', id) }
}
type Guild = ReturnType<typeof guild>
/**
 * A null caller becomes an empty object, so the request carries no sign-in fields at all.
 */
const as = (uid: number | null) => (uid ? h.signIn(uid) : {})
/**
 * The two routes answer in different shapes: `site` has the code at the top level, while `api`
 * unwraps it from `data`. Both therefore give the tests the same `code`, `msg` and `info`.
 */
const site = (action: string, who: object, form: Record<string, string | number>) => h.post<{ code: number; msg: string; info: { list?: Array<Record<string, unknown>> } }>(`/appapi/Family/${action}`, { ...who, ...form })
const api = async (action: string, who: object, form: Record<string, string | number>) => (await h.post<{ data: { code: number; msg: string; info: { list?: Array<Record<string, unknown>> } } }>(`/phalapi/?service=Family.${action}`, { ...who, ...form })).data
/**
 * A text snapshot of the three guild tables in a fixed row order, so a plain string comparison
 * reveals any change. Writes to other tables do not show in it.
 */
const tables = () => JSON.stringify(['family', 'family_relation', 'family_divide'].map((t) => h.db.all(`SELECT * FROM ${t} ORDER BY rowid`)))
const statusOf = (uid: number) => h.db.one<{ status: string; reason: string; divide: number | null }>('SELECT status, reason, divide FROM family_relation WHERE uid = ?', uid)

/**
 * Every operation gets arguments that are valid for `g`, so when only the caller varies, a refusal
 * is down to the caller. The decision codes differ by operation: `examine_edit` takes 1 to refuse
 * and 2 to accept, `signout_post` takes 0 to refuse and 1 to approve.
 */
const ownerOps: Array<[string, (who: object, g: Guild) => Promise<{ code: number }>]> = [
  ['examine', (who, g) => site('examine', who, { p: 1, familyid: g.id })],
  ['examine_edit', (who, g) => site('examine_edit', who, { familyid: g.id, type: 2, touid: g.joiner, pass: '' })],
  ['signout', (who, g) => site('signout', who, { p: 1, familyid: g.id })],
  ['signout_post', (who, g) => site('signout_post', who, { familyid: g.id, type: 1, touid: g.leaver, pass: '' })],
  ['divide_list', (who, g) => site('divide_list', who, { p: 1, familyid: g.id })],
  ['member_setdivide', (who, g) => site('member_setdivide', who, { familyid: g.id, touid: g.member, divide: 30 })],
  ['long', (who, g) => site('long', who, { p: 1, familyid: g.id })],
  ['profit', (who, g) => site('profit', who, { p: 1, familyid: g.id })],
  ['memberDel', (who, g) => api('memberDel', who, { familyid: g.id, touid: g.member })],
]
/**
 * Some of these create a user or a whole guild when called, so they must be called before the
 * tables are snapshotted.
 */
const callers: Array<[string, (g: Guild) => number | null]> = [
  ['the owner', (g) => g.owner],
  ["another guild's owner", () => guild().owner],
  ['a member here', (g) => g.member],
  ['a stranger', () => user()],
  ['nobody signed in', () => null],
]

describe('who may run an owner operation', () => {
  // Crosses nine operations with five callers, giving 45 cases. The two labels come first in each
  // row because the test title fills its placeholders from the front.
  const rows = ownerOps.flatMap(([op, run]) => callers.map(([who, pick]) => [op, who, run, pick] as const))
  it.each(rows)('%s by %s', async (_op, who, run, pick) => {
    const g = guild()
    // Has to precede the snapshot: picking another guild's owner inserts rows, which would
    // otherwise look like a write by the refused operation.
    const caller = as(pick(g))
    const before = tables()
    const res = await run(caller, g)
    // Matches the label in `callers`; if the two texts differ, the owner's successful calls are
    // tested as refusals.
    if (who === 'the owner') {
      expect(res.code).toBe(0)
    } else {
      expect(res.code).not.toBe(0)
      // An error code alone is not enough, since an operation could write first and refuse
      // afterwards.
      expect(tables()).toBe(before)
    }
  })

  // Filled in a hook because the database is not ready when the cases are listed; the closures
  // read it only when they run. All cases can share this guild, as each is expected to leave it
  // unchanged.
  let otherGuild: Guild
  beforeAll(() => { otherGuild = guild() })
  const bad: Array<[string, (g: Guild) => Promise<{ code: number; msg: string }>]> = [
    ['accepting a user who is not waiting', (g) => site('examine_edit', as(g.owner), { familyid: g.id, type: 2, touid: g.member, pass: '' })],
    ['accepting a user waiting for another guild', (g) => site('examine_edit', as(g.owner), { familyid: g.id, type: 2, touid: otherGuild.joiner, pass: '' })],
    ['letting go a user of another guild', (g) => site('signout_post', as(g.owner), { familyid: g.id, type: 1, touid: otherGuild.leaver, pass: '' })],
    ['deciding on the owner', (g) => site('examine_edit', as(g.owner), { familyid: g.id, type: 1, touid: g.owner, pass: '' })],
    ['a join decision of type 3', (g) => site('examine_edit', as(g.owner), { familyid: g.id, type: 3, touid: g.joiner, pass: '' })],
    ['a leave decision of type 2', (g) => site('signout_post', as(g.owner), { familyid: g.id, type: 2, touid: g.leaver, pass: '' })],
    ['a 10,000-character reason', (g) => site('examine_edit', as(g.owner), { familyid: g.id, type: 1, touid: g.joiner, pass: '因'.repeat(10_000) })],
    ['removing the owner', (g) => api('memberDel', as(g.owner), { familyid: g.id, touid: g.owner })],
    ['removing a member of another guild', (g) => api('memberDel', as(g.owner), { familyid: g.id, touid: otherGuild.member })],
    ['removing a user waiting to join', (g) => api('memberDel', as(g.owner), { familyid: g.id, touid: g.joiner })],
    ['a share for a non-member', (g) => site('member_setdivide', as(g.owner), { familyid: g.id, touid: otherGuild.member, divide: 30 })],
    ...['101', '-1', '7.5', 'abc', ''].map((divide) => [`a share of "${divide}"`, (g: Guild) => site('member_setdivide', as(g.owner), { familyid: g.id, touid: g.member, divide })] as [string, (g: Guild) => Promise<{ code: number; msg: string }>]),
    ['a touid that is no number', (g) => site('examine_edit', as(g.owner), { familyid: g.id, type: 2, touid: 'x', pass: '' })],
    ['a familyid of 0', (g) => site('examine', as(g.owner), { familyid: 0, p: 1 })],
    ['a page that is no number', (g) => site('examine', as(g.owner), { familyid: g.id, p: '1; DROP TABLE family' })],
    ['a dissolved guild', (g) => { h.db.run('UPDATE family SET state = 0 WHERE id = ?', g.id); return site('examine', as(g.owner), { familyid: g.id, p: 1 }) }],
  ]
  it.each(bad)('refuses %s with a message, writing nothing', async (_case, run) => {
    const g = guild()
    // The dissolved-guild case sets `state` to 0 inside `run`, after this snapshot, so `state` is
    // cut from both sides of the comparison. A row already at 0 here would keep its text on this
    // side only, so that case has to stay last in the list. Relation changes are still caught,
    // because the pattern does not match `status`.
    const before = tables().replace(/"state":1/g, '')
    const res = await run(g)
    expect(res.code).not.toBe(0)
    // The refusal must also carry a text, not just a code.
    expect(res.msg).not.toBe('')
    expect(tables().replace(/"state":[01]/g, '')).toBe(before.replace(/"state":1/g, ''))
  })
})

describe('the reviews', () => {
  it('lists the users waiting, and each decision moves only that relation', async () => {
    const g = guild(15)
    // One follower for the joiner, which the list below must report as `fansnum: 1`.
    h.db.run('INSERT INTO user_attention (uid, touid, addtime) VALUES (?, ?, 1)', g.member, g.joiner)
    const joins = await site('examine', as(g.owner), { p: 1, familyid: g.id })
    // Compares the whole list, so an extra row or field fails too. The nickname comes back with
    // its tags unescaped, and `divide_family` is the guild's 15.
    expect(joins.info.list).toEqual([{ userinfo: { id: g.joiner, avatar: '', user_nickname: `<i>主播${g.joiner}</i>`, sex: 2, fansnum: 1, divide_family: 15 } }])
    expect((await site('signout', as(g.owner), { p: 1, familyid: g.id })).info.list?.map((r) => (r.userinfo as { id: number }).id)).toEqual([g.leaver])

    // A second applicant takes the refusal, leaving `g.joiner` waiting for the acceptance further
    // down.
    const second = user('attended_wait', g.id)
    expect(await site('examine_edit', as(g.owner), { familyid: g.id, type: 1, touid: second, pass: '名额已满' })).toMatchObject({ code: 0 })
    expect(statusOf(second)).toMatchObject({ status: 'attended_no', reason: '名额已满' })
    const list = (await h.post<{ data: { info: { list: Array<{ id: number; reason: string; isstatus: number }> } } }>('/phalapi/?service=Family.GetIndex', { ...as(second), p: 1 })).data.info.list
    // After the refusal, the guild must be absent from the first page this user gets.
    expect(list.find((r) => r.id === g.id)).toBeUndefined()

    // A reason is sent along with the acceptance on purpose: the next line expects it not to be
    // stored, and the guild's share of 15 to be copied to the new member.
    expect((await site('examine_edit', as(g.owner), { familyid: g.id, type: 2, touid: g.joiner, pass: '名额已满' })).code).toBe(0)
    expect(statusOf(g.joiner)).toMatchObject({ status: 'attended_ok', reason: '', divide: 15 })
    // The same decision fails the second time because the user is no longer waiting.
    expect((await site('examine_edit', as(g.owner), { familyid: g.id, type: 2, touid: g.joiner, pass: '' })).code).not.toBe(0)

    expect((await site('signout_post', as(g.owner), { familyid: g.id, type: 0, touid: g.leaver, pass: '再留一个月' })).code).toBe(0)
    expect(statusOf(g.leaver)).toMatchObject({ status: 'sign_no', reason: '再留一个月' })
    // Puts the leaver back in the queue directly, so one user can go through both the refusal and
    // the approval.
    h.db.run("UPDATE family_relation SET status = 'sign_wait' WHERE uid = ?", g.leaver)
    expect((await site('signout_post', as(g.owner), { familyid: g.id, type: 1, touid: g.leaver, pass: '' })).code).toBe(0)
    expect(statusOf(g.leaver)?.status).toBe('sign_ok')
    // The member took part in no decision and must be unaffected by all of them.
    expect(statusOf(g.member)?.status).toBe('member')
  })
})

/**
 * Calls a development route, which needs the key header. Values are sent as strings, as a form
 * would send them.
 */
const dev = async (path: string, form: Record<string, string | number>) => (await h.app.inject({ method: 'POST', url: path, headers: { [DEV_KEY_HEADER]: h.ctx.settings.devKey }, payload: Object.fromEntries(Object.entries(form).map(([k, v]) => [k, String(v)])) })).json() as { code: number }

describe('members and their shares', () => {
  it('a share request waits for the review, one at a time; an approval changes the share, a refusal opens a new request', async () => {
    const g = guild(20)
    const owner = as(g.owner)
    // Reads the list as a new stranger on each call, so it also shows that no tie to the guild is
    // needed to see its members.
    const members = async () => (await api('GetMember', as(user()), { p: 1, familyid: g.id })).info.list as Array<{ uid: number; userinfo: { divide_family: number } }>
    // Someone waiting to leave still counts as a member; the owner and the waiting joiner are not
    // listed.
    expect((await members()).map((m) => m.uid)).toEqual([g.member, g.leaver])
    // The member has no share of their own yet, so the guild's 20 is shown.
    expect((await members())[0].userinfo.divide_family).toBe(20)

    expect(await site('member_setdivide', owner, { familyid: g.id, touid: g.member, divide: '30' })).toMatchObject({ code: 0 })
    expect((await site('member_setdivide', owner, { familyid: g.id, touid: g.member, divide: '40' })).code).not.toBe(0)
    const [request] = (await site('divide_list', owner, { p: 1, familyid: g.id })).info.list as Array<{ id: number; uid: number; divide: number; status: number; userinfo: { divide_family: number } }>
    // The request holds the new 30 while the member still shows 20: asking changes nothing until
    // the review.
    expect(request).toMatchObject({ uid: g.member, divide: 30, status: 0, userinfo: { divide_family: 20 } })

    expect((await dev('/dev/family/review-share', { id: request.id, pass: 1 })).code).toBe(0)
    expect((await members())[0].userinfo.divide_family).toBe(30)
    expect((await site('member_setdivide', owner, { familyid: g.id, touid: g.member, divide: '50' })).code).toBe(0)
    const newest = ((await site('divide_list', owner, { p: 1, familyid: g.id })).info.list as Array<{ id: number; status: number }>)
    // Newest first: the request for 50 is under review (0) and the one for 30 is approved (1).
    expect(newest.map((r) => r.status)).toEqual([0, 1])
    await dev('/dev/family/review-share', { id: newest[0].id, pass: 0 })
    expect(((await site('divide_list', owner, { p: 1, familyid: g.id })).info.list as Array<{ status: number }>).map((r) => r.status)).toEqual([-1, 1])
    // The refused 50 leaves the approved 30 in force, and the next line shows that the same share
    // may be requested again.
    expect((await members())[0].userinfo.divide_family).toBe(30)
    expect((await site('member_setdivide', owner, { familyid: g.id, touid: g.member, divide: '50' })).code).toBe(0)
  })

  it('a removed member is told once and is free to join again; the member list of a dissolved guild is refused', async () => {
    const g = guild()
    expect(await api('memberDel', as(g.owner), { familyid: g.id, touid: g.member })).toMatchObject({ code: 0 })
    // Removal keeps the relation row and changes its status, so the user can still be looked up.
    expect(statusOf(g.member)?.status).toBe('sign_no3')
    expect((await api('GetMember', as(g.owner), { p: 1, familyid: g.id })).info.list?.map((m) => m.uid)).toEqual([g.leaver])
    // Dissolving the guild makes the list fail even for its owner, who could read it a moment ago.
    h.db.run('UPDATE family SET state = 0 WHERE id = ?', g.id)
    expect((await api('GetMember', as(g.owner), { p: 1, familyid: g.id })).code).not.toBe(0)
  })
})

describe('the figures', () => {
  it('profit counts the calls and gifts a member earned since joining, and the guild part at the member share', async () => {
    const g = guild()
    // A day ago, which leaves room for earnings on both sides of the joining time.
    const joined = Math.floor(Date.now() / 1000) - 86400
    // The share of 25 differs from the guild's 20, so the result shows which of the two was
    // applied.
    h.db.run('UPDATE family_relation SET join_time = ?, divide = 25 WHERE uid = ?', joined, g.member)
    const fan = user()
    const show = Number(h.db.run("INSERT INTO call_show (uid, liveuid, caller, type, price, create_time) VALUES (?, ?, ?, 1, 30, 0)", fan, g.member, fan).lastInsertRowid)
    // Call charges are stored in milliseconds, while `join_time` and gift records use seconds,
    // hence the factor here.
    const charge = (minute: number, coin: number, sec: number) => h.db.run('INSERT INTO call_charge (showid, minute, coin, uid, liveuid, addtime) VALUES (?, ?, ?, ?, ?, ?)', show, minute, coin, fan, g.member, sec * 1000)
    charge(0, 30, joined + 60)
    charge(1, 30, joined + 120)
    // Charged a minute before joining, so it must not count; the amount is large enough to be
    // obvious if it did. The gift of 500 below plays the same part.
    charge(2, 1000, joined - 60)
    const gift = h.db.one<{ id: number }>('SELECT id FROM gift ORDER BY id LIMIT 1')!.id
    h.db.run('INSERT INTO gift_record (uid, touid, giftid, nums, total, showid, addtime) VALUES (?, ?, ?, 1, 40, 0, ?)', fan, g.member, gift, joined + 10)
    h.db.run('INSERT INTO gift_record (uid, touid, giftid, nums, total, showid, addtime) VALUES (?, ?, ?, 1, 500, 0, ?)', fan, g.member, gift, joined - 10)
    const rows = (await site('profit', as(g.owner), { p: 1, familyid: g.id })).info.list!
    // 30 + 30 from calls and 40 from the gift make 100, and 25 percent of that is 25. Both figures
    // are returned as text.
    expect(rows.find((r) => (r.userinfo as { id: number }).id === g.member)).toMatchObject({ anthor_totoal: '100', profitzong: '25' })
    expect(rows.find((r) => (r.userinfo as { id: number }).id === g.leaver)).toMatchObject({ anthor_totoal: '0', profitzong: '0' })
  })

  it('live time is this month of each member, as text', async () => {
    const g = guild()
    const d = new Date()
    // `getMonth()` counts from 0, so March is 2 and becomes "03".
    const month = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
    // Two broadcasts of this month, the second still open in a room that runs; the leaver's only one was long ago.
    const monthStart = new Date(d.getFullYear(), d.getMonth(), 1).getTime()
    // Lasts 12 hours and 59 seconds; the odd seconds do not fill a minute, so it adds exactly 12
    // hours and 0 minutes when rounded down.
    recordPastBroadcast(h.db, { liveID: `lt_${g.member}`, ownerID: g.member, startedAt: monthStart + 1000, endedAt: monthStart + 1000 + (12 * 3600 + 59) * 1000 })
    // A full day of live time in 2001, which would show up as 24 hours if the month were ignored.
    recordPastBroadcast(h.db, { liveID: `lt_old_${g.leaver}`, ownerID: g.leaver, startedAt: Date.UTC(2001, 0, 1), endedAt: Date.UTC(2001, 0, 2) })
    h.db.run("INSERT INTO live_room (live_id, owner_uid, status, created_at, started_at) VALUES (?, ?, 'live', 0, ?)", `lt_now_${g.member}`, String(g.member), Date.now() - 1_800_000)
    // No end time is given, so this broadcast is still open. It starts at least 13 hours into the
    // month, after the first one has ended, and at most half an hour ago.
    h.db.run("INSERT INTO live_broadcast (live_id, owner_uid, team_mode, started_at) VALUES (?, ?, 'single', ?)", `lt_now_${g.member}`, g.member, Math.max(monthStart + 13 * 3_600_000, Date.now() - 1_800_000))
    const rows = (await site('long', as(g.owner), { p: 1, familyid: g.id })).info.list!
    expect(rows.map((r) => r.time)).toEqual([month, month])
    // The second row is the leaver, who was created after the member. No time this month gives
    // zeros, not a missing row.
    expect(rows[1]!.total).toBe('0小时0分钟')
    // The open broadcast grows with the clock, so the minutes are checked as a range from 0 to 30
    // on top of the fixed 12 hours.
    expect(rows[0]!.total).toMatch(/^12小时([0-9]|[1-2][0-9]|30)分钟$/)
  })
})
