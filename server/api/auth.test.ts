/*
 * Drives real-name verification and host certification end to end through a harness app: a case
 * submits an application, a development route approves or refuses it, and the account's state is
 * read back by API call or straight from the database. The cases share one app, one database and
 * one captured log, so each takes a fresh account instead of cleaning up. Order matters within an
 * account, because the host application is refused until the real name is approved. The log check
 * also relies on the cases before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { harness, type Harness } from '../testing/harness'
import { DEV_KEY_HEADER } from '../core/devRoutes'
import { createObjectRecords } from '../upload/records'
import { FILES_PREFIX } from '../upload/token'

let h: Harness
/**
 * Collects what the shared app logs across the cases, so that the privacy case below can search
 * it.
 */
const log: string[] = []
beforeAll(async () => { h = await harness({ logLevel: 'info' }, { logStream: { write: (line) => void log.push(line) } }) })
afterAll(() => h.app.close())

let nextId = 41000
/** A fresh account of its own for each case, signed in. */
function freshUser() {
  // Ids start at 41001 and are not reused. For 41001 the mobile is "199410010000" cut to eleven
  // digits, 19941001000, so neighbouring accounts get different numbers.
  const uid = ++nextId
  h.db.run('INSERT INTO user (id, mobile, user_nickname, create_time) VALUES (?, ?, ?, ?)', uid, `199${uid}0000`.slice(0, 11), `u${uid}`, Math.floor(Date.now() / 1000))
  return { uid, form: h.signIn(uid) }
}
/** An object this user stored, by its public address. */
function stored(uid: number, name: string, type = 'image/jpeg'): string {
  // The key begins with the user's id, so two users may store the same name without clashing,
  // while one user storing a name twice saves the same key again.
  const key = `${uid}_${name}`
  createObjectRecords(h.db).save({ key, uid, type, size: 10 }, Date.now())
  return FILES_PREFIX + key
}
/**
 * Both states use the same codes, as the cases below show: -1 nothing submitted, 0 waiting, 1
 * approved, 2 refused.
 */
const status = async (form: Record<string, string>) =>
  (await h.call<Array<{ user_auth_status: number; author_auth_status: number }>>('Auth.GetAuthStatus', form)).info[0]
/**
 * The key's default is worked out at each call, after the setup hook has filled `h`; reading it
 * when the module loads would fail.
 */
const review = async (body: Record<string, unknown>, key = h.ctx.settings.devKey) =>
  (await h.app.inject({ method: 'POST', url: '/dev/auth/review', payload: body, headers: { [DEV_KEY_HEADER]: key } })).json() as { code: number; msg: string }
/**
 * Values that pass every check, so a case that overrides one field shows that this field alone
 * caused the refusal.
 */
const realName = { name: '张三', cardno: '11010519491231002X', mobile: '13800138000' }

async function approvedRealName() {
  const me = freshUser()
  await h.call('Auth.SetUserAuth', { ...me.form, ...realName })
  await review({ uid: me.uid, kind: 'user', approve: true })
  return me
}
/**
 * Saves the uploads as well as building the form, since each address must belong to `uid`. The
 * video's cover is the video's own address plus the frame query; a cover made from another video
 * is refused with 1511.
 */
function hostApplication(uid: number, backgrounds = 2) {
  const video = stored(uid, 'v.webm', 'video/webm')
  return {
    thumb: stored(uid, 'cover.jpg'),
    backwall: Array.from({ length: backgrounds }, (_, i) => stored(uid, `bg${i}.jpg`)).join(','),
    video, video_thumb: `${video}?vframe/jpg/offset/1/`,
  }
}

