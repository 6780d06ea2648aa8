import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { harness, type Harness } from '../testing/harness'
import { kitAs } from '../testing/liveKit'

const [hostA, hostB, viewerID, strangerID] = [10002, 10004, 10001, 10003]
let h: Harness
let n = 0
const open: Array<Awaited<ReturnType<typeof kitAs>>> = []
beforeAll(async () => { h = await harness() })
afterEach(() => { for (const k of open.splice(0)) k.ws.terminate() })
afterAll(() => h.app.close())

const kit = async (uid: number) => { const k = await kitAs(h, uid); open.push(k); return k }
const api = <I = unknown>(action: string, uid: number, form: Record<string, string | number> = {}) =>
  h.call<I>(`Liveengine.${action}`, { ...h.signIn(uid), ...form })
const state = (uid: number, room: string) => api<Array<{ status: string; score_anchor: number; score_rival: number }>>('getPkState', uid, { room_id: room })
const battle = (id: number) => h.db.one<{ status: string; score_anchor: number; score_rival: number }>('SELECT status, score_anchor, score_rival FROM pk_battle WHERE id = ?', id)

/** Host A's room invites host B's room; B accepts unless told otherwise. */
async function twoRooms({ accept = true } = {}) {
  const [roomA, roomB] = [`pkA_${++n}`, `pkB_${n}`]
  const a = await kit(hostA)
  const b = await kit(hostB)
  expect((await a.call('createLive', { liveInfo: { liveID: roomA } })).code).toBe(0)
  expect((await b.call('createLive', { liveInfo: { liveID: roomB } })).code).toBe(0)
  expect((await a.call('requestHostConnection', { liveID: roomA, targetLiveID: roomB })).code).toBe(0)
  if (accept) expect((await b.call('acceptHostConnection', { liveID: roomB, fromHostLiveID: roomA })).code).toBe(0)
  const start = () => api<Array<{ battle_id: number }>>('setPkSession', hostB, { room_id: roomB, rival_room_id: roomA, rival_anchor_uid: hostA })
  return { a, b, roomA, roomB, start }
}
async function running() {
  const rooms = await twoRooms()
  const answer = await rooms.start()
  expect(answer.code).toBe(0)
  return { ...rooms, id: answer.info[0]!.battle_id }
}
async function giftTo(room: string) {
  h.db.run('UPDATE user SET coin = 10000 WHERE id = ?', viewerID)
  const viewer = await kit(viewerID)
  expect((await viewer.call('joinLive', { liveID: room })).code).toBe(0)
  const gifts = (await viewer.call('refreshUsableGifts')).data as { usableGifts: Array<{ giftList: Array<{ giftID: string; coins: number }> }> }
  const gift = gifts.usableGifts[0]!.giftList.find((g) => g.coins > 0)!
  return { coins: gift.coins, giftID: gift.giftID, send: async () => (await viewer.call('sendGift', { liveID: room, giftID: gift.giftID, count: 2 })).code }
}

describe('opening a PK', () => {
  it('opens an active battle at 0 to 0 on an accepted invitation, and on one still waiting', async () => {
    const { id, roomA, roomB } = await running()
    expect(battle(id)).toEqual({ status: 'active', score_anchor: 0, score_rival: 0 })
    expect((await state(hostB, roomB)).info).toEqual([expect.objectContaining({ status: 'active', score_anchor: 0, score_rival: 0 })])
    expect((await state(hostA, roomA)).info[0]?.status).toBe('active')
    const waiting = await twoRooms({ accept: false })
    expect((await waiting.start()).code).toBe(0)
  })

  it.each([
    ['a room the caller does not own', async (r: Awaited<ReturnType<typeof twoRooms>>) => api('setPkSession', strangerID, { room_id: r.roomB, rival_room_id: r.roomA, rival_anchor_uid: hostA }), 70021],
    ['an unknown room', async (r: Awaited<ReturnType<typeof twoRooms>>) => api('setPkSession', hostB, { room_id: 'a&b', rival_room_id: r.roomA, rival_anchor_uid: hostA }), 70021],
    ['a rival room that ended', async (r: Awaited<ReturnType<typeof twoRooms>>) => { await r.a.call('endLive', { liveID: r.roomA }); return r.start() }, 70022],
    ['the own room as rival', async (r: Awaited<ReturnType<typeof twoRooms>>) => api('setPkSession', hostB, { room_id: r.roomB, rival_room_id: r.roomB, rival_anchor_uid: hostB }), 70022],
    ['a rival uid that is not the room owner', async (r: Awaited<ReturnType<typeof twoRooms>>) => api('setPkSession', hostB, { room_id: r.roomB, rival_room_id: r.roomA, rival_anchor_uid: strangerID }), 70023],
    ['no invitation or link', async (r: Awaited<ReturnType<typeof twoRooms>>) => { await r.a.call('exitHostConnection', { liveID: r.roomA }); return r.start() }, 70024],
    ['a battle already active', async (r: Awaited<ReturnType<typeof twoRooms>>) => { await r.start(); return r.start() }, 70025],
  ])('refuses %s with a message and opens nothing more', async (_n, attempt, code) => {
    const rooms = await twoRooms()
    const before = h.db.one<{ n: number }>('SELECT COUNT(*) AS n FROM pk_battle')!.n
    const answer = await attempt(rooms)
    expect(answer).toMatchObject({ code })
    expect((answer as { msg: string }).msg).not.toBe('')
    const opened = h.db.one<{ n: number }>('SELECT COUNT(*) AS n FROM pk_battle')!.n - before
    expect(opened).toBe(_n === 'a battle already active' ? 1 : 0)
  })
})

