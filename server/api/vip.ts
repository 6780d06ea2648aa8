/*
 * Shows the membership offer and sells its options along two roads. With coins, the price is taken
 * and the membership granted in one transaction. Through a provider, a call only creates an order
 * that carries the option's id, and the settler registered here grants the membership when that
 * order is settled. Both roads look the option up in the price table, so the price and the days
 * come from the server and not from the request.
 */
import { defineModule, ok, fail, refuse, Code, type Call, type Answer } from '../core/module'
import { localDateTime } from './im'
import { createOrder, registerSettler, yuan, type OrderProvider } from '../pay/orders'
import { recordCoins } from '../pay/ledger'
import { grantMembership, privilegeKeys, vipLevels, vipPrice, type VipPriceRow } from '../pay/membership'

/** The coin price is the option's own: a membership bought with coins is paid by `price_id` alone. */
const coinMethod = { id: 'coin', name: '金币支付', thumb: '/static/pay/coin.svg' }

function myVip({ db, uid }: Call): Answer {
  const prices = db.all<VipPriceRow>('SELECT id, level_id, name, days, money_cents, coin FROM vip_price ORDER BY sort, id')
  const levelList = vipLevels(db).map((level) => ({
    id: level.id,
    name: level.name,
    privileges: privilegeKeys(level),
    price_list: prices.filter((p) => p.level_id === level.id).map((p) => ({ id: p.id, name: p.name, days: p.days, coin: p.coin, coin_money: yuan(p.money_cents) })),
  }))
  // Coins come first and do not depend on the payment method table, which supplies only the
  // enabled providers.
  const paylist = [coinMethod, ...db.all<{ id: string; name: string; thumb: string }>('SELECT id, name, thumb FROM pay_method WHERE enabled = 1 ORDER BY sort, id')]
  const end = db.one<{ vip_endtime: number }>('SELECT vip_endtime FROM user WHERE id = ?', uid)?.vip_endtime ?? 0
  return ok([{ level_list: levelList, paylist, endtime: end > 0 ? localDateTime(end) : '' }])
}

/**
 * Missing or non-numeric text yields undefined without a lookup, so callers have one case to
 * handle for a bad id and an unknown one.
 */
const optionOf = (db: Call['db'], raw: string | undefined) => (/^\d{1,12}$/.test(raw ?? '') ? vipPrice(db, Number(raw)) : undefined)

function buyVip({ db, uid, params, services }: Call): Answer {
  const option = optionOf(db, params.price_id)
  if (!option) return fail(Code.VipOptionMissing)
  const now = services.now()
  return db.tx(() => {
    // The balance check and the deduction are one statement, so the balance cannot go below zero.
    // With 299 coins and a price of 300 no row changes, and the purchase is refused before
    // anything is recorded or granted.
    const paid = db.run('UPDATE user SET coin = coin - ?, consumption = consumption + ? WHERE id = ? AND coin >= ?', option.coin, option.coin, uid, option.coin)
    if (paid.changes === 0) refuse(Code.NotEnoughCoins)
    recordCoins(db, { uid, direction: 'expend', action: 'vip', actionname: `购买${subjectOf(db, option)}`, coins: option.coin, refId: option.id, at: now })
    grantMembership(db, uid, option, now)
    return ok([], Code.VipBought.msg)
  })
}

const subjectOf = (db: Call['db'], option: VipPriceRow) =>
  `${db.one<{ name: string }>('SELECT name FROM vip_level WHERE id = ?', option.level_id)?.name ?? ''}会员·${option.name}`

/** A membership order is priced by `price_id`; a `money` that is not the option's is refused, never honoured. */
function orderFor(provider: OrderProvider) {
  return ({ db, settings, uid, params, services }: Call): Answer => {
    const method = db.one<{ enabled: number }>('SELECT enabled FROM pay_method WHERE id = ?', provider)
    if (!method?.enabled) return fail(Code.PayMethodClosed)
    const option = optionOf(db, params.price_id)
    if (!option) return fail(Code.VipOptionMissing)
    const sent = (params.money ?? '').trim()
    // Compared in whole cents: "68.00" becomes 6800. The rounding matters because a product such
    // as 0.29 * 100 falls just short of 29 in floating point.
    if (!/^\d{1,9}(\.\d{1,2})?$/.test(sent) || Math.round(Number(sent) * 100) !== option.money_cents) return fail(Code.VipMoneyMismatch)
    // The coin amount is 0 because this order buys a membership; refId is what the settler later
    // uses to find the option.
    const { orderInfo } = createOrder(db, settings, services.now(), {
      uid, provider, kind: 'vip', refId: option.id, coin: 0, moneyCents: option.money_cents, subject: subjectOf(db, option),
    })
    // Alipay takes the order text; WeChat Pay's seven fields stand directly in the record.
    return ok([typeof orderInfo === 'string' ? { orderInfo } : orderInfo])
  }
}

registerSettler('vip', (db, order, now) => {
  const option = vipPrice(db, order.ref_id)
  // An order outlives a change of the offer only as an error to look into: never grant something else.
  if (!option) throw new Error(`membership order ${order.orderno} names no option`)
  // The days are granted with the time of settlement, not the time the order was made.
  grantMembership(db, order.uid, option, now)
})

export default defineModule('Vip', {
  MyVip: myVip,
  BuyVip: buyVip,
  GetAliOrder: orderFor('ali'),
  GetWxOrder: orderFor('wx'),
})
