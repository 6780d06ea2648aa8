/*
 * Gifts are sent and relayed against one running app, with real client connections sitting in live
 * rooms. A test opens a room through `room`, sets the viewer's coins in the database, then calls
 * `send` and, for relays, passes the returned event through `encode` to `relay`. Results are read
 * back from the answers, the user rows and the frames the clients collected. The app, its database
 * and the clients are shared across the tests, so votes and room membership carry over from one to
 * the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { harness, type Harness } from '../testing/harness'
import { kitAs } from '../testing/liveKit'

let h: Harness
beforeAll(async () => { h = await harness() })

type Kit = Awaited<ReturnType<typeof kitAs>>
const owner = 10002
const viewer = 10001
const stranger = 10003
const teamHost = 10004
/**
 * Clients are kept here until the end, since their rooms may still be needed; `afterAll`
 * terminates them before it closes the app.
 */
const open: Kit[] = []
afterAll(async () => {
  for (const k of open) k.ws.terminate()
  // `terminate` does not wait for the server's side to notice, so the closes get a moment to
  // arrive before the app goes down.
  await new Promise((r) => setTimeout(r, 50))
  await h.app.close()
})

/** A running room of `owner` with `viewer` inside; a team room seats `teamHost` on seat 1. */
async function room({ team = false } = {}) {
  const id = (await h.call<Array<{ room_id: string }>>('Liveengine.generateRoomId', h.signIn(owner))).info[0]?.room_id ?? ''
  const host = await kitAs(h, owner)
  const guest = await kitAs(h, viewer)
  open.push(host, guest)
  // The host must open the room before the guest joins, because `liveSendGift` refuses a room that
  // is not live and a sender who is not a member of it.
  await host.call('createLive', { liveInfo: { liveID: id } })
  await guest.call('joinLive', { liveID: id })
  // The team goes straight into the room's row after the broadcast has begun. Seat 0 is the owner
  // herself, seat 1 the team host.
  if (team) h.db.run("UPDATE live_room SET team_mode = 'group', team_anchors = ? WHERE live_id = ?", JSON.stringify([{ uid: owner, seat_index: 0 }, { uid: teamHost, seat_index: 1 }]), id)
  return { id, host, guest }
}
/**
 * By default one piece of gift 1 goes to the owner with no seat. `form` is spread last, so a case
 * can override any field; `room_id` has no default and must come from the caller.
 */
const send = (uid: number, form: Record<string, string | number>) =>
  h.call<Array<{ event: Record<string, string> }>>('Liveengine.sendGift', { ...h.signIn(uid), to_uid: owner, giftid: 1, nums: 1, seat_index: '', pk_session_id: '', ...form })
/**
 * The defaults are the one text and sender type that `sendTextMsg` accepts, and `form` replaces
 * them to test others.
 */
const relay = (uid: number, roomID: string, extension: string, form: Record<string, string> = {}) =>
  h.call('Liveengine.sendTextMsg', { ...h.signIn(uid), room_id: roomID, text_content: 'gift', extension_info: extension, sender_type: 'system', ...form })
/** Puts `uid` back into a room (a user is in one room at a time) before acting there. */
const clients = new Map<number, Kit>()
/**
 * One client per user is reused between cases. The join's answer is not checked, so a case about
 * an ended or unknown room still goes on to `sendGift`, where the refusal is expected.
 */
async function enter(uid: number, roomID: string): Promise<void> {
  let k = clients.get(uid)
  if (!k) { k = await kitAs(h, uid); open.push(k); clients.set(uid, k) }
  await k.call('joinLive', { liveID: roomID })
}
/**
 * `sendTextMsg` undoes this in reverse: percent-decoding first, then JSON.
 */
const encode = (event: unknown) => encodeURIComponent(JSON.stringify(event))
const barrages = (k: Kit) => k.got.filter((f) => f.op === 'barrage')