describe('PK scores', () => {
  it('counts a charged gift once for the recipient room, each room seeing its own score first, and nothing after the finish', async () => {
    const { id, roomA, roomB } = await running()
    const gift = await giftTo(roomB)
    expect(await gift.send()).toBe(0)
    expect((await state(hostB, roomB)).info[0]).toMatchObject({ status: 'active', score_anchor: gift.coins * 2, score_rival: 0 })
    expect((await state(hostA, roomA)).info[0]).toMatchObject({ status: 'active', score_anchor: 0, score_rival: gift.coins * 2 })
    h.db.run('UPDATE user SET coin = 0 WHERE id = ?', viewerID)
    expect(await gift.send()).not.toBe(0)
    expect(battle(id)?.score_anchor).toBe(gift.coins * 2)

    expect(await api('finishPkSession', hostB, { room_id: roomB, battle_id: id })).toMatchObject({ code: 0 })
    h.db.run('UPDATE user SET coin = 10000 WHERE id = ?', viewerID)
    expect(await gift.send()).toBe(0)
    expect((await state(hostA, roomA)).info[0]).toMatchObject({ status: 'finished', score_anchor: 0, score_rival: gift.coins * 2 })
  })

  it('counts a gift charged through the live engine for the room it was sent in, and not a refused one', async () => {
    const { id, roomB } = await running()
    const gift = await giftTo(roomB)
    const send = (nums: number) => api('sendGift', viewerID, { room_id: roomB, to_uid: hostB, giftid: gift.giftID, nums, seat_index: '', pk_session_id: id })
    expect(await send(3)).toMatchObject({ code: 0 })
    expect(await send(0)).not.toMatchObject({ code: 0 })
    expect(battle(id)).toEqual({ status: 'active', score_anchor: gift.coins * 3, score_rival: 0 })
  })

  it('answers "idle" at 0 to 0 for a room without a battle and for an unknown room', async () => {
    for (const room of ['never_had_one', '<b>&</b>']) {
      expect(await state(strangerID, room)).toMatchObject({ code: 0, info: [{ status: 'idle', score_anchor: 0, score_rival: 0 }] })
    }
  })
})

describe('finishing a PK', () => {
  it('is for a host of the battle, once; finishing again answers 0', async () => {
    const { id, roomA, roomB } = await running()
    // Another pair's battle, in rooms these hosts do not hold.
    const other = { id: Number(h.db.run("INSERT INTO pk_battle (room_id, anchor_uid, rival_room_id, rival_anchor_uid, started_at) VALUES ('other_1', ?, 'other_2', ?, 0)", strangerID, viewerID).lastInsertRowid) }
    expect(await api('finishPkSession', strangerID, { room_id: roomB, battle_id: id })).toMatchObject({ code: 70026 })
    expect(await api('finishPkSession', hostB, { room_id: roomB, battle_id: other.id })).toMatchObject({ code: 70026 })
    expect(await api('finishPkSession', hostB, { room_id: roomB, battle_id: 'x' })).toMatchObject({ code: 70026 })
    expect(battle(id)?.status).toBe('active')
    expect(await api('finishPkSession', hostA, { room_id: roomA, battle_id: id })).toMatchObject({ code: 0 })
    expect(await api('finishPkSession', hostB, { room_id: roomB, battle_id: id })).toMatchObject({ code: 0 })
    expect(battle(id)?.status).toBe('finished')
    expect(battle(other.id)?.status).toBe('active')
  })

  it.each([
    ['an exit from the link', (r: Awaited<ReturnType<typeof running>>) => r.a.call('exitHostConnection', { liveID: r.roomA })],
    ['the end of a room', (r: Awaited<ReturnType<typeof running>>) => r.b.call('endLive', { liveID: r.roomB })],
    ['a lost host', async (r: Awaited<ReturnType<typeof running>>) => { r.a.ws.terminate(); await new Promise((res) => setTimeout(res, 50)) }],
    ['the end report of a broadcast', async (r: Awaited<ReturnType<typeof running>>) => {
      const form = { room_id: r.roomB, room_name: 'pk', cover_url: '/voice_room/voice_room_cover3.png', team_mode: 'single' }
      expect((await api('reportRoomStarted', hostB, form)).code).toBe(0)
      expect((await api('reportRoomEnded', hostB, { room_id: r.roomB })).code).toBe(0)
    }],
  ])('follows %s on both sides', async (_n, end) => {
    const rooms = await running()
    await end(rooms)
    await expect.poll(() => battle(rooms.id)?.status).toBe('finished')
  })
})

describe('a PK opened on an invitation that never became a link', () => {
  it('is finished when the invitation lapses', async () => {
    const quick = await harness({ liveCoHostRequestMs: 200 })
    const [a, b] = [await kitAs(quick, hostA), await kitAs(quick, hostB)]
    await a.call('createLive', { liveInfo: { liveID: 'lapse_a' } })
    await b.call('createLive', { liveInfo: { liveID: 'lapse_b' } })
    await a.call('requestHostConnection', { liveID: 'lapse_a', targetLiveID: 'lapse_b' })
    const opened = await quick.call<Array<{ battle_id: number }>>('Liveengine.setPkSession', { ...quick.signIn(hostB), room_id: 'lapse_b', rival_room_id: 'lapse_a', rival_anchor_uid: hostA })
    expect(opened.code).toBe(0)
    const status = () => quick.db.one<{ status: string }>('SELECT status FROM pk_battle WHERE id = ?', opened.info[0]!.battle_id)?.status
    expect(status()).toBe('active')
    await expect.poll(status).toBe('finished')
    a.ws.terminate()
    b.ws.terminate()
    await quick.app.close()
  })
})
