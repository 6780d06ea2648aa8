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
      const url = query ? `${route.url}${route.url.includes('?') ? '' : '?'}${query}${on.ctx.settings.devKey}` : route.url
      const res = await on.app.inject({ ...route, url, headers })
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
})
