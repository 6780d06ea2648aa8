import type { APIRequestContext } from '@playwright/test'
import { backendLogin, type LoginRecord } from './session'
import { devRoute } from './dev'

/** The kinds of fresh account a test can ask for. */
export type AccountKind = 'user' | 'host' | 'userWithoutCoins'

/** Fields of a fresh host (see the server's /dev/host); unset ones keep the route's defaults. */
export interface HostSettings { online?: number; isvideo?: 0 | 1; isvoice?: 0 | 1; video_value?: number; voice_value?: number; featured?: 0 | 1 }

export interface AccountOptions {
  /** A user's account is recharged through the payment sandbox until it holds at least this many coins. @default 1000 */
  coins?: number
  /** A host's call switches, prices and online state. */
  host?: HostSettings
}

/** A fresh account and its login. */
export interface Account { id: number; mobile: string; name: string; token: string; record: LoginRecord['info'] }

// Numbers are made of this worker's start time, its index and a count, so no two tests of one run, nor of two runs
// against one server, ever get the same number (a number may also ask for a code only once a minute). The count
// comes last, so two accounts of one test differ in the name the server gives them ("用户" and the last four digits).
const started = String(Math.floor(Date.now() / 1000) % 10_000).padStart(4, '0')
const worker = String(Number(process.env.TEST_WORKER_INDEX ?? 0) % 100).padStart(2, '0')
let made = 0

/** A mobile number no account has, for a test of its own. */
export function freshMobile(): string {
  made += 1
  if (made > 999) throw new Error('a worker ran out of fresh numbers')
  return `19${started}${worker}${String(made).padStart(3, '0')}`
}

interface Envelope<I> { data: { code: number; msg: string; info: I } }
async function backend<I>(request: APIRequestContext, action: string, form: Record<string, string | number>): Promise<I> {
  const body = (await (await request.post(`/phalapi/?s=${action}`, { form })).json()) as Envelope<I>
  if (body.data.code !== 0) throw new Error(`${action} failed: ${body.data.msg}`)
  return body.data.info
}

/** Buys coin packages as the recharge popup does (an order, then the sandbox settles it) until the account holds `coins`. */
async function recharge(request: APIRequestContext, who: { id: number; token: string }, coins: number): Promise<void> {
  const identity = { uid: who.id, token: who.token }
  const [{ coin, rules }] = await backend<Array<{ coin: number; rules: Array<{ id: number; coin: number }> }>>(request, 'Charge.GetBalance', identity)
  let missing = coins - coin
  while (missing > 0) {
    const rule = rules.find((r) => r.coin >= missing) ?? rules[rules.length - 1]
    const [order] = await backend<Array<{ orderInfo: string }>>(request, 'Charge.GetAliOrder', { ...identity, changeid: rule.id })
    // The payment sheet's own call: the sandbox stands in for the provider, so it is no development route.
    const settled = (await (await request.post('/pay/sandbox/settle', { form: { ...identity, provider: 'alipay', orderInfo: order.orderInfo } })).json()) as { code: number; msg: string }
    if (settled.code !== 0) throw new Error(`the sandbox refused the order: ${settled.msg}`)
    missing -= rule.coin
  }
}

/**
 * Makes an account nobody else uses, through the server's own operations: SMS login with the test code, coins
 * through the payment sandbox; a host through the development route, then logged in again so its stored record
 * says it is certified.
 */
export async function newAccount(request: APIRequestContext, kind: AccountKind, { coins = 1000, host = {} }: AccountOptions = {}): Promise<Account> {
  const mobile = freshMobile()
  let login = await backendLogin(request, mobile)
  const id = Number(login.info.id)
  if (kind === 'user') await recharge(request, { id, token: login.token }, coins)
  if (kind === 'host') {
    const made = (await (await devRoute(request, '/dev/host', { uid: id, token: login.token, ...host })).json()) as { code: number; msg: string }
    if (made.code !== 0) throw new Error(`no host was made: ${made.msg}`)
    login = await backendLogin(request, mobile, { codeSent: true })
  }
  return { id, mobile, name: String(login.info.user_nickname), token: login.token, record: login.info }
}

/** One account's coins and votes, read from the backend as the wallet would. */
export async function purse(request: APIRequestContext, who: { id: number; token: string }): Promise<{ coin: number; votes: number }> {
  const [info] = await backend<Array<{ coin: unknown; votes: unknown }>>(request, 'User.GetBaseInfo', { uid: who.id, token: who.token })
  return { coin: Number(info.coin), votes: Number(info.votes) }
}
