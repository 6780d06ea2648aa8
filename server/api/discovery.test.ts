/*
 * Boots the app once and drives it through injected POST requests, checking both the answers and,
 * where needed, the rows left in the database. `call` builds the request, adds the identity and
 * unwraps the answer's `data`; `list` then reads its `info` as rows. The app and its database are
 * shared by all the cases, so those that toggle a follow or a block send the same action a second
 * time to put the state back. The token rows written in `beforeAll` must exist before a call made
 * as one of those users can pass the login check.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { buildApp } from '../app'
import { testSettings } from '../settings'
import type { BuiltApp } from '../app'
import { firstHostId } from '../db/seeds/0600-discovery'

let built: BuiltApp
const settings = testSettings()
const md5 = (t: string) => createHash('md5').update(t).digest('hex')
// Two signed-in users: 10001 (an ordinary user) and 10002 (a host).
const tokens: Record<number, string> = { 10001: 'tok-alice', 10002: 'tok-bob', 10003: 'tok-carl' }

beforeAll(async () => {
  built = await buildApp(settings)
  // Replaces a conflicting token row instead of failing on it, so the tokens here win over
  // whatever the seeds hold for these users.
  for (const [uid, token] of Object.entries(tokens)) built.db.run('INSERT OR REPLACE INTO user_token (uid, token, expire_time) VALUES (?, ?, ?)', Number(uid), token, 4102444800)
})
afterAll(() => built.app.close())

type Env = { code: number; msg: string; info: unknown }
/**
 * Without `as` the uid and token go out blank, which is how a visitor who is not signed in is
 * played. `params` is spread last, so a case could override the identity. Business refusals are
 * read from `data.code`; the HTTP status is not looked at.
 */
async function call(action: string, params: Record<string, string | number> = {}, as?: number): Promise<Env> {
  const identity = as ? { uid: as, token: tokens[as] } : { uid: '', token: '' }
  const res = await built.app.inject({ method: 'POST', url: `/phalapi/?s=${action}`, payload: { ...identity, ...params } })
  return (res.json() as { data: Env }).data
}
const list = (e: Env) => e.info as Array<Record<string, unknown>>

describe('home lists', () => {
  it('pages the hot hosts ten at a time until a short page', async () => {
    const pages: number[] = []
    // The bound of 19 pages only stops a list that never ends. With 62 hosts the loop collects six
    // pages of 10 and a seventh of 2, and the short page breaks it.
    for (let p = 1; p < 20; p++) {
      // The hosts sit one level deeper than usual, in `info[0].list`. Zero and blank filters must
      // count as no filter, or the total of 62 below would not be reached.
      const rows = (list(await call('Home.GetHot', { p, sex: 0, type: 0, age_min: '', age_max: '' }))[0].list as unknown[])
      pages.push(rows.length)
      if (rows.length < 10) break
    }
    // The last page is left out because it is the one allowed to be short.
    expect(pages.slice(0, -1).every((n) => n === 10)).toBe(true)
    expect(pages.reduce((a, b) => a + b, 0)).toBe(62)
  })

  // Each case sends one filter and gives the test that every returned row must pass; type 2 is
  // expected to select on `isvoice`.
  it.each([
    ['sex', { sex: 1 }, (r: Record<string, unknown>) => r.sex === 1],
    ['voice calls', { type: 2 }, (r: Record<string, unknown>) => r.isvoice === 1],
  ])('filters by %s', async (_n, filter, test) => {
    const rows = list(await call('Home.GetHot', { p: 1, ...filter }))[0].list as Array<Record<string, unknown>>
    // `every` is true for an empty array, so without this check a filter that matched nothing
    // would pass.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(test)).toBe(true)
  })

  it('answers the new and featured hosts, slides with in-app addresses and the gift ticker', async () => {
    expect(list(await call('Home.GetNew', { p: 1 }))).toHaveLength(10)
    const featured = list(await call('Home.getHotAnchor', { p: 2 }))
    // Page 1 is not read here; a second page shorter than ten shows that the featured list ends
    // there.
    expect(featured.length).toBeLessThan(10)
    for (const id of [1, 2, 6, 7]) {
      const slides = list(await call('Home.GetSlide', { slide_id: id }))[0].slide as Array<{ url: string }>
      expect(slides.length).toBeGreaterThan(0)
      // A slide address must be an in-app path, so an absolute web address would fail here.
      expect(slides.every((s) => s.url.startsWith('/pages/'))).toBe(true)
    }
    const ticker = list(await call('Home.getActivityList', { limit: 20 }))
    expect(ticker).toHaveLength(20)
    expect(ticker[0]).toMatchObject({ type: 2, gift_name: expect.any(String), to_nickname: expect.any(String) })
  })
})

