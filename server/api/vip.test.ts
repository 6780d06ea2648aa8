/*
 * Covers the membership offer, buying with coins and buying through a payment order, from the call
 * down to the user's row. Each test gets its own harness, so the user starts again with 500 coins
 * and no membership. Payment tests create an order, hand its order info to the sandbox settle
 * route, and then read what was granted. Expected ends are computed from the fake clock, in
 * seconds, while the clock itself counts milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { harness, type Harness } from '../testing/harness'

interface Offer { level_list: Array<{ name: string; privileges: string[]; price_list: Array<{ id: number; name: string; coin_money: string; coin: number }> }>; paylist: Array<{ id: string }>; endtime: string }
type Who = { uid: string; token: string }
const day = 86_400

let h: Harness
let alice: Who
/**
 * Not reset between tests: the renewal test moves it on by ten days. Later expectations must
 * therefore be written relative to it rather than as fixed times.
 */
let clock = 1_800_000_000_000
beforeEach(async () => {
  h = await harness()
  h.ctx.services.now = () => clock
  alice = h.signIn(10001) // 500 coins
  // Pushes the token's expiry far beyond the fake clock, so the sign-in holds however far a test
  // moves the time.
  h.db.run('UPDATE user_token SET expire_time = ? WHERE uid = 10001', 9_999_999_999)
})
afterEach(() => h.app.close())

const member = () => h.db.one<{ vip_endtime: number; vip_level: number; coin: number }>('SELECT vip_endtime, vip_level, coin FROM user WHERE id = 10001')!
const order = (action: 'GetAliOrder' | 'GetWxOrder', form: Record<string, string | number>) =>
  h.call<Array<Record<string, unknown>>>(`Vip.${action}`, { ...alice, return_order_info: 1, ...form })
/**
 * Alipay's order info is already text and goes through unchanged; WeChat Pay's is an object and is
 * sent as JSON.
 */
const settle = (provider: string, orderInfo: unknown) =>
  h.post<{ code: number; info: { credited?: boolean } }>('/pay/sandbox/settle', { ...alice, provider, orderInfo: typeof orderInfo === 'string' ? orderInfo : JSON.stringify(orderInfo) })
const baseInfo = async () => (await h.call<Array<{ isvip: number; vip_privileges: string[] }>>('User.GetBaseInfo', alice)).info[0]

describe('the offer', () => {
  it('answers three levels with their options, the coin road beside the two providers, and no expiry for a non-member', async () => {
    const offer = (await h.call<Offer[]>('Vip.MyVip', alice)).info[0]
    expect(offer.level_list.map((l) => l.privileges.length)).toEqual([9, 12, 16])
    expect(offer.level_list[0].price_list[0]).toMatchObject({ id: 11, name: '1个月', coin_money: '30.00', coin: 300 })
    expect(offer.paylist.map((p) => p.id)).toEqual(['coin', 'ali', 'wx'])
    expect(offer.endtime).toBe('')
  })
})

