/*
 * Drives the /dev/host route through an app that all the tests here share, started once and closed
 * at the end. A helper posts the form with the development key header, and the tests check both
 * the answer and the state behind it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { harness, type Harness } from '../testing/harness'
import { DEV_KEY_HEADER } from '../core/devRoutes'

let h: Harness
beforeAll(async () => { h = await harness() })
afterAll(() => h.app.close())

const certify = async (form: Record<string, string | number>) =>
  (await h.app.inject({ method: 'POST', url: '/dev/host', payload: form, headers: { [DEV_KEY_HEADER]: h.ctx.settings.devKey } })).json() as { code: number; msg: string; info: Record<string, unknown> }

describe('the development route that makes a host', () => {
  it('turns the caller\'s own account into a callable host that the new-hosts list shows', async () => {
    const me = h.signIn(30001)
    const answer = await certify({ ...me, video_value: 40 })
    // Only video_value was sent, so 40 comes back, while online 2 and voice_value 20 are the
    // route's defaults.
    expect(answer).toMatchObject({ code: 0, info: { id: 30001, user_nickname: '主播30001', online: 2, video_value: 40, voice_value: 20 } })
    const newest = await h.call<Array<{ id: number }>>('Home.GetNew', { p: 1 })
    expect(newest.info.map((c) => c.id)).toContain(30001)
  })

  it.each([
    ['no login', { uid: 30002, token: 'wrong' }, 700],
    ['a price that is not a count', { uid: 30002, video_value: '-5' }, 1002],
  ])('refuses %s and changes nothing', async (_case, form, code) => {
    const me = h.signIn(30002)
    // The case's form is spread last, so its wrong token replaces the real one; the price case
    // keeps the valid login and gets as far as the price check.
    const answer = await certify({ token: me.token, ...form })
    expect(answer.code).toBe(code)
    expect(h.db.one<{ isauth: number }>('SELECT isauth FROM user WHERE id = 30002')?.isauth).toBe(0)
  })
})