describe('profiles and relations', () => {
  it('answers a profile, and a clear message for an unknown user or one who blocked the viewer', async () => {
    // `isattent: 1` rests on the seeds, where 10001 already follows 10002.
    const home = (list(await call('User.GetUserHome', { liveuid: 10002 }, 10001)))[0]
    expect(home).toMatchObject({ id: 10002, user_nickname: '糖糖', isattent: 1, isblack: 0, title: '糖糖' })
    expect((home.photos_list as unknown[]).length).toBeGreaterThan(0)
    expect(await call('User.GetUserHome', { liveuid: 99999999 }, 10001)).toMatchObject({ code: 1601, msg: '用户不存在' })
    // Text that is no plain id is answered like an unknown user, code 1601, and this holds for a
    // visitor without a login too.
    expect(await call('User.GetUserHome', { liveuid: "1 OR 1=1" })).toMatchObject({ code: 1601 })
    // 10002 blocks 10003, so it is the blocked side that then asks for the profile and gets 1602.
    await call('User.SetBlack', { touid: 10003 }, 10002)
    expect(await call('User.GetUserHome', { liveuid: 10002 }, 10003)).toMatchObject({ code: 1602 })
    // SetBlack is a toggle, so the second call lifts the block; leaving it would make 1602 the
    // answer in the next case, should it ever read 10002 as 10003.
    await call('User.SetBlack', { touid: 10003 }, 10002)
  })

  it('toggles a follow, which the profile and its fan count show', async () => {
    const before = list(await call('User.GetUserHome', { liveuid: firstHostId }, 10003))[0]
    await call('User.SetAttent', { touid: firstHostId }, 10003)
    const after = list(await call('User.GetUserHome', { liveuid: firstHostId }, 10003))[0]
    // Works from either starting state: 0 must become 1 and 1 must become 0, and the fan count
    // must move by one in the same direction.
    expect(after.isattent).toBe(1 - Number(before.isattent))
    expect(Number(after.fans) - Number(before.fans)).toBe(after.isattent ? 1 : -1)
    // Toggles once more so that the follow ends as it began.
    await call('User.SetAttent', { touid: firstHostId }, 10003)
  })

  it.each([
    ['User.SetAttent', {}],
    ['User.SetBlack', {}],
    ['User.SetReport', { content: '其他' }],
  ])('%s refuses the caller themself, an unknown user and a missing login', async (action, extra) => {
    // The three refusals differ in one input each: the caller's own id gives 1603, an id nobody
    // has gives 1601, and a valid target without a login gives 700.
    expect((await call(action, { touid: 10001, ...extra }, 10001)).code).toBe(1603)
    expect((await call(action, { touid: 123, ...extra }, 10001)).code).toBe(1601)
    expect((await call(action, { touid: 10002, ...extra })).code).toBe(700)
  })

  it('toggles a block with its message and stores a report with its reason', async () => {
    expect(await call('User.SetBlack', { touid: 10004 }, 10001)).toMatchObject({ code: 0, msg: '拉黑成功', info: [{ isblack: 1 }] })
    // Read by the blocker, the profile still opens and carries `isblack: 1`; being refused is for
    // the blocked side.
    expect(list(await call('User.GetUserHome', { liveuid: 10004 }, 10001))[0].isblack).toBe(1)
    expect(await call('User.SetBlack', { touid: 10004 }, 10001)).toMatchObject({ code: 0, msg: '已解除拉黑', info: [{ isblack: 0 }] })
    const reasons = list(await call('User.GetReportClass'))
    expect(reasons.length).toBeGreaterThan(3)
    expect((await call('User.SetReport', { touid: 10004, content: String(reasons[0].name) }, 10001)).code).toBe(0)
    expect((await call('User.SetReport', { touid: 10004, content: '  ' }, 10001)).code).toBe(1604)
    // The newest report is read after the blank one was refused, so finding the first reason here
    // also shows that the refusal stored no row.
    expect(built.db.one<{ content: string }>('SELECT content FROM user_report WHERE uid = 10001 ORDER BY id DESC')?.content).toBe(reasons[0].name)
  })

  it('books a host only with a good signature, a call kind and a host', async () => {
    // The signed text lists the parameters by name in alphabetical order, the token included, and
    // ends with the secret: `liveuid=10002&token=tok-alice&type=2&uid=10001&` and then the secret.
    const sign = (liveuid: number, type: number) => md5(`liveuid=${liveuid}&token=${tokens[10001]}&type=${type}&uid=10001&${settings.signSecret}`)
    expect(await call('Subscribe.SetSubscribe', { liveuid: 10002, type: 2, sign: sign(10002, 2) }, 10001)).toMatchObject({ code: 0 })
    // Booking the same host again succeeds but must not add a second row, which the count of 1
    // below checks.
    expect(await call('Subscribe.SetSubscribe', { liveuid: 10002, type: 2, sign: sign(10002, 2) }, 10001)).toMatchObject({ code: 0 })
    expect(built.db.one<{ n: number }>('SELECT COUNT(*) AS n FROM subscribe WHERE uid = 10001 AND liveuid = 10002')?.n).toBe(1)
    // The signature was made for type 2 while type 1 is sent, so it no longer matches. The two
    // calls after it are signed correctly, so they get past that check and are refused for the
    // target, 1607, and for the call kind, 1608.
    expect((await call('Subscribe.SetSubscribe', { liveuid: 10002, type: 1, sign: sign(10002, 2) }, 10001)).code).toBe(1001)
    expect((await call('Subscribe.SetSubscribe', { liveuid: 10003, type: 1, sign: sign(10003, 1) }, 10001)).code).toBe(1607)
    expect((await call('Subscribe.SetSubscribe', { liveuid: 10002, type: 3, sign: sign(10002, 3) }, 10001)).code).toBe(1608)
  })

  it('lists impressions and takes new ones made of known tags', async () => {
    const { good } = list(await call('Label.GetEvaluate'))[0] as { good: Array<{ id: number }> }
    expect((await call('Label.SetEvaluate', { liveuid: 10004, evaluateids: '' }, 10001)).code).toBe(1605)
    // One id that is no known tag refuses the whole list.
    expect((await call('Label.SetEvaluate', { liveuid: 10004, evaluateids: '1,9999' }, 10001)).code).toBe(1606)
    expect((await call('Label.SetEvaluate', { liveuid: 10004, evaluateids: `${good[0].id},${good[1].id}` }, 10001)).code).toBe(0)
    // The impression just sent must lead page 1, with one label for each of the two tags given;
    // the nickname is that of its writer, 10001.
    const first = list(await call('Label.GetEvaluateList', { p: 1, liveuid: 10004 }))[0]
    expect(first).toMatchObject({ user_nickname: '小雨', label: [{ name: expect.any(String) }, { name: expect.any(String) }] })
  })

  it('checks the live kit profile of a known user', async () => {
    expect((await call('Liveengine.getUserProfile', { touid: 10001 }, 10001)).code).toBe(0)
    // A blank `touid` is accepted, even without a login, while an id that names nobody is refused.
    expect((await call('Liveengine.getUserProfile', { touid: '' })).code).toBe(0)
    expect(await call('Liveengine.getUserProfile', { touid: 777 })).toMatchObject({ code: 1601, msg: '用户不存在' })
  })
})
