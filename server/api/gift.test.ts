/*
 * Sends gifts and reads the gift catalogue through the harness, then checks both the answers and
 * the rows left in the database. Each test gets a new harness and a new sign-in of user 10001, so
 * literal balances such as 500 coins don't depend on what another test spent. Calls go in through
 * `h.call`, while `h.db` and `h.user` read or prepare state directly, past the gift module's own
 * checks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { harness, type Harness } from '../testing/harness'

interface Gift { id: number; name: string; thumb: string; needcoin: number }
interface Catalogue { public: Gift[]; vip_exclusive: Gift[]; custom: Gift[]; list: Gift[]; coin: number }

let h: Harness
let alice: { uid: string; token: string }
beforeEach(async () => { h = await harness(); alice = h.signIn(10001) })
afterEach(() => h.app.close())

/**
 * The form is spread last, so a case can replace the default count of 1.
 */
const send = (form: Record<string, string | number>, who = alice) => h.call<Array<{ coin: number }>>('Gift.SendGift', { ...who, nums: 1, ...form })
/**
 * The `!` makes a misspelt gift name throw here instead of sending an undefined id.
 */
const giftId = (name: string) => h.db.one<{ id: number }>('SELECT id FROM gift WHERE name = ?', name)!.id

describe('the catalogue', () => {
  it('groups the gifts in three tabs with pictures, the whole list and the viewer\'s coins', async () => {
    const res = await h.call<Catalogue[]>('Gift.GetLiveGiftList', alice)
    const cat = res.info[0]
    expect([cat.public.length, cat.vip_exclusive.length, cat.custom.length]).toEqual([8, 3, 3])
    // The whole list is the three tabs together: 8 + 3 + 3 = 14.
    expect(cat.list.length).toBe(14)
    expect(cat.public[0]).toMatchObject({ name: '玫瑰', needcoin: 1, thumb: '/static/gift/rose.svg' })
    expect(cat.coin).toBe(500)
  })
})

