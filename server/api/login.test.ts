/*
 * Exercises accounts end to end by injecting HTTP requests into an app that is built anew for each
 * test: SMS codes, login, registration, invitation binding, the teenager password and the hosted
 * pages. `call` posts a form and unwraps the answer, and `newUser` chains a code request and a
 * login to give the later tests a uid and token. Time is simulated: the app reads the shared
 * `clock`, and tests push it forward to cross the resend and expiry limits. Results are checked
 * through answer codes and, where storage matters, by querying `built.db` directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { buildApp, type BuiltApp } from '../app'
import { testSettings } from '../settings'
import { verifyUserSig } from '../core/usersig'

/**
 * The app and the tests use the same settings object, so signatures computed here with
 * `signSecret` and checked with `imSecret` match what the app uses.
 */
const settings = testSettings()
const md5 = (t: string) => createHash('md5').update(t).digest('hex')
let built: BuiltApp
/**
 * Tests only move this forward and nothing sets it back, so a later test may start at a later
 * time. Rely on differences, not on the starting value.
 */
let clock = Date.UTC(2025, 0, 1, 12)

/**
 * Values are turned into strings and form-encoded, with the action in the query string. The HTTP
 * status is not checked here, so a refusal shows up only as a non-zero `code` in the returned
 * `data`.
 */
