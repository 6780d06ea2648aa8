/*
 * Fills `charge_rule` and `pay_method` from two exported constants, so other code can import the
 * same rows the database holds.
 */
import { defineSeed } from '../../context'

/** Coin packages (coins, price in cents) and the two pay methods of the recharge popup. */
export const rechargeRules = [
  { id: 1, coin: 60, money_cents: 600 },
  { id: 2, coin: 300, money_cents: 3000 },
  { id: 3, coin: 680, money_cents: 6800 },
  { id: 4, coin: 1280, money_cents: 12800 },
  { id: 5, coin: 3280, money_cents: 32800 },
  { id: 6, coin: 6480, money_cents: 64800 },
] as const

export const payMethods = [
  { id: 'ali', name: '支付宝', thumb: '/static/pay/alipay.svg' },
  { id: 'wx', name: '微信支付', thumb: '/static/pay/wxpay.svg' },
] as const

export default defineSeed((db) => {
  // `sort` is the array index while `id` is written out, so reordering entries changes `sort` but
  // keeps ids. Each package costs ten cents a coin.
  rechargeRules.forEach((r, i) => db.run('INSERT INTO charge_rule (id, coin, money_cents, sort) VALUES (?, ?, ?, ?)', r.id, r.coin, r.money_cents, i))
  payMethods.forEach((m, i) => db.run('INSERT INTO pay_method (id, name, thumb, sort) VALUES (?, ?, ?, ?)', m.id, m.name, m.thumb, i))
})
