/*
 * Checks the guild feature through its two entrances: the API for a user's own record and the
 * guild list, and the site pages for joining, leaving and profiles. `userWith` makes a fresh user
 * in a chosen relation, a request is sent as that user, and `relation` reads the stored outcome.
 * Reading one's own record is not neutral, since some states are shown once and then replaced, so
 * a case must compare rows through `relation` and not through `home` when it wants them untouched.
 * Guilds are shared between the cases, which is why each case picks its guild with care.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { harness, type Harness } from '../testing/harness'
import { DEV_KEY_HEADER } from '../core/devRoutes'
import { familyStatuses, type FamilyStatus } from '../family/relation'

let h: Harness
beforeAll(async () => { h = await harness() })
afterAll(() => h.app.close())

// Fresh users, each given one relation to guild 5 ("月光宝盒", owned by host 20002) as its fixture.
let nextUid = 40001
/**
 * Passing `null` writes no relation row, which is how a user without a guild is stored. Just the
 * refused state gets a reason, so the list test can tell that it is shown there and nowhere else.
 */
function userWith(status: FamilyStatus | null, { familyid = 5, host = true } = {}): { uid: string; token: string } {
  const uid = nextUid++
  h.db.run("INSERT INTO user (id, user_nickname, isauth) VALUES (?, '测试', ?)", uid, host ? 1 : 0)
  if (status) h.db.run('INSERT INTO family_relation (uid, status, familyid, reason, update_time) VALUES (?, ?, ?, ?, 1)', uid, status, familyid, status === 'attended_no' ? '资料不全' : '')
  return h.signIn(uid)
}
/**
 * A missing row reads as `none`, so callers can compare before and after without caring whether a
 * row exists.
 */
const relation = (who: { uid: string }) => h.db.one<{ status: string; familyid: number | null }>('SELECT status, familyid FROM family_relation WHERE uid = ?', Number(who.uid)) ?? { status: 'none', familyid: null }

interface Home { status: string; type: number; familyinfo: Record<string, unknown>; member_list: Array<{ uid: number }> }
const home = async (who: { uid: string; token: string }) => (await h.post<{ data: { code: number; info: Home } }>('/phalapi/?service=Family.GetHome', who)).data.info
/**
 * The site answers with the result itself, while the API wraps it in `data`. `who` is loosely
 * typed so that a case can send a forged token or an extra field.
 */
const site = (action: string, who: object, form: Record<string, string | number> = {}) => h.post<{ code: number; msg: string; info: unknown }>(`/appapi/Family/${action}`, { ...who, ...form })
const index = async (who: object, p: number | string = 1) =>
  (await h.post<{ data: { code: number; info: { list: Array<{ id: number; isstatus: number; reason: string; count: number }> } } }>('/phalapi/?service=Family.GetIndex', { ...who, p })).data

