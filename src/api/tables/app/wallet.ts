import { op, type NoParams } from '../../types'
import type { BalanceInfo, CashAccount, CoinRecord, OrderInfo, ProfitInfo } from '@/types/wallet'

type Num = number | string
/** An order for a recharge offer. */
export interface OrderRequest { changeid: Num; coin: string; money: Num; return_order_info: number }

/** A new withdrawal account: every type sends `account_bank`, empty unless a bank card. */
export interface NewCashAccount { type: Num; account_bank: string; account: string; name: string }

/** Coins, recharge, income, withdrawal and bonuses. */
export const walletOps = {
  getBalance: op<NoParams, BalanceInfo[]>({ method: 'POST', url: '?s=Charge.GetBalance' }),
  getUserAccountList: op<NoParams, CashAccount[]>({ method: 'POST', url: '?s=Cash.GetUserAccountList' }),
  setUserAccount: op<NewCashAccount, CashAccount[]>({ method: 'POST', url: '?s=Cash.SetUserAccount' }),
  delUserAccount: op<{ id: Num }, CashAccount[]>({ method: 'POST', url: '?s=Cash.DelUserAccount' }),
  /** `cashvote` goes as the user typed it: the server alone judges it. */
  setCash: op<{ accountid: Num; cashvote: Num }>({ method: 'POST', url: '?s=Cash.SetCash', info: 'any' }),
  getProfit: op<NoParams, ProfitInfo[]>({ method: 'POST', url: '?s=Cash.GetProfit' }),
  expendRecord: op<{ page: Num }, CoinRecord[]>({ method: 'POST', url: '/appapi/Record/expendmore', base: 'site', rows: 'list.data' }),
  incomeRecord: op<{ page: Num }, CoinRecord[]>({ method: 'POST', url: '/appapi/Record/incomemore', base: 'site', rows: 'list.data' }),
  getChargeRules: op<NoParams>({ method: 'POST', url: '?s=Charge.GetChargeRules' }),
  getAliOrder: op<OrderRequest, OrderInfo[]>({ method: 'POST', url: '?s=Charge.GetAliOrder' }),
  getWxOrder: op<OrderRequest, OrderInfo[]>({ method: 'POST', url: '?s=Charge.GetWxOrder' }),
  getBonusList: op<NoParams>({ method: 'POST', url: '?s=User.Bonus' }),
  getBonus: op<NoParams>({ method: 'POST', url: '?s=User.getBonus' }),
}
