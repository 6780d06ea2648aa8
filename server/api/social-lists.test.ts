/*
 * Runs the social list actions end to end through the harness and checks the rows, order and
 * counts they answer. Accounts, and states that would be awkward to reach through actions, are
 * inserted straight into the database; relations, visits and code bindings go through the API. The
 * tests share one adjustable clock, which the services read as their time, so a test moves it
 * forward before a write whose place in a newest-first list matters. The harness and clock start
 * afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { harness, type Harness } from '../testing/harness'

// The lists of people around an account: relations, bookings, visits and invitations.

let h: Harness
/**
 * Milliseconds, like `services.now()`; the stored times are in seconds, hence the divisions by
 * 1000 further down.
 */
let clock = Date.UTC(2026, 5, 1, 12)
/**
 * Not reset between tests. Row ids come from the database, so nothing should rely on this number
 * matching an id.
 */
let nextMobile = 0
beforeEach(async () => {
  h = await harness()
  clock = Date.UTC(2026, 5, 1, 12)
  // The closure reads the variable on each call, so reassigning `clock` later moves the server's
  // time without touching the services again.
  h.ctx.services.now = () => clock
})
afterEach(() => h.app.close())

type Identity = { uid: string; token: string; id: number }
type Row = Record<string, unknown>

/**
 * Inserts a user and a token to log in with. `fields` is spread last, so it overrides the
 * defaults; its keys go into the SQL text as column names, while the values are bound. The first
 * account gets mobile 15700000001, and padding keeps the length constant up to 9999 accounts.
 */
function account(fields: Record<string, string | number> = {}): Identity {
  const row = { mobile: `1570000${String(++nextMobile).padStart(4, '0')}`, user_nickname: `人${nextMobile}`, avatar: `/a${nextMobile}.png`, avatar_thumb: `/t${nextMobile}.png`, ...fields }
  const keys = Object.keys(row)
  const id = Number(h.db.run(`INSERT INTO user (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`, ...Object.values(row)).lastInsertRowid)
  h.db.run('INSERT INTO user_token (uid, token, expire_time) VALUES (?, ?, ?)', id, `tok-${id}`, 4102444800)
  return { id, uid: String(id), token: `tok-${id}` }
}
/**
 * A function rather than a constant, so the end lies one day after the clock as it stands at the
 * call.
 */
const member = () => ({ vip_endtime: Math.floor(clock / 1000) + 86400 })
/**
 * One full minute, so times stored in whole seconds differ by 60 and the order never rests on a
 * tie.
 */
const later = () => { clock += 60_000 }
const list = async (action: string, who: Identity, p = 1) => (await h.call<Row[]>(action, { uid: who.uid, token: who.token, p })).info
/**
 * `User.SetAttent` is a toggle: a second call for the same pair would remove the follow. The
 * answer isn't checked here, so a refused follow shows up only in the later list assertions.
 */
const follow = async (a: Identity, b: Identity) => { later(); await h.call('User.SetAttent', { uid: a.uid, token: a.token, touid: b.id }) }

