/*
 * Sends injected HTTP requests at the development endpoints of two in-process servers, one with
 * the harness defaults and one built with `devRoutes: false`. Both are started once and shared, so
 * rows written by one test stay for the next; the refusal test therefore compares message counts
 * before and after instead of expecting a fixed number. The last test inserts its own call row and
 * follows its `create_time` through refused and accepted requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { harness, type Harness } from '../testing/harness'
import { DEV_KEY_HEADER } from './devRoutes'

const send = { method: 'POST' as const, url: '/dev/chat/send', payload: { from: 'administrator', to: '10002', type: 'TIMTextElem', payload: { text: '以管理员身份' } } }
const batch = { method: 'POST' as const, url: '/dev/chat/batch', payload: { to: '10002', messages: [{ from: '10001', type: 'TIMTextElem', payload: { text: '冒名' } }] } }
const connections = { method: 'GET' as const, url: '/dev/chat/connections?user=10002' }
const storedMessages = (h: Harness) => h.db.one<{ n: number }>('SELECT COUNT(*) AS n FROM chat_message')?.n

let on: Harness
let off: Harness
beforeAll(async () => { [on, off] = await Promise.all([harness(), harness({ devRoutes: false })]) })
afterAll(async () => { await Promise.all([on.app.close(), off.app.close()]) })

describe('development routes', () => {
  it.each([
    ['no key', {}],
    ['an empty key', { [DEV_KEY_HEADER]: '' }],
    ['a wrong key', { [DEV_KEY_HEADER]: 'morvane' }],
    ['the key in the query instead of the header', {}, '&key='],
  ])('are not there for a request with %s, and nothing is sent', async (_name, headers, query = '') => {
    const before = storedMessages(on)
    for (const route of [send, batch, connections]) {
      // The key is correct here but in the wrong place. A route without a query gets its `?`
      // first, giving `/dev/chat/send?&key=…`, while the connections route just grows to
      // `?user=10002&key=…`.
      const url = query ? `${route.url}${route.url.includes('?') ? '' : '?'}${query}${on.ctx.settings.devKey}` : route.url
      const res = await on.app.inject({ ...route, url, headers })
      // Pairing the URL with the status makes a failed assertion name the route, which the loop
      // would otherwise hide.
      expect([route.url, res.statusCode]).toEqual([route.url, 404])
      expect(res.body).not.toContain('以管理员身份')
    }
    expect(storedMessages(on)).toBe(before)
  })

  it('are gone with DEV_ROUTES=0, even with the key', async () => {
    const res = await off.app.inject({ ...send, headers: { [DEV_KEY_HEADER]: off.ctx.settings.devKey } })
    expect(res.statusCode).toBe(404)
    expect(storedMessages(off)).toBe(0)
  })

  it('answer with the development key', async () => {
    const headers = { [DEV_KEY_HEADER]: on.ctx.settings.devKey }
    expect((await on.app.inject({ ...send, headers })).json()).toMatchObject({ code: 0, data: { from: 'administrator' } })
    expect((await on.app.inject({ ...connections, headers })).json()).toEqual({ code: 0, data: 0 })
  })

  it('age a ring only for a party of the call, with its own login', async () => {
    on.db.run('INSERT INTO call_show (id, uid, liveuid, caller, type, price, create_time) VALUES (900, 10001, 10002, 10001, 1, 0, 5000000)')
    // `extra` is spread last, so it replaces the valid token or the 90 seconds with the value
    // under test.
    const age = async (as: number, extra: Record<string, unknown> = {}) => (await on.app.inject({
      method: 'POST', url: '/dev/call/age', headers: { [DEV_KEY_HEADER]: on.ctx.settings.devKey }, payload: { ...on.signIn(as), showid: 900, seconds: 90, ...extra },
    })).json() as { code: number }
    const created = () => on.db.one<{ t: number }>('SELECT create_time AS t FROM call_show WHERE id = 900')?.t
    // The row joins 10001 and 10002, so 10003 has a valid login but no part in the call.
    expect((await age(10003)).code).toBe(1018)
    expect((await age(10001, { token: 'forged' })).code).toBe(700)
    expect((await age(10001, { seconds: 'many' })).code).toBe(1002)
    // Checked before the accepted request, so a refusal that still moved the time would show.
    expect(created()).toBe(5000000)
    expect((await age(10002)).code).toBe(0)
    // The time is kept in milliseconds: 90 seconds take off 90,000 and leave 4,910,000.
    expect(created()).toBe(5000000 - 90_000)
  })
})
