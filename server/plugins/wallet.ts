/*
 * Supplies the wallet's data to pages and answers built elsewhere: it registers no route, but sets
 * the two record sources and adds a part to the account's base info. The sources run at request
 * time and turn database rows into display texts.
 */
import { definePlugin } from '../context'
import { baseInfoParts } from '../api/user-account'
import { localDateTime } from '../api/im'
import { recordPages } from './site-pages'
import { memberPrivileges } from '../pay/membership'
import { yuan } from '../pay/orders'

const accountTypes: Record<number, string> = { 1: '支付宝', 2: '微信', 3: '银行卡' }
const cashStates: Record<number, string> = { 0: '审核中', 1: '已到账', 2: '已驳回' }

/** The record pages of the wallet and the income page, and the privileges a member's level grants. */
export default definePlugin(({ services }) => {
  const pages = recordPages(services)
  // Only paid orders appear, newest first, with the id deciding between equal times. An order
  // without a subject is named by its coins: 100 gives "100金币".
  pages.cash = (db, uid) =>
    db.all<{ subject: string; coin: number; money_cents: number; paid_time: number }>(
      'SELECT subject, coin, money_cents, paid_time FROM pay_order WHERE uid = ? AND status = 1 ORDER BY paid_time DESC, id DESC LIMIT 200', uid,
    ).map((o) => ({ title: o.subject || `${o.coin}金币`, amount: `¥${yuan(o.money_cents)}`, time: localDateTime(o.paid_time), status: '已支付' }))
  // No status filter here: withdrawals under review or rejected are listed too, told apart by
  // `cashStates`.
  pages.charge = (db, uid) =>
    db.all<{ account_type: number; account: string; votes: number; money_cents: number; fee_cents: number; status: number; addtime: number }>(
      'SELECT account_type, account, votes, money_cents, fee_cents, status, addtime FROM cash_record WHERE uid = ? ORDER BY addtime DESC, id DESC LIMIT 200', uid,
    ).map((c) => ({
      title: `提现${c.votes}云票到${accountTypes[c.account_type] ?? ''} ${c.account}（手续费¥${yuan(c.fee_cents)}）`,
      amount: `¥${yuan(c.money_cents)}`,
      time: localDateTime(c.addtime),
      status: cashStates[c.status] ?? '',
    }))
  baseInfoParts(services).push((db, uid, now) => {
    const keys = memberPrivileges(db, uid, now)
    return keys ? { vip_privileges: keys } : {}
  })
})