describe('real-name verification', () => {
  it('walks apply, apply again, refuse, apply again, approve', async () => {
    const me = freshUser()
    expect(await status(me.form)).toEqual({ user_auth_status: -1, author_auth_status: -1 })
    // Each row holds the step, the call, the answer code expected and the state expected
    // afterwards. The calls are wrapped in functions so that they run one by one in the loop; a
    // second application gets 1505 while one is waiting and 1506 once approved.
    const steps: Array<[string, () => Promise<{ code: number }>, number, number]> = [
      ['apply', () => h.call('Auth.SetUserAuth', { ...me.form, ...realName }), 0, 0],
      ['apply again', () => h.call('Auth.SetUserAuth', { ...me.form, ...realName }), 1505, 0],
      ['refuse', () => review({ uid: me.uid, kind: 'user', approve: false }), 0, 2],
      ['apply again', () => h.call('Auth.SetUserAuth', { ...me.form, ...realName, name: ' ' }), 0, 0],
      ['approve', () => review({ uid: me.uid, kind: 'user', approve: true }), 0, 1],
      ['apply once approved', () => h.call('Auth.SetUserAuth', { ...me.form, ...realName }), 1506, 1],
    ]
    for (const [step, run, code, after] of steps) {
      // The step name sits in both compared objects, so a failure shows which row broke.
      expect({ step, code: (await run()).code }).toEqual({ step, code })
      expect({ step, state: (await status(me.form)).user_auth_status }).toEqual({ step, state: after })
    }
    // The values are kept as typed, the name of one space included.
    expect(h.db.one('SELECT name, cardno FROM user_auth WHERE uid = ?', me.uid)).toEqual({ name: ' ', cardno: realName.cardno })
  })

  it.each([
    ['an empty name', { name: '' }, 1501],
    ['a 500-character name', { name: '名'.repeat(500) }, 1502],
    ['a 16-digit card number', { cardno: '1234567890123456' }, 1503],
    ['15 digits and X', { cardno: '123456789012345X' }, 1503],
    ['a mobile with second digit 2', { mobile: '12800138000' }, 1504],
    ['a 12-digit mobile', { mobile: '138001380001' }, 1504],
  ])('refuses %s and stores nothing', async (_case, change, code) => {
    const me = freshUser()
    expect((await h.call('Auth.SetUserAuth', { ...me.form, ...realName, ...change })).code).toBe(code)
    expect((await status(me.form)).user_auth_status).toBe(-1)
  })

  // Searches what earlier cases logged, so it has to stay after those that submit the real name
  // and card number.
  it('never writes a card number or a name to the log', () => {
    expect(log.join('\n')).not.toContain(realName.cardno)
    expect(log.join('\n')).not.toContain(realName.name)
  })
})

