/*
 * Drives the dispatcher from HTTP request to response body, using a small Fastify app with two
 * hand-made modules: `Probe` on the API base and `Record` on the site base. Every test gets a new
 * in-memory database holding two users with one token each, so nothing stored by one test reaches
 * another. Refusals also come back with HTTP status 200, which is why the assertions look at the
 * code inside the envelope.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import formbody from '@fastify/formbody'
import { createHash } from 'node:crypto'
import { openDb, migrate, type Db } from '../db'
import { testSettings } from '../settings'
import { createRegistry, registerApi } from './dispatch'
import { defineModule, ok, rawBody, refuse, signed, withoutLogin, Code } from './module'
import { intParam, textParam } from './params'

/**
 * Signatures made here match only while this `testSettings()` call and the one passed to
 * `registerApi` give the same `signSecret`.
 */
const secret = testSettings().signSecret
const md5 = (t: string) => createHash('md5').update(t).digest('hex')

/**
 * Each action takes a different path through `runAction`. Plain functions get `login: true` from
 * `defineModule`, and so do the signed ones from `signed`; only `Open` skips the login check.
 */
const testModule = defineModule('Probe', {
  Echo: ({ uid, params }) => ok([{ uid, n: intParam(params, 'n', { fallback: 0 }) }]),
  Open: withoutLogin(({ uid }) => ok([{ uid }])),
  Like: signed(['dynamicid', 'uid'], ({ params }) => ok([{ liked: params.dynamicid }])),
  Hang: signed('record', () => ok()),
  // Both parameters are read before the INSERT, so a refusal thrown by either reader leaves the
  // table empty. The "stores nothing" cases depend on that order.
  Note: ({ db, uid, params }) => {
    const text = textParam(params, 'text', { max: 20 })
    const to = intParam(params, 'touid', { min: 1 })
    db.run('INSERT INTO note (uid, touid, text) VALUES (?, ?, ?)', uid, to, text)
    return ok()
  },
  Rows: () => rawBody([{ id: 1, status: 1 }]),
  // An ordinary Error, unlike the `Refusal` that `Busy` throws, so `runAction` answers the general
  // `ServerError` and keeps "boom" for the server log.
  Broken: () => { throw new Error('boom') },
  Busy: () => refuse(Code.NotEnoughCoins),
})
const siteModule = defineModule('Record', {
  incomemore: () => ({ code: 0, msg: '', info: [], list: { data: [{ id: 1 }] } }),
})

let app: FastifyInstance
let db: Db
beforeEach(async () => {
  db = openDb(':memory:')
  migrate(db)
  db.exec("CREATE TABLE note (uid INTEGER, touid INTEGER, text TEXT); INSERT INTO user (id, mobile) VALUES (10001, '1'), (10002, '2')")
  // `expire_time` is in seconds, since `tokenOwner` divides the clock by 1000 before comparing;
  // 2e9 falls in 2033.
  db.run('INSERT INTO user_token (uid, token, expire_time) VALUES (?, ?, ?), (?, ?, ?)', 10001, 'tok-a', 2e9, 10002, 'tok-b', 2e9)
  app = Fastify()
  // Must come before `registerApi`, whose child scope inherits the form parser from the root app.
  // Without a parser the form posts below would be rejected as an unsupported media type.
  await app.register(formbody)
  registerApi(app, createRegistry([testModule], [siteModule]), db, testSettings(), { now: () => Date.now() })
})
afterEach(async () => { await app.close(); db.raw.close() })

const me = { uid: '10001', token: 'tok-a' }
/**
 * The operation travels in the query and the form in the body, but `readParams` merges them, so
 * the handler's parameters also contain `s`.
 */
