/*
 * Follows a recharge from the balance page to the credited coins. Orders are opened through the
 * Charge calls, and the `orderInfo` they answer is handed to the sandbox routes that inspect or
 * settle it. Every test starts on a new harness, where the first user has 500 coins and the second
 * none, so a credit or its absence shows in those balances.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { harness, type Harness } from '../testing/harness'

interface Balance { coin: number; rules: Array<{ id: number; coin: number; money: string }>; paylist: Array<{ id: string; name: string; thumb: string }> }
interface WxOrder { appid: string; noncestr: string; package: string; partnerid: string; prepayid: string; timestamp: string; sign: string }

let h: Harness
let alice: { uid: string; token: string }
let carl: { uid: string; token: string }
beforeEach(async () => { h = await harness(); alice = h.signIn(10001); carl = h.signIn(10003) })
afterEach(() => h.app.close())

/**
 * `form` is spread last, and it may leave out coin and money: the server compares them only when
 * they are sent.
 */
const order = (who: typeof alice, action: 'GetAliOrder' | 'GetWxOrder', form: Record<string, string | number>) =>
  h.call<Array<{ orderid: string; orderInfo: string | WxOrder }>>(`Charge.${action}`, { ...who, return_order_info: 1, ...form })
/**
 * The Alipay order is already text and goes out unchanged, so altered or meaningless strings reach
 * the server as written; the WeChat order is an object and is sent as JSON.
 */
const settle = (who: typeof alice, provider: string, orderInfo: string | WxOrder) =>
  h.post<{ code: number; msg: string; info: { credited?: boolean } }>('/pay/sandbox/settle', { ...who, provider, orderInfo: typeof orderInfo === 'string' ? orderInfo : JSON.stringify(orderInfo) })

describe('the balance', () => {
  it('answers the coins, the packages with their prices and the two pay methods', async () => {
    const res = await h.call<Balance[]>('Charge.GetBalance', alice)
    expect(res.code).toBe(0)
    expect(res.info[0].coin).toBe(500)
    expect(res.info[0].rules[0]).toEqual({ id: 1, coin: 60, money: '6.00' })
    expect(res.info[0].paylist.map((p) => p.id)).toEqual(['ali', 'wx'])
  })
  it('needs a login', async () => {
    expect((await h.call('Charge.GetBalance', { uid: '10001', token: 'forged' })).code).toBe(700)
  })
})

describe('orders', () => {
  it('prices the order by the package, and refuses an amount the app altered', async () => {
    const good = await order(alice, 'GetAliOrder', { changeid: 2, coin: '300', money: '30.00' })
    expect(good.code).toBe(0)
    // The order text is URL-encoded, so the expected fragment has to be encoded the same way
    // before it can be found.
    expect(good.info[0].orderInfo).toContain(encodeURIComponent('"total_amount":"30.00"'))
    // Each forged form alters one value and keeps the other right, which proves the two
    // comparisons separately.
    for (const forged of [{ changeid: 2, coin: '3000', money: '30.00' }, { changeid: 2, coin: '300', money: '0.01' }]) {
      expect((await order(alice, 'GetAliOrder', forged)).msg).toBe('充值金额有误，请重新选择')
    }
    expect((await order(alice, 'GetWxOrder', { changeid: 999, coin: '1', money: '1' })).code).not.toBe(0)
    // Only the first, honest request left a row; a refused one must not store an order.
    expect(h.db.one<{ n: number }>('SELECT COUNT(*) AS n FROM pay_order')?.n).toBe(1)
  })

  // Settling names the provider `alipay` or `wxpay`, while the pay method ids in the balance are
  // `ali` and `wx`.
  it.each([['alipay', 'GetAliOrder'], ['wxpay', 'GetWxOrder']] as const)('a %s order settled three times credits its coins once', async (provider, action) => {
    const res = await order(alice, action, { changeid: 1, coin: '60', money: '6.00' })
    const info = res.info[0].orderInfo
    // The three settlements overlap. The repeats also answer 0, so `credited` is what tells the
    // one that paid out, and the balance grows once: 500 + 60 = 560.
    const answers = await Promise.all([settle(alice, provider, info), settle(alice, provider, info), settle(alice, provider, info)])
    expect(answers.map((a) => a.code)).toEqual([0, 0, 0])
    expect(answers.filter((a) => a.info.credited).length).toBe(1)
    expect(h.user(10001).coin).toBe(560)
  })

  it('tells the sheet what a genuine order is for, and only its owner', async () => {
    const ali = (await order(alice, 'GetAliOrder', { changeid: 3 })).info[0].orderInfo as string
    const inspect = (who: typeof alice) => h.post<{ code: number; msg: string; info: unknown }>('/pay/sandbox/inspect', { ...who, provider: 'alipay', orderInfo: ali })
    // Coins and price come from package 3, as the order was made without sending either.
    expect(await inspect(alice)).toMatchObject({ code: 0, info: { coin: 680, money: '68.00', subject: '680金币', paid: false } })
    expect((await inspect(carl)).msg).toBe('订单不属于当前账号')
  })

  it('refuses tampered, unknown and foreign orders and credits nothing', async () => {
    const ali = (await order(alice, 'GetAliOrder', { changeid: 1 })).info[0].orderInfo as string
    const wx = (await order(alice, 'GetWxOrder', { changeid: 1 })).info[0].orderInfo as WxOrder
    // Each entry holds a label, who settles, the provider, the order and the expected message. The
    // foreign order is passed on unaltered, so ownership is the one thing wrong with it. Replacing
    // `6.00` works on the encoded text because digits and dots are not escaped.
    const cases: Array<[string, typeof alice, string, string | WxOrder, string]> = [
      ['a changed Alipay amount', alice, 'alipay', ali.replace('6.00', '600.00'), '订单校验失败'],
      ['a changed WeChat order id', alice, 'wxpay', { ...wx, prepayid: `${wx.prepayid}1` }, '订单校验失败'],
      ['a WeChat order handed to Alipay', alice, 'alipay', JSON.stringify(wx), '订单校验失败'],
      ['garbage', alice, 'wxpay', 'not json', '订单校验失败'],
      ["somebody else's order", carl, 'alipay', ali, '订单不属于当前账号'],
      ['an unknown provider', alice, 'paypal', ali, '参数错误'],
    ]
    for (const [what, who, provider, info, msg] of cases) expect((await settle(who, provider, info)).msg, what).toBe(msg)
    // With its row gone, the untouched order gets past the check that refused the altered ones and
    // fails at the lookup instead.
    h.db.run('DELETE FROM pay_order')
    expect((await settle(alice, 'alipay', ali)).msg).toBe('订单不存在')
    // These are the starting balances, checked once after all the refusals.
    expect([h.user(10001).coin, h.user(10003).coin]).toEqual([500, 0])
  })
})
