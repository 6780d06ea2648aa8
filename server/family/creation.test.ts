/*
 * Runs guild creation requests against one test server: filing, refusal, withdrawal, review,
 * expiry on a later read, and the deadline arithmetic. Most cases make an applicant of their own,
 * send the form through the same call and then look at the home answer or the stored rows. The
 * database is shared by the cases and not reset here, so they stay apart through fresh user ids,
 * and a refusal is shown to write nothing by comparing table snapshots from before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { harness, type Harness } from '../testing/harness'
import { DEV_KEY_HEADER } from '../core/devRoutes'
import { applicationCases, goodApplication } from '../../tests/fixtures/guildApplications'
import { reviewDeadline } from './creation'

let h: Harness
beforeAll(async () => { h = await harness() })
afterAll(() => h.app.close())

/**
 * Counts on across the cases, so neither a user id nor a file key built from it, such as
 * 60001pos.png, comes up twice in the shared database.
 */
let nextUid = 60001
/** A fresh user (a certified host unless told) with three pictures of its own in the storage. */
function applicant({ host = true, status = '' } = {}) {
  const uid = nextUid++
  h.db.run("INSERT INTO user (id, user_nickname, isauth) VALUES (?, '申请人', ?)", uid, host ? 1 : 0)
  // Writes the relation straight into the table, so a case can start from a status without going
  // through the requests that lead to it.
  if (status) h.db.run('INSERT INTO family_relation (uid, status, familyid, update_time) VALUES (?, ?, 3, 1)', uid, status)
  // The order of the names matters: the addresses are picked by position below, for apply_pos,
  // apply_side and apply_map.
  const photos = ['pos', 'side', 'map'].map((name) => {
    const key = `${uid}${name}.png`
    // Filing needs both halves: the object itself in the storage and an upload record naming this
    // user as its owner. The recorded size 7 is the byte length of 'picture'.
    h.ctx.services.objects!.put(key, Buffer.from('picture'))
    h.db.run("INSERT INTO upload_object (key, uid, type, size, addtime) VALUES (?, ?, 'image/png', 7, 0)", key, uid)
    return `/files/${key}`
  })
  const form = { ...goodApplication, apply_pos: photos[0], apply_side: photos[1], apply_map: photos[2] }
  return { uid, who: h.signIn(uid), form }
}
type Form = Record<string, string>
const create = (who: object, form: Form) => h.call('Family.CreateFamily', { ...who, ...form })
const home = async (who: Record<string, string>) => (await h.post<{ data: { info: { status: string; type: number; familyinfo: Record<string, unknown> } } }>('/phalapi/?service=Family.GetHome', who)).data.info
/**
 * Fixed ordering makes equal contents give equal strings. The withheld column is included so that
 * a refused request that had already withdrawn photos from public reading would show up too.
 */
const guildTables = () => JSON.stringify([h.db.all('SELECT * FROM family ORDER BY id'), h.db.all('SELECT * FROM family_relation ORDER BY uid'), h.db.all('SELECT key, withheld FROM upload_object ORDER BY key')])
const review = async (uid: number, pass: 0 | 1) => (await h.app.inject({ method: 'POST', url: '/dev/family/review-create', headers: { [DEV_KEY_HEADER]: h.ctx.settings.devKey }, payload: { uid: String(uid), pass: String(pass) } })).json() as { code: number; info: Record<string, string> }

