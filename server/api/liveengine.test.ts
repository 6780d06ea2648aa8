/*
 * Runs the live endpoints against one app that `beforeAll` builds for the whole file. Requests
 * take two routes into the same rooms: `h.call` sends signed-in API calls, while the clients from
 * `kit` act as hosts and viewers. Several tests also write rows straight into `h.db`. Nothing
 * resets that database between tests, so rooms, follows and balances left by one test are still
 * there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { harness, type Harness } from '../testing/harness'
import { kitAs } from '../testing/liveKit'

let h: Harness
beforeAll(async () => { h = await harness() })
afterAll(() => h.app.close())

/**
 * Reads `h` only when called, because `beforeAll` assigns it after the describe body has already
 * run.
 */
const kit = (uid: number) => kitAs(h, uid)

describe('live engine', () => {
  it('reserves a fresh room for its caller, which only the caller may create', async () => {
    const id = (await h.call<Array<{ room_id: string }>>('Liveengine.generateRoomId', h.signIn(10002))).info[0]?.room_id ?? ''
    expect(id).toMatch(/^live_[a-z0-9]{12}$/)
    const other = await kit(10003)
    // The stranger tries first, while no room exists under the id, so the refusal can only come
    // from the reservation and not from a room already being there.
    expect((await other.call('createLive', { liveInfo: { liveID: id } })).code).toBe(-1003)
    const owner = await kit(10002)
    expect((await owner.call('createLive', { liveInfo: { liveID: id, liveName: '<b>hi</b>' } })).code).toBe(0)
    const list = (await other.call('fetchLiveList', { cursor: '', count: 20 })).data as { liveList: Array<{ liveID: string; liveName: string; liveOwner: { userID: string } }> }
    // The markup in the name comes back unchanged, so escaping is left to whoever renders the
    // list.
    expect(list.liveList[0]).toMatchObject({ liveID: id, liveName: '<b>hi</b>', liveOwner: { userID: '10002' } })
    expect(await h.call('Liveengine.getRoomInfo', { ...h.signIn(10003), room_id: id })).toMatchObject({ code: 0, info: [{ biz_info: { team_mode: 'single' } }] })
    expect(await h.call('Liveengine.getTeamLayout', { ...h.signIn(10003), room_id: id })).toMatchObject({ code: 0, info: [{ anchors: [] }] })
    other.ws.terminate()
    owner.ws.terminate()
  })

  it('charges a kit gift through the gift ledger, once, recording the room\'s broadcast', async () => {
    const id = (await h.call<Array<{ room_id: string }>>('Liveengine.generateRoomId', h.signIn(10002))).info[0]?.room_id ?? ''
    const owner = await kit(10002)
    await owner.call('createLive', { liveInfo: { liveID: id } })
    // A fixed balance allows an exact check: a gift of 10 coins must leave 90, and a second charge
    // would leave 80. The host's votes have no fixed start, so they are compared with a value read
    // just before sending.
    h.db.run('UPDATE user SET coin = 100 WHERE id = 10001')
    const viewer = await kit(10001)
    await viewer.call('joinLive', { liveID: id })
    const gifts = (await viewer.call('refreshUsableGifts')).data as { usableGifts: Array<{ giftList: Array<{ giftID: string; coins: number; iconURL: string }> }> }
    const gift = gifts.usableGifts[0]!.giftList[0]!
    expect(gift.iconURL).toMatch(/^http:\/\/10.0.0.5:8080\//)
    const before = h.user(10002).votes
    expect((await viewer.call('sendGift', { liveID: id, giftID: gift.giftID, count: 1 })).code).toBe(0)
    expect(h.user(10001).coin).toBe(100 - gift.coins)
    expect(h.user(10002).votes).toBe(before + gift.coins)
    const started = h.db.one<{ started_at: number }>('SELECT started_at FROM live_room WHERE live_id = ?', id)!.started_at
    expect(started).toBeGreaterThan(0)
    // The newest gift row must carry the room's own start time, which ties the gift to this
    // broadcast and not just to the room id.
    expect(h.db.one('SELECT live_id, live_started_at FROM gift_record ORDER BY id DESC LIMIT 1')).toEqual({ live_id: id, live_started_at: started })
    owner.ws.terminate()
    viewer.ws.terminate()
  })

  it('answers a team room\'s hosts in seat order with whether the asker follows each', async () => {
    // The seats are stored as 1, 0, 2, and uid 999999 has no user row. `getTeamLayout` sorts by
    // `seat_index` and drops a seat whose user is not found, leaving 10002 at 0 and 10003 at 1.
    h.db.run("INSERT INTO live_room (live_id, owner_uid, status, team_mode, team_anchors, created_at) VALUES ('team_1', '10002', 'live', 'group', ?, 0)",
      JSON.stringify([{ uid: 10003, seat_index: 1 }, { uid: 10002, seat_index: 0 }, { uid: 999999, seat_index: 2 }]))
    h.db.run('INSERT OR IGNORE INTO user_attention (uid, touid, addtime) VALUES (10001, 10003, 0)')
    expect(await h.call('Liveengine.getRoomInfo', { ...h.signIn(10001), room_id: 'team_1' })).toMatchObject({ info: [{ biz_info: { team_mode: 'group' } }] })
    const answer = await h.call<Array<{ anchors: Array<{ uid: number; seat_index: number; u2t: number }> }>>('Liveengine.getTeamLayout', { ...h.signIn(10001), room_id: 'team_1' })
    expect(answer.info[0]?.anchors.map((a) => [a.uid, a.seat_index])).toEqual([[10002, 0], [10003, 1]])
    expect(answer.info[0]?.anchors[1]?.u2t).toBe(1)
  })

  it.each([
    ['an unknown room', { room_id: 'nothing_here' }],
    ['a room id with "&"', { room_id: 'a&b' }],
  ])('answers %s with a clear message', async (_n, params) => {
    expect(await h.call('Liveengine.getRoomInfo', { ...h.signIn(10001), ...params })).toMatchObject({ code: 70002, msg: '直播间不存在' })
  })

  it('answers the whole profile with whether the asker follows', async () => {
    h.db.run('UPDATE user SET live_hide = 1 WHERE id = 10002')
    h.db.run('INSERT OR IGNORE INTO user_attention (uid, touid, addtime) VALUES (10001, 10002, 0)')
    const answer = await h.call('Liveengine.getUserProfile', { ...h.signIn(10001), touid: 10002 })
    expect(answer).toMatchObject({ code: 0, info: [{ live_hide: 1, u2t: 1, isvip: expect.any(Number), level_anchor: expect.any(Number) }] })
    // A non-empty `touid` that is no number gets an error; only a missing one takes the early exit
    // with code 0 and no record.
    expect((await h.call('Liveengine.getUserProfile', { ...h.signIn(10001), touid: 'abc' })).code).toBe(1601)
  })
})