const post = async (s: string, form: Record<string, string>) => {
  const res = await app.inject({ method: 'POST', url: `/phalapi/?s=${s}`, payload: new URLSearchParams(form).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  return { status: res.statusCode, body: res.json() as { ret: number; data: { code: number; msg: string; info: unknown }; msg: string } }
}

describe('API front door', () => {
  it('answers in the envelope, with the action matched without letter case', async () => {
    const { status, body } = await post('probe.ECHO', { ...me, n: '5' })
    expect(status).toBe(200)
    expect(body).toEqual({ ret: 200, data: { code: 0, msg: '', info: [{ uid: 10001, n: 5 }] }, msg: '' })
  })

  it('reads GET parameters from the query, JSON bodies, and "service" for the guild operations', async () => {
    const get = await app.inject({ url: '/phalapi/?s=Probe.Echo&uid=10001&token=tok-a&n=2' })
    expect(get.json().data.info).toEqual([{ uid: 10001, n: 2 }])
    // The number 3 becomes the text "3" in `readParams` and a number again in `intParam`. With no
    // `s` present, the name is taken from `service`.
    const json = await app.inject({ method: 'POST', url: '/phalapi/?service=Probe.Echo', payload: { ...me, n: 3 } })
    expect(json.json().data.info).toEqual([{ uid: 10001, n: 3 }])
  })

  // `tokenOwner` gives 0 in all four cases. The missing token and the non-numeric uid (NaN after
  // `Number`) stop before the query; the other two find no row, because uid and token must match
  // together.
  it.each([
    ['no token', { uid: '10001' }],
    ['a wrong token', { uid: '10001', token: 'nope' }],
    ['a forged uid with another user\u2019s token', { uid: '10002', token: 'tok-a' }],
    ['a uid that is not a number', { uid: '10001 OR 1=1', token: 'tok-a' }],
  ])('refuses %s on a user-scoped action', async (_case, who) => {
    expect((await post('Probe.Echo', who)).body.data).toMatchObject(Code.NotLoggedIn)
  })

  it('lets anyone call an open action, without an identity', async () => {
    // The wrong token makes the uid 0, and the action runs anyway. The 10001 that was sent is not
    // passed on as an identity.
    expect((await post('Probe.Open', { uid: '10001', token: 'wrong' })).body.data.info).toEqual([{ uid: 0 }])
  })

  it('verifies named-key signatures', async () => {
    const sign = md5(`dynamicid=42&uid=10001&${secret}`)
    expect((await post('Probe.Like', { ...me, dynamicid: '42', sign })).body.data.code).toBe(0)
    // The signature made for 42 is reused with 43. The login in `me` has to be valid, because
    // `runAction` checks it before the signature and would otherwise answer `NotLoggedIn`.
    expect((await post('Probe.Like', { ...me, dynamicid: '43', sign })).body.data).toMatchObject(Code.BadSign)
    expect((await post('Probe.Like', { ...me, dynamicid: '42' })).body.data).toMatchObject(Code.BadSign)
  })

  it('verifies whole-record signatures without the hang-up kind', async () => {
    // The signed text holds neither `s` nor `hangtype`, although both reach the parameters. The
    // keys stand in alphabetical order, followed by the secret.
    const sign = md5(`liveuid=10002&showid=9&token=tok-a&uid=10001&${secret}`)
    const record = { ...me, liveuid: '10002', showid: '9', sign }
    expect((await post('Probe.Hang', { ...record, hangtype: '2' })).body.data.code).toBe(0)
    expect((await post('Probe.Hang', { ...record, showid: '8' })).body.data).toMatchObject(Code.BadSign)
    // With the 'record' rule an added key changes the signed text too, so it is refused like a
    // changed value.
    expect((await post('Probe.Hang', { ...record, extra: '1' })).body.data).toMatchObject(Code.BadSign)
  })

  // Names with more than two parts are refused before any lookup: `Probe.Echo.x` fails although
  // `Probe.Echo` exists, and `../etc.passwd` splits into four parts. The empty name fails the
  // `actionName` pattern instead.
  it.each(['Probe.Nothing', 'Nowhere.Echo', '', '../etc.passwd', 'Probe.Echo.x'])('answers an unknown operation %j with a clear code', async (s) => {
    const { status, body } = await post(s, me)
    expect(status).toBe(200)
    expect(body.data.code).toBe(Code.UnknownAction.code)
    // `toContain`, because `runAction` appends the name to the message, while a name with too many
    // parts gets the bare message.
    expect(body.data.msg).toContain(Code.UnknownAction.msg)
  })

  // The long text is 21 characters against a maximum of 20 and comes with a valid `touid`, so only
  // its length can cause the refusal.
  it.each([
    ['a missing key', { text: 'hi' }, Code.BadParams],
    ['a wrong type', { text: 'hi', touid: 'abc' }, Code.BadParams],
    ['SQL in an id', { text: 'hi', touid: "1; DROP TABLE note; --" }, Code.BadParams],
    ['an over-long text', { text: '长'.repeat(21), touid: '10002' }, Code.TooLong],
  ])('refuses %s and stores nothing', async (_case, form, code) => {
    expect((await post('Probe.Note', { ...me, ...form })).body.data).toMatchObject(code)
    expect(db.all('SELECT * FROM note')).toEqual([])
  })

  it('stores SQL metacharacters in a text as plain text', async () => {
    expect((await post('Probe.Note', { ...me, text: "x');DROP TABLE note", touid: '10002' })).body.data.code).toBe(0)
    expect(db.all('SELECT text FROM note')).toEqual([{ text: "x');DROP TABLE note" }])
  })

  it('turns a failing handler, a refusal and a malformed body into envelopes', async () => {
    expect((await post('Probe.Broken', me)).body.data).toMatchObject(Code.ServerError)
    expect((await post('Probe.Busy', me)).body.data).toMatchObject(Code.NotEnoughCoins)
    // The cut-off JSON fails in Fastify's parser, before `handleApi` runs, so the scope's error
    // handler writes this envelope. The XML body below takes the same way, as no parser accepts
    // its type.
    const bad = await app.inject({ method: 'POST', url: '/phalapi/?s=Probe.Echo', payload: '{"uid":', headers: { 'content-type': 'application/json' } })
    expect(bad.statusCode).toBe(200)
    expect(bad.json().data).toMatchObject(Code.BadParams)
    const odd = await app.inject({ method: 'POST', url: '/phalapi/?s=Probe.Echo', payload: '<x/>', headers: { 'content-type': 'application/xml' } })
    expect(odd.json().data).toMatchObject(Code.BadParams)
  })

  it('sends a raw body as it is', async () => {
    expect((await app.inject({ method: 'POST', url: '/phalapi/?s=Probe.Rows', payload: me })).json()).toEqual([{ id: 1, status: 1 }])
  })
})

describe('site front door', () => {
  it('answers flat, with the wallet rows beside the envelope', async () => {
    const res = await app.inject({ method: 'POST', url: '/appapi/Record/incomemore', payload: { ...me, page: 1 } })
    expect(res.json()).toEqual({ code: 0, msg: '', info: [], list: { data: [{ id: 1 }] } })
  })

  it('checks identity and answers unknown site operations flat', async () => {
    expect((await app.inject({ method: 'POST', url: '/appapi/Record/incomemore', payload: { uid: '10001' } })).json()).toMatchObject(Code.NotLoggedIn)
    // The action is looked up before the token, so an unknown operation is reported as such
    // whoever asks.
    expect((await app.inject({ method: 'POST', url: '/appapi/Family/detail', payload: me })).json()).toMatchObject({ code: Code.UnknownAction.code })
  })
})
