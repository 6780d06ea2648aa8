import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { harness, type Harness } from '../testing/harness'
import { kitAs } from '../testing/liveKit'
import { liveSeconds } from '../livekit/broadcasts'

let h: Harness
beforeAll(async () => {
  h = await harness()
  const add = (id: number, isauth: number, name: string) =>
    h.db.run('INSERT INTO user (id, mobile, user_nickname, isauth, level_anchor) VALUES (?, ?, ?, ?, 3)', id, `139${id}`, name, isauth)
  add(92001, 1, 'owner'); add(92002, 1, 'second'); add(92003, 0, 'plain'); add(92004, 1, 'third')
})
afterAll(() => h.app.close())

const as = (uid: number, form: Record<string, string | number>) => ({ ...h.signIn(uid), ...form })
const reserve = async (uid: number) => (await h.call<Array<{ room_id: string }>>('Liveengine.generateRoomId', h.signIn(uid))).info[0]!.room_id
const startForm = (room: string, extra: Record<string, string | number> = {}) => ({
  room_id: room, room_name: '晚间', cover_url: '/voice_room/voice_room_cover3.png', is_public_visible: 'true', is_seat_enabled: 1,
  take_seat_mode: 'free_to_take', max_seat_count: 8, seat_layout_template_id: 600, team_mode: 'single', ...extra,
})
const broadcasts = (room: string) => h.db.all<{ owner_uid: number; team_mode: string; team_layout: string; started_at: number; ended_at: number }>(
  'SELECT owner_uid, team_mode, team_layout, started_at, ended_at FROM live_broadcast WHERE live_id = ? ORDER BY id', room)
const seats = (...list: Array<[number | string, string]>) => JSON.stringify(list.map(([uid, role], seat_index) => ({ seat_index, uid, role })))