describe('buying with coins', () => {
  it('takes the option\'s coins, grants its level and days, credits the 120 bonus coins, and the level\'s keys become the privileges', async () => {
    const res = await h.call('Vip.BuyVip', { ...alice, price_id: 11 })
    expect([res.code, res.msg]).toEqual([0, '购买成功'])
    // 500 coins less the price of 300 plus the bonus of 120 leaves 320, and the end lies 30 days
    // after the purchase.
    expect(member()).toEqual({ vip_endtime: clock / 1000 + 30 * day, vip_level: 1, coin: 500 - 300 + 120 })
    const info = await baseInfo()
    expect(info.isvip).toBe(1)
    expect(info.vip_privileges).toHaveLength(9)
    expect((await h.call<Offer[]>('Vip.MyVip', alice)).info[0].endtime).not.toBe('')
  })

  it('renews from the current end, not from now', async () => {
    await h.call('Vip.BuyVip', { ...alice, price_id: 11 })
    clock += 10 * day * 1000
    // The bonus makes this second purchase possible: 320 coins are left after the first, and the
    // option costs 300.
    await h.call('Vip.BuyVip', { ...alice, price_id: 11 })
    // Ten days in, 30 more days are added to the first end, giving day 60; counting from now would
    // give day 40. The literal start works because no earlier test moves the clock.
    expect(member().vip_endtime).toBe(1_800_000_000 + 60 * day)
  })

  it.each([
    ['too few coins', { price_id: 33 }, '余额不足'],
    ['an unknown option', { price_id: 999 }, '会员选项不存在，请重新选择'],
    ['no option', {}, '会员选项不存在，请重新选择'],
  ])('refuses %s and moves nothing', async (_, form, msg) => {
    expect((await h.call('Vip.BuyVip', { ...alice, ...form })).msg).toBe(msg)
    expect(member()).toEqual({ vip_endtime: 0, vip_level: 0, coin: 500 })
    // An empty ledger shows that the refusal came before any coin record was written.
    expect(h.db.one<{ n: number }>('SELECT COUNT(*) AS n FROM coin_record')?.n).toBe(0)
  })

  it('counts a membership that came without a level as the first level', async () => {
    // Only the end time is set, so the level stays 0 while the membership is running.
    h.db.run('UPDATE user SET vip_endtime = ? WHERE id = 10001', clock / 1000 + day)
    expect((await baseInfo()).vip_privileges).toHaveLength(9)
  })
})

describe('buying through a payment', () => {
  it.each([['alipay', 'GetAliOrder'], ['wxpay', 'GetWxOrder']] as const)('a %s order names the option on the sheet and, settled three times, grants once', async (provider, action) => {
    const res = await order(action, { price_id: 21, money: '68.00' })
    expect(res.code).toBe(0)
    // Alipay's text sits under orderInfo, whereas the WeChat Pay fields are the record itself.
    const info = provider === 'alipay' ? res.info[0].orderInfo : res.info[0]
    if (provider === 'wxpay') expect(Object.keys(info as object).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    const sheet = await h.post<{ info: { subject: string; money: string } }>('/pay/sandbox/inspect', { ...alice, provider, orderInfo: typeof info === 'string' ? info : JSON.stringify(info) })
    expect(sheet.info).toMatchObject({ subject: '黄金会员·1个月', money: '68.00' })
    // Settled one after another, as a provider may repeat its notice; only the first may credit.
    const answers = [await settle(provider, info), await settle(provider, info), await settle(provider, info)]
    expect(answers.map((a) => a.info.credited)).toEqual([true, false, false])
    // No coins are spent on this road, so the 120 bonus simply joins the 500.
    expect(member()).toEqual({ vip_endtime: clock / 1000 + 30 * day, vip_level: 2, coin: 620 })
  })

  // Option 21 costs 68.00, so the first two cases fail on the money alone, and the last fails on
  // the option before its money is compared.
  it.each([
    ['a changed money', { price_id: 21, money: '0.01' }, '会员价格有误，请重新选择'],
    ['no money', { price_id: 21 }, '会员价格有误，请重新选择'],
    ['an unknown option', { price_id: 7, money: '68.00' }, '会员选项不存在，请重新选择'],
  ])('refuses an order with %s and makes none', async (_, form, msg) => {
    expect((await order('GetAliOrder', form)).msg).toBe(msg)
    // Counts the orders themselves, since a refusal that still left a row behind would pass a
    // check of the message.
    expect(h.db.one<{ n: number }>('SELECT COUNT(*) AS n FROM pay_order')?.n).toBe(0)
  })

  it('lists the paid membership on the recharge record page', async () => {
    const info = (await order('GetAliOrder', { price_id: 11, money: '30.00' })).info[0].orderInfo
    await settle('alipay', info)
    const page = await h.app.inject({ url: `/appapi/cash/index?uid=${alice.uid}&token=${alice.token}` })
    expect(page.body).toContain('白银会员·1个月')
    expect(page.body).toContain('¥30.00')
  })
})