describe('follows and fans', () => {
  it('lists the newest relation first with the row fields, leaves closed accounts out and agrees with the counts', async () => {
    const me = account()
    const [a, b, c] = [account({ isauth: 1, level_anchor: 4, online: 3, sex: 2, ...member() }), account(), account()]
    await follow(me, a)
    await follow(me, b)
    await follow(c, me)
    const follows = await list('User.GetFollowsList', me)
    expect(follows.map((r) => r.id)).toEqual([b.id, a.id])
    // `toEqual` pins the exact set of fields, so an additional column in the answer fails here
    // too.
    expect(follows[1]).toEqual({ id: a.id, avatar: expect.any(String), online: 3, user_nickname: expect.any(String), isauth: 1, level_anchor: 4, sex: 2, isvip: 1 })
    expect((await list('User.GetFansList', me)).map((r) => r.id)).toEqual([c.id])
    h.db.run('UPDATE user SET cancel_time = 1 WHERE id = ?', b.id)
    expect((await list('User.GetFollowsList', me)).map((r) => r.id)).toEqual([a.id])
    const info = (await h.call<Row[]>('User.GetBaseInfo', me)).info[0]
    // `ownAccount` starts both counts at 0, so these values also show that the relation counts
    // were merged into the record. `follows` is 1 rather than 2 because the closed account is left
    // out.
    expect(info).toMatchObject({ follows: 1, fans: 1 })
    expect(await list('User.GetLikeList', me)).toEqual([])
  })

  it("lists each liker of the user's posts once, by the latest like, not the user's own likes, agreeing with the count", async () => {
    const me = account()
    const [a, b] = [account(), account()]
    const post = (at: number) => Number(h.db.run('INSERT INTO dynamic (uid, addtime) VALUES (?, ?)', me.id, at).lastInsertRowid)
    const [p1, p2] = [post(1), post(2)]
    const like = (who: Identity, id: number, at: number) => h.db.run('INSERT INTO dynamic_like (dynamicid, uid, addtime) VALUES (?, ?, ?)', id, who.id, at)
    like(a, p1, 10)
    like(b, p1, 20)
    like(a, p2, 30)
    like(me, p2, 40)
    // The latest like of `a` is at 30 and that of `b` at 20, so `a` leads; ordering by first like
    // (10 against 20) would reverse them. The own like at 40 would come first if it were counted.
    expect((await list('User.GetLikeList', me)).map((r) => r.id)).toEqual([a.id, b.id])
    expect((await h.call<Row[]>('User.GetBaseInfo', me)).info[0]).toMatchObject({ likes: 2 })
  })

  it('pages 10 at a time and refuses bad page numbers or a follow of oneself, touching nothing', async () => {
    const me = account()
    // Twelve different fans, because following twice with one account would undo the relation;
    // they split into pages of 10 and 2.
    for (let i = 0; i < 12; i += 1) await follow(account(), me)
    expect(await list('User.GetFansList', me, 1)).toHaveLength(10)
    expect(await list('User.GetFansList', me, 2)).toHaveLength(2)
    for (const p of ['x', '-1', '0']) expect(await h.call('User.GetFansList', { ...me, p })).toMatchObject({ code: 1002 })
    expect(await h.call('User.SetAttent', { ...me, touid: me.id })).toMatchObject({ code: 1603 })
    expect(await h.call('User.SetAttent', { ...me, touid: 99999999 })).toMatchObject({ code: 1601 })
    expect(await list('User.GetFollowsList', me)).toEqual([])
  })
})

describe('bookings', () => {
  it('lists open bookings made and received with the other party, and counts both directions', async () => {
    const me = account()
    const host = account({ isauth: 1, level_anchor: 3 })
    const fan = account({ level_anchor: 2 })
    // Writes the row directly, which allows a handled status and a booking of `me`, who isn't a
    // certified host and would be refused by `SetSubscribe`.
    const book = (by: Identity, of: Identity, type: number, status = 0) => { later(); h.db.run('INSERT INTO subscribe (uid, liveuid, type, status, addtime) VALUES (?, ?, ?, ?, ?)', by.id, of.id, type, status, clock / 1000) }
    book(me, host, 1)
    book(me, account({ isauth: 1 }), 2, 1) // handled: no longer open
    book(fan, me, 2)
    expect(await list('Subscribe.GetMeto', me)).toEqual([{ id: host.id, avatar: expect.any(String), user_nickname: expect.any(String), level_anchor: 3, type: 1 }])
    // The fan has `level_anchor` 2 but isn't certified, so the list answers 0.
    expect(await list('Subscribe.GetTome', me)).toMatchObject([{ id: fan.id, level_anchor: 0, type: 2 }])
    expect((await h.call<Row[]>('Subscribe.GetSubscribeNums', me)).info[0]).toEqual({ nums: 2 })
  })
})