describe('host certification', () => {
  it('answers 1003 before the real name is approved', async () => {
    const me = freshUser()
    await h.call('Auth.SetUserAuth', { ...me.form, ...realName })
    const answer = await h.call('Auth.SetAuthorAuth', { ...me.form, ...hostApplication(me.uid) })
    expect(answer).toMatchObject({ code: 1003, msg: '请先完成实名认证' })
  })

  it('makes an approved applicant a host with its cover, header pictures and open calls at the lowest price', async () => {
    const me = await approvedRealName()
    const application = hostApplication(me.uid)
    expect((await h.call('Auth.SetAuthorAuth', { ...me.form, ...application })).code).toBe(0)
    expect((await h.call('Auth.SetAuthorAuth', { ...me.form, ...application })).code).toBe(1505)
    expect((await status(me.form)).author_auth_status).toBe(0)
    expect(await review({ uid: me.uid, kind: 'author', approve: true })).toMatchObject({ code: 0 })
    expect(h.db.one('SELECT isauth, thumb, isvideo, isvoice, video_value, voice_value FROM user WHERE id = ?', me.uid))
      .toEqual({ isauth: 1, thumb: application.thumb, isvideo: 1, isvoice: 1, video_value: 10, voice_value: 10 })
    expect(h.db.all('SELECT thumb FROM user_photo WHERE uid = ? ORDER BY sort', me.uid).map((r) => (r as { thumb: string }).thumb))
      .toEqual(application.backwall.split(','))
    expect(h.db.all("SELECT thumb, isprivate, status FROM paid_media WHERE uid = ? AND kind = 'photo' ORDER BY id", me.uid))
      .toEqual(application.backwall.split(',').map((thumb) => ({ thumb, isprivate: 0, status: 1 })))
    // Every header picture must point at its gallery item: deleting a photo removes its header
    // picture by `photo_id`, and a row without one would stay behind.
    expect(h.db.one('SELECT COUNT(*) AS n FROM user_photo WHERE uid = ? AND photo_id IS NULL', me.uid)).toEqual({ n: 0 })
    const newest = await h.call<Array<{ id: number }>>('Home.GetNew', { p: 1 })
    expect(newest.info[0]?.id).toBe(me.uid)
  })

  it('leaves the account as it was when refused', async () => {
    const me = await approvedRealName()
    await h.call('Auth.SetAuthorAuth', { ...me.form, ...hostApplication(me.uid) })
    await review({ uid: me.uid, kind: 'author', approve: false })
    expect((await status(me.form)).author_auth_status).toBe(2)
    expect(h.db.one('SELECT isauth, thumb FROM user WHERE id = ?', me.uid)).toEqual({ isauth: 0, thumb: '' })
    expect(h.db.all('SELECT id FROM user_photo WHERE uid = ?', me.uid)).toEqual([])
  })

  // Changes are functions of the id because the account, and so the owner of the uploads, exists
  // only once the case runs.
  it.each([
    ['another user\'s upload', (uid: number) => ({ thumb: stored(uid + 500, 'x.jpg') }), 1510],
    ['an address of another site', () => ({ thumb: 'https://example.com/a.jpg' }), 1510],
    ['a video as the cover', (uid: number) => ({ thumb: stored(uid, 'c.webm', 'video/webm') }), 1510],
    ['eight backgrounds', (uid: number) => ({ backwall: hostApplication(uid, 8).backwall }), 1508],
    ['no background', () => ({ backwall: '' }), 1508],
    ['a video_thumb of another video', (uid: number) => ({ video_thumb: `${stored(uid, 'w.webm', 'video/webm')}?vframe/jpg/offset/1/` }), 1511],
  ])('refuses %s and stores nothing', async (_case, change, code) => {
    // Approval comes first, otherwise each row would answer 1003 instead of its own code.
    const me = await approvedRealName()
    // The change is spread last so that it replaces the valid field.
    const answer = await h.call('Auth.SetAuthorAuth', { ...me.form, ...hostApplication(me.uid), ...change(me.uid) })
    expect(answer.code).toBe(code)
    expect((await status(me.form)).author_auth_status).toBe(-1)
  })
})

describe('the development review', () => {
  it('lists applications waiting with card numbers masked but for the last four', async () => {
    const me = freshUser()
    await h.call('Auth.SetUserAuth', { ...me.form, ...realName })
    const res = await h.app.inject({ method: 'GET', url: '/dev/auth/pending', headers: { [DEV_KEY_HEADER]: h.ctx.settings.devKey } })
    // Other cases leave applications waiting in the same database, so the row is found by user id,
    // not by position.
    const mine = (res.json() as { info: { user: Array<{ uid: number; cardno: string }> } }).info.user.find((r) => r.uid === me.uid)
    expect(mine?.cardno).toBe('**************002X')
  })

  it.each([
    ['an unknown user', { uid: 9_999_999, kind: 'user', approve: true }, 1512],
    ['an unknown kind', { uid: 1, kind: 'vip', approve: true }, 1002],
    ['an approval that is not a boolean', { uid: 1, kind: 'user', approve: 'yes' }, 1002],
  ])('refuses %s', async (_case, body, code) => {
    expect((await review(body)).code).toBe(code)
  })

  it('is not there without the key, nor with development routes off', async () => {
    expect((await h.app.inject({ method: 'POST', url: '/dev/auth/review', payload: {} })).statusCode).toBe(404)
    // A second app with the right key still answers 404, which proves that the setting alone
    // removes the route. It is closed in `finally` so that a failed expectation does not leave it
    // open.
    const off = await harness({ devRoutes: false })
    try {
      expect((await off.app.inject({ method: 'GET', url: '/dev/auth/pending', headers: { [DEV_KEY_HEADER]: off.ctx.settings.devKey } })).statusCode).toBe(404)
    } finally { await off.app.close() }
  })
})
