import { op, type NoParams } from '../../types'
import type { BalanceInfo, OrderInfo } from '@/types/wallet'

type Num = number | string
/** An order for a recharge offer. */
export interface OrderRequest { changeid: Num; coin: string; money: Num; return_order_info: number }

/** Coins, recharge, income, withdrawal and bonuses. */
export const walletOps = {
  getBalance: op<NoParams, BalanceInfo[]>({ method: 'POST', url: '?s=Charge.GetBalance' }),
  getUserAccountList: op({ method: 'POST', url: '?s=Cash.GetUserAccountList' }),
  setUserAccount: op({ method: 'POST', url: '?s=Cash.SetUserAccount' }),
  delUserAccount: op({ method: 'POST', url: '?s=Cash.DelUserAccount' }),
  setCash: op({ method: 'POST', url: '?s=Cash.SetCash' }),
  getProfit: op({ method: 'POST', url: '?s=Cash.GetProfit' }),
  expendRecord: op({ method: 'POST', url: '/appapi/Record/expendmore', base: 'site', rows: 'list.data' }),
  incomeRecord: op({ method: 'POST', url: '/appapi/Record/incomemore', base: 'site', rows: 'list.data' }),
  getChargeRules: op({ method: 'POST', url: '?s=Charge.GetChargeRules' }),
  getAliOrder: op<OrderRequest, OrderInfo[]>({ method: 'POST', url: '?s=Charge.GetAliOrder' }),
  getWxOrder: op<OrderRequest, OrderInfo[]>({ method: 'POST', url: '?s=Charge.GetWxOrder' }),
  getBonusList: op({ method: 'POST', url: '?s=User.Bonus' }),
  getBonus: op({ method: 'POST', url: '?s=User.getBonus' }),
}