describe('visits', () => {
  const open = (viewer: Identity | undefined, id: number) => h.call('User.GetUserHome', { ...(viewer ? { uid: viewer.uid, token: viewer.token } : {}), liveuid: id })

  it('records one visit per pair with the newest time, never for the own profile or without a login', async () => {
    const [me, viewer, other] = [account(), account(), account()]
    await open(viewer, me.id)
    later()
    await open(other, me.id)
    later()
    await open(viewer, me.id)
    await open(me, me.id)
    await open(undefined, me.id)
    // `other` already has a visit from a minute ago. If this wrong token were accepted, that row
    // would move to the current time and the next assertion would fail.
    await h.call('User.GetUserHome', { uid: other.uid, token: 'not-theirs', liveuid: me.id })
    const rows = h.db.all<{ uid: number; visit_time: number }>('SELECT uid, visit_time FROM user_visit WHERE touid = ? ORDER BY visit_time DESC', me.id)
    expect(rows).toEqual([{ uid: viewer.id, visit_time: clock / 1000 }, { uid: other.id, visit_time: clock / 1000 - 60 }])
    expect(h.db.all('SELECT 1 FROM user_visit WHERE uid = ?', me.id)).toEqual([])
  })

  it("withholds visitors' identities from a non-member and shows them to a member, with the follow flag both ways", async () => {
    const me = account()
    const visitor = account({ isauth: 1, level_anchor: 5, level: 2, sex: 2 })
    await open(visitor, me.id)
    await open(me, visitor.id)
    await follow(me, visitor)
    const masked = await list('User.getVisitList', me)
    expect(masked).toEqual([{ avatar_thumb: expect.any(String), visit_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) }])
    // No new visit is made after this update, so the same stored visit must be masked or shown
    // according to the membership at reading time.
    h.db.run('UPDATE user SET vip_endtime = ? WHERE id = ?', clock / 1000 + 3600, me.id)
    expect((await list('User.getVisitList', me))[0]).toMatchObject({ id: visitor.id, user_nickname: expect.any(String), isanchor: 1, level_anchor: 5, level: 2, sex: 2, isvip: 0, isAttention: 1 })
    expect((await list('User.getMyVisitList', me))[0]).toMatchObject({ id: visitor.id, isAttention: 1 })
    expect((await h.call('User.getVisitList', { uid: me.uid, token: visitor.token })).code).not.toBe(0)
  })
})

describe('invitations', () => {
  it("answers the own code once made, the inviter after a binding, and lists only the caller's invitees with rewards", async () => {
    const [inviter, other, invitee] = [account(), account(), account()]
    const code = ((await h.call<Row[]>('Agent.GetMyCode', inviter)).info[0]).code as string
    expect((await h.call<Row[]>('Agent.GetMyCode', inviter)).info[0]).toEqual({ code, parent: '' })
    const otherCode = ((await h.call<Row[]>('Agent.GetMyCode', other)).info[0]).code as string
    expect(await h.call('Agent.Check', invitee)).toMatchObject({ code: 0 })

    // Both refusals must leave the invitee unbound, or the valid code two lines below would be
    // refused as a second binding.
    for (const bad of ['x'.repeat(1000), '<b>x</b>']) expect((await h.call('Agent.SetAgent', { ...invitee, code: bad })).code).not.toBe(0)
    expect(await h.call('Agent.SetAgent', { ...inviter, code })).toMatchObject({ code: 1203 })
    expect(await h.call('Agent.SetAgent', { ...invitee, code })).toMatchObject({ code: 0 })
    expect(await h.call('Agent.SetAgent', { ...invitee, code: otherCode })).toMatchObject({ code: 1204 })
    h.db.run('INSERT INTO agent_reward (uid, touid, fen, addtime) VALUES (?, ?, 1250, 0), (?, ?, 50, 0)', inviter.id, invitee.id, inviter.id, invitee.id)

    expect((await h.call<Row[]>('Agent.GetMyCode', invitee)).info[0]).toMatchObject({ parent: { avatar: expect.any(String), user_nickname: expect.any(String) } })
    // 1250 + 50 = 1300 fen, answered as the text '13.00'. Both rewards belong to one invitee, so
    // they are summed into a single entry.
    expect(await list('Agent.GetInviteList', inviter)).toEqual([{ userinfo: { avatar: expect.any(String), user_nickname: expect.any(String) }, addtime: expect.any(String), coin: '13.00' }])
    expect(await list('Agent.GetInviteList', other)).toEqual([])
  })
})
