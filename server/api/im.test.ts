import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp, type BuiltApp } from '../app'
import { testSettings } from '../settings'

let built: BuiltApp
const alice = 10001
const bob = 10002

async function call(action: string, uid: number, params: Record<string, string | number> = {}) {
  const res = await built.app.inject({ method: 'POST', url: `/phalapi/?s=Im.${action}`, payload: { uid, token: `t${uid}`, ...params } })
  return (res.json() as { data: { code: number; msg: string; info: Array<Record<string, unknown>> } }).data
}

beforeAll(async () => {
  built = await buildApp(testSettings())
  for (const id of [alice, bob, 10003]) built.db.run('INSERT OR REPLACE INTO user_token (uid, token, expire_time) VALUES (?, ?, ?)', id, `t${id}`, 4102444800)
  built.db.run('INSERT INTO user_black (uid, touid, addtime) VALUES (?, ?, ?)', 10003, alice, 0)
})
afterAll(() => built.app.close())

describe('Im.Check', () => {
  it.each([
    ['a host', bob, 0],
    ['oneself', alice, 1901],
    ['an unknown user', 99999, 1902],
    ['a text id', 'abc', 1902],
    ['a user who blocked the caller', 10003, 1903],
  ])('answers writing to %s', async (_, touid, code) => {
    expect((await call('Check', alice, { touid })).code).toBe(code)
  })

  it('refuses the blocker too, and anyone without a valid token', async () => {
    expect((await call('Check', 10003, { touid: alice })).code).toBe(1904)
    const res = await built.app.inject({ method: 'POST', url: '/phalapi/?s=Im.Check', payload: { uid: alice, token: 'forged', touid: bob } })
    expect((res.json() as { data: { code: number } }).data.code).toBe(700)
  })
})

describe('Im.CheckIMMsg', () => {
  it.each([
    ['你好', 0, '你好'],
    ['可以加微信吗', 0, '可以***吗'],
    ['FUCK you', 0, '*** you'],
    ['<b>hi</b> 😀 مرحبا', 0, '<b>hi</b> 😀 مرحبا'],
    ['加微信', 1906, undefined],
    ['加微信！ 赌博', 1906, undefined],
    ['   ', 1905, undefined],
    ['字'.repeat(10000), 1907, undefined],
  ])('screens %j', async (content, code, str) => {
    const answer = await call('CheckIMMsg', alice, { content })
    expect(answer.code).toBe(code)
    if (str !== undefined) expect(answer.info[0].str).toBe(str)
  })
})

describe('Im.GetSysNotice', () => {
  it('pages the notices newest first with local date-time texts', async () => {
    const first = await call('GetSysNotice', alice)
    const second = await call('GetSysNotice', alice, { p: 2 })
    expect(first.info).toHaveLength(10)
    expect(second.info).toHaveLength(2)
    const times = [...first.info, ...second.info].map((n) => String(n.addtime))
    expect(times.every((t) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(t))).toBe(true)
    expect([...times].sort().reverse()).toEqual(times)
    expect(String(first.info[0].content)).toContain('<b>')
    expect((await call('GetSysNotice', alice, { p: 3 })).info).toEqual([])
  })
})

describe('Im.AddImNum', () => {
  it('counts each sent message', async () => {
    await call('AddImNum', bob)
    await call('AddImNum', bob)
    expect(built.db.one<{ total: number; today: number }>('SELECT total, today FROM im_send_count WHERE uid = ?', bob)).toEqual({ total: 2, today: 2 })
  })
})