describe('going live on the backend', () => {
  it('records a team broadcast from its start to its end, with the team registered before it', async () => {
    const room = await reserve(92001)
    expect(await h.call('Liveengine.setTeamAnchors', as(92001, { room_id: room, anchors: seats(['92001', 'host'], [92002, 'anchor']) }))).toMatchObject({ code: 0 })
    const owner = await kitAs(h, 92001)
    expect((await owner.call('createLive', { liveInfo: { liveID: room, liveName: '晚间' } })).code).toBe(0)

    // Somebody else may not report the room; the owner may, once per run of the room.
    expect(await h.call('Liveengine.reportRoomStarted', as(92004, startForm(room)))).toMatchObject({ code: 70101, msg: '只有房主可以操作该直播间' })
    expect(await h.call('Liveengine.reportRoomStarted', as(92001, startForm(room, { team_mode: 'group' })))).toMatchObject({ code: 0 })
    expect(await h.call('Liveengine.reportRoomStarted', as(92001, startForm(room, { team_mode: 'group' })))).toMatchObject({ code: 70106 })
    expect(await h.call('Liveengine.getRoomInfo', as(92004, { room_id: room }))).toMatchObject({ info: [{ biz_info: { team_mode: 'group' } }] })

    // A team registered now waits for the next broadcast; the running one keeps its own.
    expect((await h.call('Liveengine.setTeamAnchors', as(92001, { room_id: room, anchors: seats([92001, 'host'], [92004, 'anchor']) }))).code).toBe(0)
    const layout = await h.call<Array<{ anchors: Array<{ uid: number; seat_index: number }> }>>('Liveengine.getTeamLayout', as(92003, { room_id: room }))
    expect(layout.info[0]!.anchors.map((a) => [a.uid, a.seat_index])).toEqual([[92001, 0], [92002, 1]])

    expect(await h.call('Liveengine.reportRoomEnded', as(92004, { room_id: room }))).toMatchObject({ code: 70101 })
    expect(await h.call('Liveengine.reportRoomEnded', as(92001, { room_id: room }))).toMatchObject({ code: 0 })
    expect(await h.call('Liveengine.reportRoomEnded', as(92001, { room_id: room }))).toMatchObject({ code: 70107, msg: '该直播间没有进行中的直播' })
    const [b] = broadcasts(room)
    expect(b).toMatchObject({ owner_uid: 92001, team_mode: 'group' })
    expect(JSON.parse(b!.team_layout)).toEqual([{ seat_index: 0, uid: 92001, role: 'host' }, { seat_index: 1, uid: 92002, role: 'anchor' }])
    expect(b!.ended_at).toBeGreaterThanOrEqual(b!.started_at)
    expect(liveSeconds(h.db, 92001, b!.started_at, b!.started_at + 3_600_000)).toBe(Math.floor((b!.ended_at - b!.started_at) / 1000))
    owner.ws.terminate()
  })

  it.each([
    ['another host\'s room', 92004, {}, 70101],
    ['a room that does not run', 92001, { room_id: 'nothing_running' }, 70002],
    ['a name over 100 bytes', 92001, { room_name: '播'.repeat(34) }, 70103],
    ['a name that turns the text around it', 92001, { room_name: 'abc\u202Egnp.exe' }, 70113],
    ['a visibility that is no flag', 92001, { is_public_visible: 'yes' }, 1002],
    ['a cover with a script scheme', 92001, { cover_url: 'javascript:alert(1)' }, 70104],
    ['a protocol-relative cover', 92001, { cover_url: '//evil.example/x.png' }, 70104],
    ['a team mode outside the two', 92001, { team_mode: 'duo' }, 70105],
  ])('refuses a start report for %s and stores nothing', async (_name, uid, extra, code) => {
    const room = await reserve(92001)
    const owner = await kitAs(h, 92001)
    await owner.call('createLive', { liveInfo: { liveID: room } })
    expect((await h.call('Liveengine.reportRoomStarted', as(uid, startForm(room, extra)))).code).toBe(code)
    expect(broadcasts(room)).toEqual([])
    owner.ws.terminate()
  })

  it("records the kit's defaults for the seat fields and the visibility a start report leaves out", async () => {
    const room = await reserve(92001)
    const owner = await kitAs(h, 92001)
    await owner.call('createLive', { liveInfo: { liveID: room } })
    const form = { room_id: room, room_name: '晚间', cover_url: '/voice_room/voice_room_cover3.png', team_mode: 'single' }
    expect((await h.call('Liveengine.reportRoomStarted', as(92001, form))).code).toBe(0)
    expect(h.db.one('SELECT is_public, is_seat_enabled, take_seat_mode, max_seat_count, seat_layout_template_id FROM live_broadcast WHERE live_id = ?', room))
      .toEqual({ is_public: 0, is_seat_enabled: 1, take_seat_mode: 'free_to_take', max_seat_count: 8, seat_layout_template_id: 600 })
    owner.ws.terminate()
  })

  it('refuses a start report before the room runs in the kit, and an end report for a room never started', async () => {
    const room = await reserve(92001)
    expect((await h.call('Liveengine.reportRoomStarted', as(92001, startForm(room)))).code).toBe(70102)
    expect((await h.call('Liveengine.reportRoomEnded', as(92001, { room_id: room }))).code).toBe(70107)
  })

  it.each([
    ['not JSON', '[{', 70108],
    ['not a list', '{"seat_index":0}', 70108],
    ['seat 0 not the caller', seats([92002, 'host'], [92004, 'anchor']), 70108],
    ['seat 0 not "host"', seats([92001, 'anchor'], [92002, 'anchor']), 70108],
    ['seats out of order', JSON.stringify([{ seat_index: 0, uid: 92001, role: 'host' }, { seat_index: 2, uid: 92002, role: 'anchor' }]), 70108],
    ['a pick without role "anchor"', seats([92001, 'host'], [92002, 'host']), 70108],
    ['an ordinary user', seats([92001, 'host'], [92003, 'anchor']), 70109],
    ['a host twice', seats([92001, 'host'], [92002, 'anchor'], [92002, 'anchor']), 70110],
    ['the caller among the picks', seats([92001, 'host'], [92001, 'anchor']), 70111],
    ['nine seats', seats([92001, 'host'], ...Array.from({ length: 8 }, () => [92002, 'anchor'] as [number, string])), 70112],
  ])('refuses a team that is %s', async (_name, anchors, code) => {
    const room = await reserve(92001)
    expect((await h.call('Liveengine.setTeamAnchors', as(92001, { room_id: room, anchors }))).code).toBe(code)
    expect(h.db.one<{ team_anchors: string }>('SELECT team_anchors FROM live_room WHERE live_id = ?', room)?.team_anchors).toBe('[]')
  })

  it('lets only the room\'s owner register its team', async () => {
    const room = await reserve(92001)
    expect((await h.call('Liveengine.setTeamAnchors', as(92004, { room_id: room, anchors: seats([92004, 'host'], [92002, 'anchor']) }))).code).toBe(70101)
  })

  it('lists the certified hosts but the caller, ten a page, for type 3 only, the followed ones first', async () => {
    h.db.run('INSERT OR IGNORE INTO user_attention (uid, touid, addtime) VALUES (92001, 10002, 0)')
    const answer = await h.call<Array<{ id: number }>>('User.getUserList', as(92001, { p: 1, type: 3 }))
    expect(answer.code).toBe(0)
    expect(answer.info.length).toBeLessThanOrEqual(10)
    expect(answer.info[0]!.id).toBe(10002)
    const all = [...answer.info]
    for (let p = 2; answer.info.length === 10 && p < 20; p++) {
      const next = await h.call<Array<{ id: number }>>('User.getUserList', as(92001, { p, type: 3 }))
      all.push(...next.info)
      if (next.info.length < 10) break
    }
    const ids = all.map((r) => r.id)
    expect(ids).toContain(92002)
    expect(ids).not.toContain(92001)
    expect(ids).not.toContain(92003)
    expect(all.find((r) => r.id === 92002)).toEqual({ id: 92002, avatar: expect.any(String), user_nickname: 'second', level: 3, isvip: 0, fans: 0 })
    expect((await h.call('User.getUserList', as(92001, { p: 1, type: 1 }))).code).toBe(1002)
  })
})
