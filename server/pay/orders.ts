import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db'
import type { Settings } from '../settings'
import { Code, type CodeEntry } from '../core/codes'
import { recordCoins } from './ledger'

/** The two providers as the order tables name them ("ali", "wx") and as the app's payment call names them. */
export type OrderProvider = 'ali' | 'wx'
export type PaymentProvider = 'alipay' | 'wxpay'
export const providerOf: Record<PaymentProvider, OrderProvider> = { alipay: 'ali', wxpay: 'wx' }

export interface OrderRow {
  id: number; orderno: string; uid: number; kind: string; provider: OrderProvider; ref_id: number
  coin: number; money_cents: number; status: number; create_time: number; paid_time: number; subject: string
}
/** The seven fields the app hands to WeChat Pay. */
export interface WxOrderInfo { appid: string; noncestr: string; package: string; partnerid: string; prepayid: string; timestamp: string; sign: string }

export interface NewOrder { uid: number; provider: OrderProvider; kind: string; refId: number; coin: number; moneyCents: number; subject: string }

const sandboxAliAppId = '2021000000000000'
const sandboxWxAppId = 'wx5andb0x0000000'
const sandboxWxPartner = '1900000109'

export const yuan = (cents: number): string => (cents / 100).toFixed(2)

const hmac = (secret: string, text: string) => createHmac('sha256', secret).update(text).digest('hex')
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a); const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

function newOrderNo(now: number): string {
  const d = new Date(now)
  const stamp = [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()].map((n) => String(n).padStart(2, '0')).join('')
  return `MV${stamp}${String(randomInt(0, 1_000_000)).padStart(6, '0')}${randomBytes(2).toString('hex')}`
}

function aliOrderText(settings: Settings, order: { orderno: string; money_cents: number }, subject: string, now: number): string {
  const fields: Record<string, string> = {
    app_id: sandboxAliAppId,
    biz_content: JSON.stringify({ out_trade_no: order.orderno, total_amount: yuan(order.money_cents), subject, product_code: 'QUICK_MSECURITY_PAY' }),
    charset: 'utf-8',
    format: 'JSON',
    method: 'alipay.trade.app.pay',
    sign_type: 'HMAC-SHA256',
    timestamp: new Date(now).toISOString().replace('T', ' ').slice(0, 19),
    version: '1.0',
  }
  const unsigned = Object.keys(fields).sort().map((k) => `${k}=${encodeURIComponent(fields[k])}`).join('&')
  return `${unsigned}&sign=${hmac(settings.paySecret, unsigned)}`
}

const wxSignedKeys = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp'] as const
const wxSign = (settings: Settings, f: Omit<WxOrderInfo, 'sign'>) =>
  hmac(settings.paySecret, wxSignedKeys.map((k) => `${k}=${f[k]}`).join('&')).toUpperCase()

function wxOrderRecord(settings: Settings, orderno: string, now: number): WxOrderInfo {
  const fields = {
    appid: sandboxWxAppId, noncestr: randomBytes(8).toString('hex'), package: 'Sign=WXPay',
    partnerid: sandboxWxPartner, prepayid: `wx${orderno}`, timestamp: String(Math.floor(now / 1000)),
  }
  return { ...fields, sign: wxSign(settings, fields) }
}

/** Makes a pending order and the provider's form of it: the Alipay order text, or WeChat Pay's seven fields. */
export function createOrder(db: Db, settings: Settings, now: number, o: NewOrder): { orderno: string; orderInfo: string | WxOrderInfo } {
  const orderno = newOrderNo(now)
  db.run(
    'INSERT INTO pay_order (orderno, uid, kind, provider, ref_id, coin, money_cents, status, create_time, subject) VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?)',
    orderno, o.uid, o.kind, o.provider, o.refId, o.coin, o.moneyCents, Math.floor(now / 1000), o.subject,
  )
  const orderInfo = o.provider === 'ali' ? aliOrderText(settings, { orderno, money_cents: o.moneyCents }, o.subject, now) : wxOrderRecord(settings, orderno, now)
  return { orderno, orderInfo }
}

export type Checked = { order: OrderRow } | { refused: CodeEntry }

/** Reads the order number out of what the app handed to the payment call, after checking the sandbox's signature over it. */
export function readOrderNo(settings: Settings, provider: PaymentProvider, orderInfo: unknown): string | null {
  if (provider === 'alipay') {
    if (typeof orderInfo !== 'string') return null
    const at = orderInfo.lastIndexOf('&sign=')
    if (at < 0) return null
    const unsigned = orderInfo.slice(0, at)
    if (!sameText(orderInfo.slice(at + 6), hmac(settings.paySecret, unsigned))) return null
    try {
      const biz = JSON.parse(new URLSearchParams(unsigned).get('biz_content') ?? '') as { out_trade_no?: unknown }
      return typeof biz.out_trade_no === 'string' ? biz.out_trade_no : null
    } catch { return null }
  }
  const rec = (typeof orderInfo === 'string' ? safeJson(orderInfo) : orderInfo) as Partial<Record<keyof WxOrderInfo, unknown>> | null
  if (!rec || typeof rec !== 'object') return null
  const fields = Object.fromEntries(wxSignedKeys.map((k) => [k, typeof rec[k] === 'string' ? rec[k] : String(rec[k] ?? '')])) as Omit<WxOrderInfo, 'sign'>
  if (typeof rec.sign !== 'string' || !sameText(rec.sign, wxSign(settings, fields))) return null
  return fields.prepayid.startsWith('wx') ? fields.prepayid.slice(2) : null
}

function safeJson(text: string): unknown { try { return JSON.parse(text) } catch { return null } }

/** The order behind a provider order, when it is genuine, known and the payer's own. */
export function checkOrder(db: Db, settings: Settings, payer: number, provider: PaymentProvider, orderInfo: unknown): Checked {
  const orderno = readOrderNo(settings, provider, orderInfo)
  if (!orderno) return { refused: Code.OrderForged }
  const order = db.one<OrderRow>('SELECT * FROM pay_order WHERE orderno = ?', orderno)
  if (!order || order.provider !== providerOf[provider]) return { refused: Code.OrderUnknown }
  if (order.uid !== payer) return { refused: Code.OrderForeign }
  return { order }
}

/** What a paid order gives its owner, by kind (`now` in milliseconds); membership orders add their own. */
export type Settler = (db: Db, order: OrderRow, now: number) => void
const settleRecharge: Settler = (db, order, now) => {
  db.run('UPDATE user SET coin = coin + ? WHERE id = ?', order.coin, order.uid)
  recordCoins(db, { uid: order.uid, direction: 'income', action: 'recharge', actionname: `充值${order.coin}金币`, coins: order.coin, refId: order.id, at: now })
}
const settlers = new Map<string, Settler>([['coin', settleRecharge]])
export function registerSettler(kind: string, settler: Settler): void { settlers.set(kind, settler) }

/**
 * Marks a pending order paid and gives its coins, in one transaction. A retry of a paid order answers success
 * again and gives nothing: the status flip is the guard, so two settlements racing still credit once.
 */
export function settleOrder(db: Db, order: OrderRow, now: number): { credited: boolean } {
  const settle = settlers.get(order.kind)
  if (!settle) throw new Error(`no settler for orders of kind ${order.kind}`)
  return db.tx(() => {
    const flipped = db.run('UPDATE pay_order SET status = 1, paid_time = ? WHERE id = ? AND status = 0', Math.floor(now / 1000), order.id)
    if (flipped.changes === 0) return { credited: false }
    settle(db, order, now)
    return { credited: true }
  })
}