describe('the my-guild record', () => {
  it('shows the owner its guild with type 1, its creation fields, and a member list without itself', async () => {
    // Fills the four creation fields first; otherwise their absence for the other readers would
    // prove little.
    h.db.run("UPDATE family SET fullname = '王可可', carded = '110101199001011234', apply_pos = '/f/pos.png', apply_side = '/f/side.png' WHERE id = 3")
    const info = await home(h.signIn(10004))
    expect(info).toMatchObject({ status: 'owner', type: 1, familyinfo: { id: 3, name: '可可的星光公会', divide_family: 20, userinfo: { user_nickname: '可可' }, fullname: '王可可', carded: '110101199001011234' } })
    // Must hold before the next check, since an empty list would lack the owner too.
    expect(info.member_list.length).toBeGreaterThan(0)
    expect(info.member_list.map((m) => m.uid)).not.toContain(10004)
    // A member, an applicant and a stranger read the record in turn, and none may receive even the
    // names of those fields.
    for (const reader of [userWith('member', { familyid: 3 }), userWith('attended_wait', { familyid: 3 }), userWith(null)]) {
      const read = await home(reader)
      for (const key of ['fullname', 'carded', 'apply_pos', 'apply_side']) expect(read.familyinfo).not.toHaveProperty(key)
    }
  })

  // The columns are the stored state, the state shown by the second read and the type.
  // `attended_ok` is shown once and then becomes `member`; `sign_ok`, `sign_no2` and `sign_no3`
  // are shown once and end in `none`. The first three rows are lasting states that reading leaves
  // alone.
  it.each([
    ['member', 'member', 0],
    ['sign_wait', 'sign_wait', 0],
    ['none', 'none', 0],
    ['attended_ok', 'member', 0],
    ['sign_ok', 'none', 0],
    ['sign_no2', 'none', 0],
    ['sign_no3', 'none', 0],
  ] as const)('answers %s, and the next read shows %s', async (status, after, type) => {
    // `none` is turned into `null`, because that state is the lack of a row.
    const who = userWith(status === 'none' ? null : status)
    const first = await home(who)
    expect(first).toMatchObject({ status, type })
    expect((await home(who)).status).toBe(after)
  })

  it('a created guild is told once, then its creator is its owner', async () => {
    const uid = nextUid++
    h.db.run("INSERT INTO user (id, user_nickname, isauth) VALUES (?, '新会长', 1)", uid)
    h.db.run("INSERT INTO family (id, uid, name, state) VALUES (90, ?, '新公会', 1)", uid)
    h.db.run("INSERT INTO family_relation (uid, status, familyid) VALUES (?, 'apply_ok', 90)", uid)
    const who = h.signIn(uid)
    expect(await home(who)).toMatchObject({ status: 'apply_ok', type: 1 })
    expect(await home(who)).toMatchObject({ status: 'owner', type: 1, familyinfo: { id: 90 } })
    // Removes the extra guild so that the list cases below see the seeded ones, with the relation
    // that points to it deleted first.
    h.db.run('DELETE FROM family_relation WHERE uid = ?', uid)
    h.db.run('DELETE FROM family WHERE id = 90')
  })
})

describe('the guild list', () => {
  it('pages the open guilds ten at a time in a stable order', async () => {
    const who = userWith(null)
    // The second request starts after the first has finished, since the awaits in the array run in
    // order.
    const [one, two] = [await index(who, 1), await index(who, 2)]
    expect(one.info.list).toHaveLength(10)
    expect(two.info.list.length).toBeGreaterThan(0)
    expect(two.info.list.length).toBeLessThan(10)
    // The number of distinct ids equals the sum of both lengths only if no guild appears on both
    // pages.
    expect(new Set([...one.info.list, ...two.info.list].map((r) => r.id)).size).toBe(one.info.list.length + two.info.list.length)
    // Unlike the post lists, which fall back to page 1, this list refuses a page number it cannot
    // read.
    expect((await index(who, 'x')).code).toBe(1002)
  })

  // The last column is the expected `isstatus` for guild 5: 0 for a pending request, 1 for a
  // refused one, 2 for a member, and -1 otherwise. A request pending at guild 6 must therefore
  // leave guild 5 at -1.
  it.each([
    ['no relation', null, 5, -1],
    ['waiting here', 'attended_wait', 5, 0],
    ['waiting elsewhere', 'attended_wait', 6, -1],
    ['refused here', 'attended_no', 5, 1],
    ['a member here', 'member', 5, 2],
  ] as const)('shows %s by its isstatus', async (_case, status, familyid, isstatus) => {
    const row = (await index(userWith(status, { familyid }))).info.list.find((r) => r.id === 5)
    expect(row?.isstatus).toBe(isstatus)
    expect(row?.reason).toBe(isstatus === 1 ? '资料不全' : '')
  })

  it('shows the owner its own guild as joined', async () => {
    expect((await index(h.signIn(20002))).info.list.find((r) => r.id === 5)?.isstatus).toBe(2)
  })
})