describe('a creation request', () => {
  it.each(applicationCases)('%s: the server answers the same check', async (_case, change, toast) => {
    const a = applicant()
    // A photo the form holds is one the applicant stored; a missing one stays missing.
    const photos = Object.fromEntries((['apply_pos', 'apply_side', 'apply_map'] as const).filter((k) => k in change).map((k) => [k, change[k] ? a.form[k] : '']))
    const before = guildTables()
    // Later spreads win: the case's change overrides the good form, then its photo fields are
    // replaced by this applicant's own files. Without the last spread, a fixture's photo address
    // would be refused for its owner instead of being judged by the rule under test.
    const res = await create(a.who, { ...a.form, ...change, ...photos })
    if (toast) {
      expect(res).toMatchObject({ msg: toast })
      expect(res.code).not.toBe(0)
      expect(guildTables()).toBe(before)
    } else {
      expect(res.code).toBe(0)
      expect((await home(a.who)).status).toBe('apply_wait')
    }
  })

  // For a fresh applicant, the text checks and the photo lookups all come before the first write,
  // so the tables must stay equal whichever check refuses.
  it.each([
    ['a blank name', (f: Form) => ({ ...f, familyname: '   ' })],
    ['a blank briefing', (f: Form) => ({ ...f, briefing: ' \n ' })],
    ['a 10,000-character briefing', (f: Form) => ({ ...f, briefing: '介'.repeat(10_000) })],
    ['a photo outside the storage', (f: Form) => ({ ...f, apply_map: 'https://elsewhere.example/x.png' })],
    ['a photo of nothing stored', (f: Form) => ({ ...f, apply_pos: '/files/nothing-here.png' })],
    ['a photo somebody else stored', (f: Form) => ({ ...f, apply_side: '/files/10004pos.png' })],
    ['a photo address leaving the storage', (f: Form) => ({ ...f, apply_side: '/files/../secrets.txt' })],
  ])('refuses %s with a message and stores nothing', async (_case, change) => {
    const a = applicant()
    const before = guildTables()
    const res = await create(a.who, change(a.form))
    expect(res.code).not.toBe(0)
    expect(res.msg).not.toBe('')
    expect(guildTables()).toBe(before)
  })

  // The last three are hosts by default, so it is their status that stops them: filing goes on
  // only from none or apply_no.
  it.each([
    ['a user who is no host', { host: false }],
    ['a member', { status: 'member' }],
    ['an owner', { status: 'owner' }],
    ['a user waiting to join', { status: 'attended_wait' }],
  ])('refuses %s', async (_case, who) => {
    const a = applicant(who)
    const before = guildTables()
    expect((await create(a.who, a.form)).code).not.toBe(0)
    expect(guildTables()).toBe(before)
  })

  it('under review: a second request is refused, the card photos leave the public storage, only the creator reads the form', async () => {
    const a = applicant()
    expect((await create(a.who, { ...a.form, familyname: '  星海公会 ' })).code).toBe(0)
    const before = guildTables()
    // Refused because the status is now apply_wait, even though the form itself is good.
    expect((await create(a.who, a.form)).code).not.toBe(0)
    expect(guildTables()).toBe(before)

    const info = await home(a.who)
    expect(info).toMatchObject({ status: 'apply_wait', type: 0, familyinfo: { name: '星海公会', fullname: '王小明', carded: '11010519491231002X', divide_family: 20, badge: a.form.apply_map } })
    // The card photos: the public address opens nothing, the creator's signed one does.
    expect((await h.app.inject({ method: 'GET', url: a.form.apply_pos })).statusCode).toBe(403)
    // The guild photo is stored as the badge and is not among the withheld keys, so its plain
    // address keeps working.
    expect((await h.app.inject({ method: 'GET', url: a.form.apply_map })).statusCode).toBe(200)
    const signed = String(info.familyinfo.apply_pos)
    expect(signed).toMatch(/^\/files\/\d+pos\.png\?e=\d+&sign=[0-9a-f]{32}$/)
    // The request carries no sign-in, so the signature in the address is enough to open the file.
    expect((await h.app.inject({ method: 'GET', url: signed })).statusCode).toBe(200)
    // The guild is in no list while under review.
    const list = (await h.post<{ data: { info: { list: Array<{ name: string }> } } }>('/phalapi/?service=Family.GetIndex', { ...applicant().who, p: 1 })).data.info.list
    expect(list.map((r) => r.name)).not.toContain('星海公会')
  })

  it('withdrawn goes back to none; refused it can be corrected and sent again; accepted it is a guild with its owner', async () => {
    const a = applicant()
    expect((await h.post<{ code: number }>('/appapi/Family/revoke', a.who)).code).not.toBe(0)
    await create(a.who, a.form)
    expect(await h.post('/appapi/Family/revoke', a.who)).toMatchObject({ code: 0, msg: '已撤销创建申请' })
    expect((await home(a.who)).status).toBe('none')

    // Withdrawing deleted the first row, so this files a new one; the refusal below keeps its row,
    // and the corrected request updates it in place. That is why the count at the end is 1.
    await create(a.who, a.form)
    expect((await review(a.uid, 0)).code).toBe(0)
    const refused = await home(a.who)
    expect(refused).toMatchObject({ status: 'apply_no', familyinfo: { carded: '11010519491231002X' } })
    // The refused request is sent again with the signed addresses the prefill gave.
    const again = { ...a.form, divide_family: '35', apply_pos: String(refused.familyinfo.apply_pos), apply_side: String(refused.familyinfo.apply_side) }
    expect((await create(a.who, again)).code).toBe(0)

    const reviewed = await review(a.uid, 1)
    expect(reviewed.code).toBe(0)
    expect(reviewed.info).toMatchObject({ carded: '**************002X' })
    // Searches the whole serialized answer, so the full name is caught in whichever field it might
    // appear.
    expect(JSON.stringify(reviewed.info)).not.toContain('王小明')
    expect((await h.app.inject({ method: 'GET', url: reviewed.info.apply_side })).statusCode).toBe(200)
    // The first read after acceptance answers apply_ok and the next one owner, so another home
    // read placed before this line would break both expectations.
    expect(await home(a.who)).toMatchObject({ status: 'apply_ok', type: 1, familyinfo: { divide_family: 35, badge: a.form.apply_map } })
    expect(await home(a.who)).toMatchObject({ status: 'owner', type: 1 })
    expect(h.db.one('SELECT COUNT(*) AS n FROM family WHERE uid = ?', a.uid)).toEqual({ n: 1 })
  })

  it('a request left ten working days counts as refused when next read', async () => {
    const a = applicant()
    await create(a.who, a.form)
    // Moves the sending time back in seconds, the unit of apply_time. Eleven days are a week with
    // 5 working days plus at most 4 more, so 9; fifteen hold two full weeks, so at least 10.
    const daysAgo = (n: number) => h.db.run('UPDATE family SET apply_time = ? WHERE uid = ?', Math.floor(Date.now() / 1000) - n * 86400, a.uid)
    // Eleven days never hold ten working days; fifteen always do.
    daysAgo(11)
    expect((await home(a.who)).status).toBe('apply_wait')
    daysAgo(15)
    expect((await home(a.who)).status).toBe('apply_no')
  })
})

describe('the review deadline', () => {
  // Texts without an offset are read as local time, and the deadline also steps through local
  // days, so the weekdays match in whatever time zone the tests run.
  const at = (text: string) => new Date(text).getTime() / 1000
  // From Monday the 7th, the 8th to 11th count 4, the 14th to 18th bring 9 and Monday the 21st is
  // the tenth. From Friday or Saturday counting starts on Monday the 14th, so both end on Friday
  // the 25th.
  it.each([
    ['a Monday', '2026-12-07T10:00:00', '2026-12-21T10:00:00'],
    ['a Friday', '2026-12-11T10:00:00', '2026-12-25T10:00:00'],
    ['a Saturday', '2026-12-12T10:00:00', '2026-12-25T10:00:00'],
  ])('a request sent on %s counts as refused ten working days later', (_case, sent, due) => {
    // Takes seconds and answers milliseconds; the time of day, 10:00, is carried over to the due
    // day.
    expect(reviewDeadline(at(sent))).toBe(new Date(due).getTime())
  })
})
