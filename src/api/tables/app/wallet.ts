import { op, type NoParams } from '../../types'
import type { BalanceInfo, OrderInfo } from '@/types/wallet'

type Num = number | string
/** An order for a recharge offer. */
export interface OrderRequest { changeid: Num; coin: string; money: Num; return_order_info: number }

/** Coins, recharge, income, withdrawal and bonuses. */
export const walletOps = {
  getBalance: op<NoParams, BalanceInfo[]>({ method: 'POST', url: '?s=Charge.GetBalance' }),
  getUserAccountList: op<NoParams>({ method: 'POST', url: '?s=Cash.GetUserAccountList' }),
  setUserAccount: op<{ type: Num; account_bank: Num; account: Num; name: Num }>({ method: 'POST', url: '?s=Cash.SetUserAccount' }),
  delUserAccount: op<{ id: Num }>({ method: 'POST', url: '?s=Cash.DelUserAccount' }),
  setCash: op<{ accountid: Num; cashvote: Num }>({ method: 'POST', url: '?s=Cash.SetCash' }),
  getProfit: op<NoParams>({ method: 'POST', url: '?s=Cash.GetProfit' }),
  expendRecord: op<{ page: Num }>({ method: 'POST', url: '/appapi/Record/expendmore', base: 'site', rows: 'list.data' }),
  incomeRecord: op<{ page: Num }>({ method: 'POST', url: '/appapi/Record/incomemore', base: 'site', rows: 'list.data' }),
  getChargeRules: op<NoParams>({ method: 'POST', url: '?s=Charge.GetChargeRules' }),
  getAliOrder: op<OrderRequest, OrderInfo[]>({ method: 'POST', url: '?s=Charge.GetAliOrder' }),
  getWxOrder: op<OrderRequest, OrderInfo[]>({ method: 'POST', url: '?s=Charge.GetWxOrder' }),
  getBonusList: op<NoParams>({ method: 'POST', url: '?s=User.Bonus' }),
  getBonus: op<NoParams>({ method: 'POST', url: '?s=User.getBonus' }),
}