describe('joining and leaving', () => {
  it('a host asks to join, sees it pending, withdraws it', async () => {
    const who = userWith(null)
    expect(await site('attended_add', who, { familyid: 7 })).toMatchObject({ code: 0, msg: '申请已提交，请等待会长审核' })
    expect(relation(who)).toEqual({ status: 'attended_wait', familyid: 7 })
    expect((await site('attended_revoke', who, { familyid: 7 })).code).toBe(0)
    expect(relation(who).status).toBe('none')
  })

  // The users are made by functions because `h` is set only when the tests run. The first four
  // rows aim at guild 7, which accepts requests in the case above, so the refusal there comes from
  // the user and not from the guild.
  it.each([
    ['a user who is no host', () => userWith(null, { host: false }), 7, 1802],
    ['an owner', () => h.signIn(20003), 7, 1804],
    ['a member', () => userWith('member'), 7, 1805],
    ['a user waiting elsewhere', () => userWith('attended_wait', { familyid: 6 }), 7, 1806],
    ['an unknown guild', () => userWith(null), 999, 1801],
    ['a guild id that is no number', () => userWith(null), '1 OR 1=1', 1002],
  ])('refuses to let %s join, and writes nothing', async (_case, make, familyid, code) => {
    const who = make()
    const before = relation(who)
    expect((await site('attended_add', who, { familyid })).code).toBe(code)
    expect(relation(who)).toEqual(before)
  })

  it('acts only for the token\'s user: withdrawing another\'s request changes nothing', async () => {
    const waiting = userWith('attended_wait', { familyid: 8 })
    const other = userWith(null)
    // The other user's id goes along as `touid`, but the token belongs to a user without a
    // request, so the answer is 1808 and the waiting row stays.
    expect((await site('attended_revoke', { ...other, touid: waiting.uid }, { familyid: 8 })).code).toBe(1808)
    expect(relation(waiting)).toEqual({ status: 'attended_wait', familyid: 8 })
    // Here the uid is the right one and the token is not, which fails as a missing login.
    expect((await site('attended_add', { uid: waiting.uid, token: 'forged' }, { familyid: 8 })).code).toBe(700)
  })

  // One action serves both directions, depending on the current state: `member` becomes
  // `sign_wait`, a second call brings back `member`, and `sign_no` becomes `sign_wait` again.
  it('retreat asks to leave, withdraws the request, asks again after a refusal; an owner cannot leave', async () => {
    const member = userWith('member')
    expect((await site('retreat', member)).code).toBe(0)
    expect(relation(member).status).toBe('sign_wait')
    expect((await site('retreat', member)).msg).toBe('已取消退出申请')
    expect(relation(member).status).toBe('member')
    const refused = userWith('sign_no')
    expect((await site('retreat', refused)).code).toBe(0)
    expect(relation(refused).status).toBe('sign_wait')
    expect((await site('retreat', h.signIn(20004))).code).toBe(1809)
  })

  // Tries each state with each of the three operations and checks the rule both ways: a refusal
  // must leave the row as it was, and a success must change it. A new state is covered as soon as
  // it joins `familyStatuses`.
  it('no operation writes when the relation refuses it', async () => {
    for (const status of familyStatuses) {
      for (const [action, form] of [['attended_add', { familyid: 9 }], ['attended_revoke', { familyid: 9 }], ['retreat', {}]] as const) {
        // A new user for each pair keeps one operation from affecting the next. The relation
        // points to guild 9, the same one the forms name, so a withdrawal can succeed where a
        // request is pending.
        const who = userWith(status === 'none' ? null : status, { familyid: 9 })
        const before = relation(who)
        const answer = await site(action, who, form)
        // The second argument names the state and the action in the failure message, since the
        // loops run inside a single test.
        if (answer.code !== 0) expect(relation(who), `${status} ${action}`).toEqual(before)
        else expect(relation(who), `${status} ${action}`).not.toEqual(before)
      }
    }
  })
})

describe('a guild profile and its dissolution', () => {
  it('shows public fields only, and a dissolved guild is gone for everyone', async () => {
    h.db.run("UPDATE family SET fullname = '秘密' WHERE id = 10")
    const member = userWith('member', { familyid: 10 })
    const detail = await site('detail', userWith(null), { familyid: 10 })
    expect(detail).toMatchObject({ code: 0, info: { familyinfo: { id: 10, name: '星河公会' } } })
    // Searches the whole answer as text, so the private name would be found at any depth and under
    // any key.
    expect(JSON.stringify(detail)).not.toContain('秘密')
    // The dissolution goes through a development route that takes its key in a header. It must
    // come after the profile was read, because the guild is gone from then on.
    const dissolved = await h.app.inject({ method: 'POST', url: '/dev/family/dissolve', payload: { familyid: 10 }, headers: { [DEV_KEY_HEADER]: h.ctx.settings.devKey } })
    expect(dissolved.json()).toMatchObject({ code: 0 })
    expect((await site('detail', member, { familyid: 10 })).code).toBe(1801)
    // The former member and user 20007 both learn of it from their own record, as the one-time
    // state `sign_no2`.
    expect((await home(member)).status).toBe('sign_no2')
    expect((await home(h.signIn(20007))).status).toBe('sign_no2')
    expect((await index(member)).info.list.map((r) => r.id)).not.toContain(10)
  })
})
