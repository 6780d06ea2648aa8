/*
 * Checks over live connections that the seeded test account can be entered only with a valid
 * signature of its own. Both tests share one harness and its database, so each ends the rooms it
 * started. The first tries four bad logins on another user's connection; the second runs the
 * seeded room from start to end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { harness, type Harness } from '../testing/harness'
import { kitAs } from '../testing/liveKit'
import { issueUserSig } from '../core/usersig'
import { liveTestUser } from '../db/seeds/2000-live-test-account'

let h: Harness
beforeAll(async () => { h = await harness() })
afterAll(() => h.app.close())

const testID = String(liveTestUser.id)

describe('the live test entry\'s account', () => {
  // Each row holds a function because the table is built while tests are collected, before
  // `beforeAll` has set `h`.
  it.each([
    ['a forged signature', () => `${Math.floor(Date.now() / 1000) + 3600}.${'0'.repeat(64)}`],
    ['an expired signature', () => issueUserSig(h.ctx.settings.imSecret, h.ctx.settings.sdkAppId, testID, Date.now() - 8 * 24 * 3600_000)],
    ['another user\'s signature', () => issueUserSig(h.ctx.settings.imSecret, h.ctx.settings.sdkAppId, '10002')],
    ['no signature', () => ''],
  ])('refuses %s and leaves the earlier login as it was', async (_case, sig) => {
    // User 10002 is signed in first, so the refused login has an earlier identity it could
    // disturb.
    const app = await kitAs(h, 10002)
    const refused = await app.call('login', { sdkAppID: h.ctx.settings.sdkAppId, userID: testID, userSig: sig() })
    expect(refused.code).not.toBe(0)
    // Still the app user: her own room is hers, and the test room is not.
    const own = (await h.call<Array<{ room_id: string }>>('Liveengine.generateRoomId', h.signIn(10002))).info[0]!.room_id
    expect((await app.call('createLive', { liveInfo: { liveID: liveTestUser.room } })).code).not.toBe(0)
    expect(await app.call('createLive', { liveInfo: { liveID: own } })).toMatchObject({ code: 0, data: { liveInfo: { liveOwner: { userID: '10002' } } } })
    // The next row reuses this user and database, and `start` refuses an id that is still live,
    // even to its owner.
    expect((await app.call('endLive', { liveID: own })).code).toBe(0)
    app.ws.terminate()
  })

  it('runs its seeded room with its own signature, which a viewer then joins', async () => {
    const owner = await kitAs(h, liveTestUser.id)
    expect((await owner.call('createLive', { liveInfo: { liveID: liveTestUser.room } })).code).toBe(0)
    const viewer = await kitAs(h, 10002)
    expect((await viewer.call('joinLive', { liveID: liveTestUser.room })).code).toBe(0)
    expect((await owner.call('endLive', { liveID: liveTestUser.room })).code).toBe(0)
    // The same join succeeded above, so only the ended broadcast explains this refusal.
    expect((await viewer.call('joinLive', { liveID: liveTestUser.room })).code).not.toBe(0)
    owner.ws.terminate(); viewer.ws.terminate()
  })
})