describe('live gifts', () => {
  it('charges a gift once, records the room and the broadcast, and answers a stored event with an absolute animation', async () => {
    const { id } = await room()
    h.db.run('UPDATE user SET coin = 500 WHERE id = ?', viewer)
    // Votes are read first and compared as a difference, because gifts from other tests reach the
    // same owner.
    const votes = h.user(owner).votes
    const answer = await send(viewer, { room_id: id, giftid: 3, nums: 10 })
    expect(answer.code).toBe(0)
    const event = answer.info[0]!.event
    expect(event).toMatchObject({ room_id: id, uid: String(viewer), touid: String(owner), giftid: '3', nums: '10', seat_index: '', swf: 'http://10.0.0.5:8080/static/gift/heart.svga' })
    expect(event.event_id).toMatch(/^[0-9a-f]{24}$/)
    // Ten pieces of gift 3 at 5 coins each cost 50, leaving 450, and the owner gains the same 50
    // as votes.
    expect(h.user(viewer).coin).toBe(500 - 50)
    expect(h.user(owner).votes).toBe(votes + 50)
    const started = h.db.one<{ started_at: number }>('SELECT started_at FROM live_room WHERE live_id = ?', id)!.started_at
    // The newest record must carry the start time of the running broadcast as well as the room,
    // which ties the gift to that one broadcast.
    expect(h.db.one('SELECT live_id, live_started_at FROM gift_record ORDER BY id DESC LIMIT 1')).toEqual({ live_id: id, live_started_at: started })
  })

  it('sends to the team host on the named seat of a team broadcast', async () => {
    const { id } = await room({ team: true })
    h.db.run('UPDATE user SET coin = 500 WHERE id = ?', viewer)
    const votes = h.user(teamHost).votes
    expect((await send(viewer, { room_id: id, to_uid: teamHost, seat_index: 1 })).code).toBe(0)
    expect(h.user(teamHost).votes).toBe(votes + 1)
  })

  it('takes gifts for the team a running broadcast shows, not for a team registered for the next one', async () => {
    const { id } = await room({ team: true })
    const start = { room_id: id, room_name: '团播', cover_url: '/voice_room/voice_room_cover1.png', team_mode: 'group' }
    // The start is reported while the row still seats `teamHost`. The later UPDATE puts `stranger`
    // on seat 1 of the row only, so the two lists differ when the gifts are sent.
    expect((await h.call('Liveengine.reportRoomStarted', { ...h.signIn(owner), ...start })).code).toBe(0)
    h.db.run('UPDATE live_room SET team_anchors = ? WHERE live_id = ?', JSON.stringify([{ uid: owner, seat_index: 0 }, { uid: stranger, seat_index: 1 }]), id)
    h.db.run('UPDATE user SET coin = 500 WHERE id = ?', viewer)
    const votes = [h.user(teamHost).votes, h.user(stranger).votes]
    expect((await send(viewer, { room_id: id, to_uid: stranger, seat_index: 1 })).msg).toBe('收礼主播有误')
    expect((await send(viewer, { room_id: id, to_uid: teamHost, seat_index: 1 })).code).toBe(0)
    expect([h.user(teamHost).votes, h.user(stranger).votes]).toEqual([votes[0]! + 1, votes[1]])
  })

  it('refuses every bad gift with a clear message, and no coin moves', async () => {
    const solo = await room()
    const team = await room({ team: true })
    const ended = await room()
    // The room's row outlives the broadcast, so the answer is "ended" rather than "unknown room".
    await ended.host.call('endLive', { liveID: ended.id })
    // With no membership, gift 12 is refused before any charge; the stranger's empty purse serves
    // the last case.
    h.db.run('UPDATE user SET coin = 500, vip_endtime = 0 WHERE id = ?', viewer)
    h.db.run('UPDATE user SET coin = 0 WHERE id = ?', stranger)
    // Each case holds a name, the sender, the form fields and the expected message. A case passes
    // the checks that `liveSendGift` makes before the one it targets: the owner's gift to herself,
    // for example, gets through the recipient check first. Among the counts, 0 fits the digit
    // pattern but is below 1, while 10000 has five digits and fails the pattern.
    const cases: Array<[string, number, Record<string, string | number>, string]> = [
      ['a sender not in the room', stranger, { room_id: team.id }, '你不在该直播间'],
      ['an ended room', viewer, { room_id: ended.id }, '直播已结束'],
      ['an unknown room', viewer, { room_id: 'nothing_here' }, '直播间不存在'],
      ['a stranger as recipient', viewer, { room_id: solo.id, to_uid: stranger }, '收礼主播有误'],
      ['a seat in a solo room', viewer, { room_id: solo.id, seat_index: 0 }, '收礼主播有误'],
      ['the wrong seat', viewer, { room_id: team.id, to_uid: teamHost, seat_index: 0 }, '收礼主播有误'],
      ['oneself', owner, { room_id: solo.id }, '不能给自己送礼物'],
      ['an unknown gift', viewer, { room_id: solo.id, giftid: 999 }, '礼物不存在'],
      ...['0', '-1', '10000', 'abc', '1e9'].map((nums): [string, number, Record<string, string>, string] => [`nums ${nums}`, viewer, { room_id: solo.id, nums }, '礼物数量有误']),
      ['a membership gift without membership', viewer, { room_id: solo.id, giftid: 12 }, '专属礼物需开通会员后赠送'],
      ['too few coins', stranger, { room_id: solo.id }, '余额不足'],
    ]
    const before = [h.user(viewer).coin, h.user(owner).votes, h.user(teamHost).votes]
    for (const [name, uid, form, msg] of cases) {
      // The outsider's case runs first and skips the join, so the stranger is still in no room
      // when she sends.
      if (name !== 'a sender not in the room') await enter(uid, String(form.room_id))
      const answer = await send(uid, form)
      // The name is part of the compared value, so a failure shows which case broke.
      expect([name, answer.code !== 0, answer.msg]).toEqual([name, true, msg])
    }
    expect([h.user(viewer).coin, h.user(owner).votes, h.user(teamHost).votes]).toEqual(before)
    // The last case left the stranger in the solo room without coins, so the exact code can be
    // checked here; the loop only asks for a non-zero one.
    expect((await send(stranger, { room_id: solo.id })).code).toBe(1005)
  })

  it('relays only an issued event, by its sender, for its room, once and fresh, posting the stored copy', async () => {
    const { id, host, guest } = await room()
    const other = await room()
    h.db.run('UPDATE user SET coin = 500 WHERE id = ?', viewer)
    // Opening `other` took both users there, so they come back before the gift: the sender must be
    // a member, and these two clients are the ones expected to receive the post.
    await host.call('joinLive', { liveID: id })
    await guest.call('joinLive', { liveID: id })
    const event = (await send(viewer, { room_id: id })).info[0]!.event
    // The event id is genuine and only the contents differ, so this relay is accepted but must
    // post the stored values.
    const forged = { ...event, swf: 'https://evil.example/x.svga', giftname: 'free' }
    // These run before the accepted relay and mostly reuse its event. A refusal must not mark the
    // event as relayed, or the first good relay below would fail.
    const refused: Array<[string, number, string, string, Record<string, string>?]> = [
      ['a forged event id', viewer, id, encode({ ...event, event_id: 'a'.repeat(24) })],
      ["another user's event", stranger, id, encode(event)],
      ["another room's event", viewer, other.id, encode(event)],
      ['a broken encoding', viewer, id, '%E4%zz'],
      ['over 8 KB', viewer, id, encode({ ...event, pad: 'x'.repeat(9000) })],
      ['another text', viewer, id, encode(event), { text_content: 'hello' }],
      ['another sender type', viewer, id, encode(event), { sender_type: 'user' }],
    ]
    for (const [name, uid, roomID, ext, form] of refused) {
      const answer = await relay(uid, roomID, ext, form)
      expect([name, answer.code !== 0, !!answer.msg]).toEqual([name, true, true])
    }
    expect((await relay(viewer, id, encode(forged))).code).toBe(0)
    // The altered copy already used up this event id, so the untouched event now counts as a
    // second relay.
    expect((await relay(viewer, id, encode(event))).msg).toBe('礼物消息已发送')
    // Posts reach the clients over their sockets after the call has answered.
    await new Promise((r) => setTimeout(r, 20))
    for (const k of [host, guest]) {
      const posted = barrages(k).map((f) => f.message as { kind: string; textContent: string; extensionInfo: Record<string, string> })
      // One barrage per client shows that neither the refused relays nor the repeated one posted
      // anything.
      expect(posted).toEqual([{ kind: 'system', textContent: 'gift', extensionInfo: event, sender: expect.anything() }])
    }
    expect(barrages(other.guest)).toEqual([])

    const late = (await send(viewer, { room_id: id })).info[0]!.event
    // Eleven minutes is past the ten-minute limit, but the row still exists: old rows are deleted
    // when a gift is charged, and only beyond twenty minutes. The answer is therefore "expired",
    // not "invalid".
    h.db.run('UPDATE live_gift_event SET created_at = created_at - 11 * 60000 WHERE event_id = ?', late.event_id)
    expect((await relay(viewer, id, encode(late))).msg).toBe('礼物消息已过期')
  })
})
