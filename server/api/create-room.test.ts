/*
 * Checks that a room created through the API exists both in the running hub and in the database,
 * and that bad forms leave no trace in either. All tests share one harness, so what one leaves
 * behind is still there for the next. Joining and ending go through live clients from `kitAs`,
 * apart from the API calls that create the room.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { harness, type Harness } from '../testing/harness'
import { kitAs } from '../testing/liveKit'

let h: Harness
beforeAll(async () => {
  h = await harness()
  h.db.run('INSERT INTO user (id, mobile, user_nickname, isauth) VALUES (93001, 13993001, ?, 1), (93002, 13993002, ?, 1)', 'maker', 'other')
})
afterAll(() => h.app.close())

/**
 * A complete form that is accepted as it stands; `extra` comes last, so a case changes just the
 * field it is about.
 */
const form = (extra: Record<string, string | number> = {}) => ({
  room_name: '', cover_url: '/voice_room/voice_room_cover1.png', is_public_visible: 'true', is_seat_enabled: 1,
  take_seat_mode: 'free_to_take', max_seat_count: 8, seat_layout_template_id: 600, team_mode: 'single', ...extra,
})
/**
 * A null uid sends no credentials at all, which makes the caller a visitor.
 */
const create = (uid: number | null, extra: Record<string, string | number> = {}) =>
  h.call<Array<{ room_id: string }>>('Liveengine.createRoom', { ...(uid ? h.signIn(uid) : {}), ...form(extra) })
/**
 * `live_room` is queried with the owner as text, whereas `live_broadcast` answers a number.
 */
const roomsOf = (uid: number) => h.db.all<{ live_id: string }>('SELECT live_id FROM live_room WHERE owner_uid = ?', String(uid)).length
/**
 * A function, because `h` is not assigned until `beforeAll` has run.
 */
const hub = () => h.ctx.services.liveHub!

describe('a room the backend creates', () => {
  it('is the caller\'s, runs in the hub with her seat waiting, records a solo broadcast, and keeps running once she sits', async () => {
    // Visibility is set against the form's default, so the hub and the stored row must both have
    // taken it from the request.
    const res = await create(93001, { room_name: '<b>晚间</b> مرحبا', is_public_visible: 'false' })
    expect(res.code).toBe(0)
    const id = res.info[0]!.room_id
    expect(id).toMatch(/^live_[a-z0-9]{12}$/)
    // The room already runs and names its owner although she has not joined; `ownerPresent` turns
    // true only after her `joinLive` below.
    expect(hub().snapshot().find((r) => r.liveID === id)).toMatchObject({ ownerPresent: false, liveOwner: { userID: '93001' }, isPublicVisible: false })
    // Markup and right-to-left letters are a title like any other: kept as the text sent.
    expect(h.db.one('SELECT owner_uid, room_name, is_public, team_mode, max_seat_count FROM live_broadcast WHERE live_id = ?', id))
      .toEqual({ owner_uid: 93001, room_name: '<b>晚间</b> مرحبا', is_public: 0, team_mode: 'single', max_seat_count: 8 })

    // Another user may not take the owner's seat; the owner may, and then the room is hers like one she created.
    const other = await kitAs(h, 93002)
    expect((await other.call('joinLive', { liveID: id, asOwner: true })).code).not.toBe(0)
    const owner = await kitAs(h, 93001)
    expect((await owner.call('joinLive', { liveID: id, asOwner: true })).code).toBe(0)
    expect(hub().snapshot().find((r) => r.liveID === id)).toMatchObject({ ownerPresent: true })
    expect((await owner.call('endLive', { liveID: id })).code).toBe(0)
    expect(hub().isLive(id)).toBe(false)
    other.ws.terminate(); owner.ws.terminate()
  })

  // The title limit counts bytes: 33 Chinese characters of 3 bytes plus `ab` make 101 bytes in
  // only 35 characters. U+202E makes the text after it display reversed, so that title would look
  // like `abcexe.png`; ordinary right-to-left letters are accepted in the test above.
  it.each([
    ['a visitor', null, {}, 700],
    ['a title of 101 bytes', 93001, { room_name: `${'播'.repeat(33)}ab` }, 70103],
    ['a title of 10,000 characters', 93001, { room_name: 'a'.repeat(10_000) }, 70103],
    ['a title that turns the text around it', 93001, { room_name: 'abc\u202Egnp.exe' }, 70113],
    ['a cover with a script scheme', 93001, { cover_url: 'javascript:alert(1)' }, 70104],
    ['a cover that is no address', 93001, { cover_url: 'cover one' }, 70104],
    ['a cover without the slashes of a web address', 93001, { cover_url: 'https:evil.example/x.png' }, 70104],
    ['a visibility that is no flag', 93001, { is_public_visible: 'yes' }, 1002],
    ['a seat flag that is no number', 93001, { is_seat_enabled: 'on' }, 1002],
    ['an unknown seat mode', 93001, { take_seat_mode: 'anyone' }, 1002],
    ['a seat count out of range', 93001, { max_seat_count: 99 }, 1002],
    ['an unknown layout', 93001, { seat_layout_template_id: 300 }, 1002],
    ['a team broadcast', 93001, { team_mode: 'group' }, 70105],
  ])('refuses %s with a message, and reserves and creates nothing', async (_, uid, extra, code) => {
    // Counted beforehand because the shared database may still hold this user's room from the test
    // above; the refusal must leave the number as it was, not at zero.
    const before = roomsOf(93001)
    const running = hub().snapshot().length
    const res = await create(uid, extra)
    expect(res).toMatchObject({ code })
    expect(res.msg).not.toBe('')
    expect(roomsOf(93001)).toBe(before)
    // Reserved ids and running rooms are kept apart, so both counts have to stay the same.
    expect(hub().snapshot().length).toBe(running)
  })

  it('refuses generateRoomId to a visitor', async () => {
    const res = await h.call('Liveengine.generateRoomId', {})
    expect(res).toMatchObject({ code: 700 })
    expect(res.msg).not.toBe('')
  })
})