describe('sending', () => {
  it('moves the price from the sender to the recipient and answers the new balance', async () => {
    const res = await send({ liveuid: 10002, giftid: giftId('蛋糕') })
    // One cake costs 99, so 500 - 99 leaves 401, and the same 99 shows up as the recipient's
    // votes.
    expect(res).toMatchObject({ code: 0, info: [{ coin: 401 }] })
    expect(h.user(10002)).toMatchObject({ coin: 100, votes: 99, votestotal: 99 })
    expect(h.user(10001).consumption).toBe(99)
    await send({ liveuid: 10002, giftid: giftId('蛋糕'), nums: 2 })
    // The cabinet adds up sends of the same gift for a recipient: 1 from the first send and 2 from
    // the second make 3.
    expect(h.db.one('SELECT name, total_nums FROM gift_cabinet WHERE uid = 10002 AND giftid = ?', giftId('蛋糕'))).toEqual({ name: '蛋糕', total_nums: 3 })
    expect(h.db.one('SELECT user_nickname, to_nickname, gift_name FROM gift_activity ORDER BY id DESC LIMIT 1')).toEqual({ user_nickname: '小雨', to_nickname: '糖糖', gift_name: '蛋糕' })
  })

  // `sendGift` stops at its first failed check, so each case must pass the checks that come before
  // the one it names. Text such as "1 OR 1=1" fails the digits-only pattern before any lookup.
  // "1e9" and 10000 both miss the one-to-four-digit pattern, so their count becomes 0 and is
  // refused.
  it.each([
    ['an unknown gift', { liveuid: 10002, giftid: 9999 }, '礼物不存在'],
    ['a gift id that is no number', { liveuid: 10002, giftid: '1 OR 1=1' }, '礼物不存在'],
    ['an unknown recipient', { liveuid: 99999, giftid: 1 }, '对方不存在'],
    ['oneself', { liveuid: 10001, giftid: 1 }, '不能给自己送礼物'],
    ['a negative count', { liveuid: 10002, giftid: 1, nums: -5 }, '礼物数量有误'],
    ['a zero count', { liveuid: 10002, giftid: 1, nums: 0 }, '礼物数量有误'],
    ['a huge count', { liveuid: 10002, giftid: 1, nums: '1e9' }, '礼物数量有误'],
    ['a count past the limit', { liveuid: 10002, giftid: 1, nums: 10000 }, '礼物数量有误'],
    ['too few coins', { liveuid: 10002, giftid: 1, nums: 501 }, '余额不足'],
    ['a membership gift without membership', { liveuid: 10002, giftid: 12 }, '专属礼物需开通会员后赠送'],
    ['a call this pair is not in', { liveuid: 10002, giftid: 1, showid: 12345 }, '无权操作此通话'],
  ])('refuses %s and moves nothing', async (_what, form, msg) => {
    // Counted beforehand and compared afterwards, so rows that already exist don't affect the
    // result.
    const cabinetBefore = h.db.one<{ n: number }>('SELECT COUNT(*) AS n FROM gift_cabinet WHERE uid = 10002')?.n
    const recordsBefore = h.db.one<{ n: number }>('SELECT COUNT(*) AS n FROM gift_record')?.n
    const res = await send(form)
    // The exact message shows which check refused; a non-zero code alone would also pass for the
    // wrong reason.
    expect(res.msg).toBe(msg)
    expect(res.code).not.toBe(0)
    expect([h.user(10001).coin, h.user(10002).votes]).toEqual([500, 0])
    expect(h.db.one<{ n: number }>('SELECT COUNT(*) AS n FROM gift_record')?.n).toBe(recordsBefore)
    expect(h.db.one<{ n: number }>('SELECT COUNT(*) AS n FROM gift_cabinet WHERE uid = 10002')?.n).toBe(cabinetBefore)
  })

  it('posts a gift notice from the sender to the recipient', async () => {
    await send({ liveuid: 10002, giftid: giftId('玫瑰') })
    const row = h.db.one<{ payload: string }>("SELECT payload FROM chat_message WHERE from_id = '10001' AND to_id = '10002'")
    // The payload is JSON whose `data` field is itself JSON text, hence the two parses.
    expect(JSON.parse(JSON.parse(row!.payload).data)).toEqual({ method: 'sendgift', swf: '/static/gift/rose.svga', gifticon: '/static/gift/rose.svg', giftname: '玫瑰' })
  })

  it('takes a gift in a running call only from one of its two parties', async () => {
    const now = Date.now()
    // The call is inserted already answered between 10001 and 10002, the state the first three
    // sends below rely on.
    const show = Number(h.db.run("INSERT INTO call_show (uid, liveuid, caller, type, price, state, create_time) VALUES (10001, 10002, 10001, 1, 30, 'answered', ?)", now).lastInsertRowid)
    const carl = h.signIn(10003)
    expect((await send({ liveuid: 10002, giftid: 1, showid: show }, carl)).msg).toBe('无权操作此通话')
    // Alice is in the call but 10004 is not, so being a party oneself isn't enough.
    expect((await send({ liveuid: 10004, giftid: 1, showid: show })).msg).toBe('无权操作此通话')
    expect((await send({ liveuid: 10002, giftid: 1, showid: show })).code).toBe(0)
    h.db.run("UPDATE call_show SET state = 'ended' WHERE id = ?", show)
    // The same pair and gift that just succeeded are refused once the call has ended, so one
    // record remains for this call.
    expect((await send({ liveuid: 10002, giftid: 1, showid: show })).msg).toBe('无权操作此通话')
    expect(h.db.all<{ n: number }>('SELECT COUNT(*) AS n FROM gift_record WHERE showid = ?', show)).toEqual([{ n: 1 }])
  })

  it('lets a member send a membership gift', async () => {
    // `vip_endtime` is in seconds, so the clock is divided by 1000; 86400 puts the end one day
    // ahead.
    h.db.run('UPDATE user SET vip_endtime = ? WHERE id = 10001', Math.floor(Date.now() / 1000) + 86400)
    expect((await send({ liveuid: 10002, giftid: giftId('钻石') })).code).toBe(0)
  })

  it('keeps every coin accounted for across a run of gifts and recharges', async () => {
    const bob = h.signIn(10002)
    // A gift turns coins into the same number of votes, so the sum over both users changes only
    // through a recharge.
    const startTotal = h.user(10001).coin + h.user(10002).coin + h.user(10002).votes + h.user(10001).votes
    let charged = 0
    for (let i = 0; i < 20; i++) {
      // Recharges fall on rounds 0, 5, 10 and 15, adding 4 × 60 = 240 coins in all.
      if (i % 5 === 0) {
        const o = await h.call<Array<{ orderInfo: string }>>('Charge.GetAliOrder', { ...alice, changeid: 1 })
        await h.post('/pay/sandbox/settle', { ...alice, provider: 'alipay', orderInfo: o.info[0].orderInfo })
        charged += 60
      }
      // The answers go unchecked on purpose of the total: a send refused for too few coins moves
      // nothing and leaves the sum intact.
      await send({ liveuid: 10002, giftid: giftId(i % 2 ? '星星' : '棒棒糖'), nums: i % 3 + 1 })
      await send({ liveuid: 10001, giftid: giftId('爱心') }, bob)
    }
    const a = h.user(10001); const b = h.user(10002)
    expect(a.coin + a.votes + b.coin + b.votes).toBe(startTotal + charged)
    expect(a.coin).toBeGreaterThanOrEqual(0)
    expect(b.coin).toBeGreaterThanOrEqual(0)
  })
})