async function call(action: string, form: Record<string, string | number>) {
  const res = await built.app.inject({ method: 'POST', url: `/phalapi/?s=${action}`, payload: new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  return (res.json() as { data: { code: number; msg: string; info: Array<Record<string, unknown>> } }).data
}
/**
 * The signature covers the number and the secret but not `country_code`, so a test can change the
 * country and still send a valid signature.
 */
const getCode = (mobile: string) => call('Login.getCode', { uid: '', token: '', mobile, country_code: 86, sign: md5(`mobile=${mobile}&${settings.signSecret}`) })
const login = (mobile: string, code: string) => call('Login.userLogin', { uid: '', token: '', user_login: mobile, code, country_code: 86 })
/**
 * If the login is refused there is no first record, and reading `info.id` throws, which fails the
 * calling test at once. The uid is returned as a string for use in forms; database queries convert
 * it back with `Number`.
 */
async function newUser(mobile: string) {
  await getCode(mobile)
  const info = (await login(mobile, '123456')).info[0]
  return { uid: String(info.id), token: String(info.token), info }
}

beforeEach(async () => {
  built = await buildApp(settings)
  // The arrow function reads `clock` on each call, so `clock += 60_000` inside a test takes effect
  // on the app that is already running.
  built.ctx.services.now = () => clock
})
afterEach(async () => { await built.app.close() })

describe('SMS code and login', () => {
  it.each([
    ['second digit 2', '12800000001'],
    ['ten digits', '1380000000'],
    ['twelve digits', '138000000011'],
    ['a letter', '1380000000a'],
    ['blank', ''],
  ])('refuses a number with %s, for the code and for the login', async (_case, mobile) => {
    expect(await getCode(mobile)).toMatchObject({ code: 1101, msg: '请输入正确的手机号码' })
    // No code was ever sent to these numbers, yet the answer is 1101 and not 1104: the form of the
    // number is checked before a code is looked up.
    expect(await login(mobile, '123456')).toMatchObject({ code: 1101 })
  })

  it('refuses a code request with a wrong signature or a foreign country code', async () => {
    expect(await call('Login.getCode', { mobile: '13900000001', sign: md5('mobile=13900000002&x') })).toMatchObject({ code: 1001 })
    const mobile = '13900000001'
    // The signature is valid here, so the request gets past the 1001 check and is refused for its
    // country alone.
    expect(await call('Login.getCode', { mobile, country_code: 1, sign: md5(`mobile=${mobile}&${settings.signSecret}`) })).toMatchObject({ code: 1102 })
  })

  it('sends at most one code a minute per number', async () => {
    expect(await getCode('13900000001')).toMatchObject({ code: 0 })
    expect(await getCode('13900000001')).toMatchObject({ code: 1103 })
    expect(await getCode('13900000002')).toMatchObject({ code: 0 })
    // Exactly 60,000 ms after the first code a new one is allowed, so the limit covers ages
    // strictly below a minute. The other number above was never held back, as the limit is kept
    // per number.
    clock += 60_000
    expect(await getCode('13900000001')).toMatchObject({ code: 0 })
  })

  it('creates the account on the first login and answers a token and a user signature the services accept', async () => {
    const { uid, token, info } = await newUser('13900000003')
    expect(info).toMatchObject({ user_nickname: '用户0003', sex: 2, isauth: 0, level: 1 })
    expect(String(info.avatar)).toMatch(/^\/static\/demo\/avatar-\d+\.webp$/)
    expect(verifyUserSig(settings.imSecret, settings.sdkAppId, uid, String(info.usersig), clock)).toBe(true)
    // The same signature fails for another uid, which shows that it is bound to the account it was
    // issued to.
    expect(verifyUserSig(settings.imSecret, settings.sdkAppId, '10001', String(info.usersig), clock)).toBe(false)
    const base = await call('User.GetBaseInfo', { uid, token })
    expect(base).toMatchObject({ code: 0, info: [{ id: Number(uid), coin: 0, isvip: 0, follows: 0, vip_privileges: [] }] })
    // A second login (another device) gets its own token; the first stays valid.
    await login('13900000003', '123456')
    expect(await call('User.GetBaseInfo', { uid, token })).toMatchObject({ code: 0 })
    expect(await call('User.GetBaseInfo', { uid, token: 'f'.repeat(32) })).toMatchObject({ code: 700 })
  })

  it('logs a seeded account into its own record', async () => {
    await getCode('13800000002')
    expect((await login('13800000002', '123456')).info[0]).toMatchObject({ id: 10002, user_nickname: '糖糖', isauth: 1 })
  })

  // Each row holds a function rather than a result, so its requests run inside the test, after
  // `beforeEach` has built the app. In the last row the code is exactly 300,000 ms old and already
  // counts as expired.
  it.each([
    ['no code was asked for', async () => login('13900000004', '123456'), 1104],
    ['the code belongs to another number', async () => { await getCode('13900000005'); return login('13900000004', '123456') }, 1104],
    ['the code is wrong', async () => { await getCode('13900000004'); return login('13900000004', '654321') }, 1106],
    ['the code is not digits', async () => { await getCode('13900000004'); return login('13900000004', '12 34') }, 1106],
    ['the code is older than five minutes', async () => { await getCode('13900000004'); clock += 5 * 60_000; return login('13900000004', '123456') }, 1105],
  ])('refuses the login when %s, and stores nothing', async (_case, run, code) => {
    expect(await run()).toMatchObject({ code })
    // A refused login must leave no account behind, since a first login is also what creates one.
    expect(built.db.one('SELECT 1 FROM user WHERE mobile = ?', '13900000004')).toBeUndefined()
  })

  it('locks the number after five wrong codes until a new code is sent', async () => {
    await getCode('13900000006')
    // Four wrong tries answer 1106 and the fifth itself answers 1107. From then on even the right
    // code is refused.
    for (let i = 0; i < 4; i++) expect(await login('13900000006', '000000')).toMatchObject({ code: 1106 })
    expect(await login('13900000006', '000000')).toMatchObject({ code: 1107 })
    expect(await login('13900000006', '123456')).toMatchObject({ code: 1107, msg: '验证码错误次数过多，请重新获取验证码' })
    // Without this minute the new request would run into the resend limit, and no fresh code would
    // be there to lift the lock.
    clock += 60_000
    await getCode('13900000006')
    expect(await login('13900000006', '123456')).toMatchObject({ code: 0 })
  })

  it('keeps the online state the app reports, and refuses other values', async () => {
    const { uid, token } = await newUser('13900000007')
    expect(await call('Login.SetUserOnline', { uid, token, online: 3 })).toMatchObject({ code: 0 })
    expect(built.db.one('SELECT online FROM user WHERE id = ?', Number(uid))).toEqual({ online: 3 })
    expect(await call('Login.SetUserOnline', { uid, token, online: 7 })).toMatchObject({ code: 1110 })
    // The value 3 was accepted above, so this refusal comes from the missing login and not from
    // the value.
    expect(await call('Login.SetUserOnline', { uid: '', token: '', online: 3 })).toMatchObject({ code: 700 })
  })
})

describe('invitation binding', () => {
  it('binds a seeded code once and refuses unknown, own and second codes', async () => {
    const { uid, token } = await newUser('13900000008')
    const own = built.db.one<{ code: string }>('SELECT code FROM agent_code WHERE uid = ?', Number(uid))?.code ?? ''
    expect(await call('Agent.SetAgent', { uid, token, code: 'NOPE42' })).toMatchObject({ code: 1202, msg: '邀请码不存在' })
    expect(await call('Agent.SetAgent', { uid, token, code: own })).toMatchObject({ code: 1203 })
    expect(await call('Agent.SetAgent', { uid, token, code: '' })).toMatchObject({ code: 1201 })
    // The three refusals before this did not use up the single binding. The lower-case `mv10001`
    // still finds the inviter 10001, and the later attempt with another code leaves that row as it
    // is.
    expect(await call('Agent.SetAgent', { uid, token, code: 'mv10001' })).toMatchObject({ code: 0 })
    expect(await call('Agent.SetAgent', { uid, token, code: 'MV10002' })).toMatchObject({ code: 1204 })
    expect(built.db.one('SELECT agent_uid FROM user_agent WHERE uid = ?', Number(uid))).toEqual({ agent_uid: 10001 })
  })
})

describe('registration', () => {
  const register = (form: Record<string, string>) => call('Login.Register', { uid: '', token: '', ...form })
  it('registers a number with its code and a hashed password, bound to the invitation', async () => {
    expect(await call('Login.SendCode', { type: 'register', phone: '13900000009' })).toMatchObject({ code: 0 })
    // An unknown invitation stops the whole registration: no user row is written, and the same SMS
    // code still works in the next attempt.
    expect(await register({ phone: '13900000009', password: 'abc12345', code: '123456', inviteCode: 'NOPE42' })).toMatchObject({ code: 1202 })
    expect(built.db.one('SELECT 1 FROM user WHERE mobile = ?', '13900000009')).toBeUndefined()
    expect(await register({ phone: '13900000009', password: 'abc12345', code: '123456', inviteCode: 'MV10004' })).toMatchObject({ code: 0 })
    const row = built.db.one<{ id: number; password_hash: string }>('SELECT id, password_hash FROM user WHERE mobile = ?', '13900000009')
    expect(row?.password_hash).toMatch(/^scrypt\$/)
    expect(row?.password_hash).not.toContain('abc12345')
    expect(built.db.one('SELECT agent_uid FROM user_agent WHERE uid = ?', row?.id ?? 0)).toEqual({ agent_uid: 10004 })
    // The clock has not moved since the first code, yet the answer is 1108 and not the resend
    // refusal 1103, so a registered number is recognised before the resend limit applies.
    expect(await call('Login.SendCode', { type: 'register', phone: '13900000009' })).toMatchObject({ code: 1108 })
  })
  // No code is sent in any of these rows, so 1109 and 1101 show that the password and number are
  // checked before the code. Only the last row, with both in order, gets as far as 1104.
  it.each([
    [{ phone: '13900000010', password: 'abcdefgh', code: '123456' }, 1109],
    [{ phone: '13900000010', password: 'ABC12345', code: '123456' }, 1109],
    [{ phone: '1390000001', password: 'abc12345', code: '123456' }, 1101],
    [{ phone: '13900000010', password: 'abc12345', code: '123456' }, 1104],
  ])('refuses %j', async (form, code) => {
    expect(await register(form)).toMatchObject({ code })
  })
  it('does not take a login code for a registration', async () => {
    await getCode('13900000011')
    // The answer is 1104, as if no code had been asked for, and not 1106 for a wrong one: codes
    // are kept apart by purpose.
    expect(await register({ phone: '13900000011', password: 'abc12345', code: '123456' })).toMatchObject({ code: 1104 })
  })
})

describe('teenager password', () => {
  it('sets, compares, changes and closes with the hashed password', async () => {
    const { uid, token } = await newUser('13900000012')
    const as = (action: string, form: Record<string, string> = {}) => call(action, { uid, token, ...form })
    expect(await as('User.CheckTeenager')).toMatchObject({ info: [{ status: 0, is_setpassword: 0 }] })
    expect(await as('User.UpdateTeenagerPassword', { password: 'new1', oldpassword: 'old1' })).toMatchObject({ code: 1304 })
    expect(await as('User.SetTeenagerPassword', { password: '', type: '0' })).toMatchObject({ code: 1301 })
    expect(await as('User.SetTeenagerPassword', { password: '1234', type: '0' })).toMatchObject({ code: 0, msg: '设置成功' })
    expect(await as('User.CheckTeenager')).toMatchObject({ info: [{ status: 1, is_setpassword: 1 }] })
    // A later "first password" request cannot overwrite the one that is set.
    expect(await as('User.SetTeenagerPassword', { password: '9999', type: '0' })).toMatchObject({ code: 1303 })
    expect(await as('User.UpdateTeenagerPassword', { password: '5678', oldpassword: '0000' })).toMatchObject({ code: 1305, msg: '旧密码错误' })
    expect(await as('User.UpdateTeenagerPassword', { password: '', oldpassword: '1234' })).toMatchObject({ code: 1306 })
    expect(await as('User.UpdateTeenagerPassword', { password: '5678', oldpassword: '1234' })).toMatchObject({ code: 0 })
    // After the change from 1234 to 5678 the old password no longer closes the mode.
    expect(await as('User.CloseTeenager', { password: '1234' })).toMatchObject({ code: 1303 })
    expect(await as('User.CloseTeenager', { password: '5678' })).toMatchObject({ code: 0, msg: '关闭成功' })
    // Closing keeps the stored password, so type 1 turns the mode on again with the same 5678,
    // whereas type 0 is for setting a first one.
    expect(await as('User.SetTeenagerPassword', { password: '5678', type: '1' })).toMatchObject({ code: 0, msg: '开启成功' })
    expect(built.db.one<{ password_hash: string }>('SELECT password_hash FROM user_teenager WHERE uid = ?', Number(uid))?.password_hash).not.toContain('5678')
  })
})

describe('hosted pages', () => {
  it.each(['3', '4', '8', '9', '12'])('serves document %s as a script-free page', async (id) => {
    const res = await built.app.inject({ url: `/appapi/page/detail?id=${id}` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('text/html')
    // With `default-src 'none'` the browser loads nothing that the policy does not separately
    // allow, which backs up the check below for script tags.
    expect(res.headers['content-security-policy']).toContain("default-src 'none'")
    expect(res.body).toMatch(/<h1>.+<\/h1>/)
    expect(res.body).not.toContain('<script')
  })
  it('answers an unknown document with 404', async () => {
    expect((await built.app.inject({ url: '/appapi/page/detail?id=<b>' })).statusCode).toBe(404)
  })
  it.each(['cash', 'charge'])('opens the %s records only for the token of the uid', async (kind) => {
    const { uid, token } = await newUser('13900000013')
    const open = (q: string) => built.app.inject({ url: `/appapi/${kind}/index?${q}` })
    expect((await open(`uid=${uid}&token=${token}`)).body).toContain('暂无记录')
    // The token is genuine but belongs to another uid, so the page must match the pair and not
    // merely find the token.
    expect((await open(`uid=10001&token=${token}`)).statusCode).toBe(401)
    expect((await open('')).statusCode).toBe(401)
  })
})
