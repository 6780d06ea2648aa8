/*
 * Checks that a post written through /dev/post can be read back through the app's own list call,
 * and that bad requests are refused. Both tests share one running app but sign in as different
 * users.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { harness, type Harness } from '../testing/harness'
import { DEV_KEY_HEADER } from '../core/devRoutes'

let h: Harness
beforeAll(async () => { h = await harness() })
afterAll(() => h.app.close())

const write = async (form: Record<string, string | number>) =>
  (await h.app.inject({ method: 'POST', url: '/dev/post', payload: form, headers: { [DEV_KEY_HEADER]: h.ctx.settings.devKey } })).json() as { code: number; info: { id?: number } }

describe('the development route that writes a post', () => {
  it('writes a post for the caller\'s own account, first in their list', async () => {
    const answer = await write({ ...h.signIn(30003), type: 3, title: 'hi', voice: '/v.mp3', length: 3 })
    expect(answer.code).toBe(0)
    const own = await h.call<Array<{ id: number; uid: number; length: number }>>('Dynamic.GetHomeDynamic', { p: 1, liveuid: 30003 })
    // Comparing the first entry with the returned id proves the order as well as the write.
    expect(own.info[0]).toMatchObject({ id: answer.info.id, uid: 30003, length: 3 })
  })

  it.each([
    ['no login', { uid: 30004, token: 'wrong' }, 700],
    ['an unknown kind', { type: 7 }, 1002],
  ])('refuses %s', async (_n, form, code) => {
    // The form overrides the valid login field by field, so type 7 still passes the login check
    // and fails on its kind.
    expect((await write({ ...h.signIn(30004), ...form })).code).toBe(code)
  })
})
