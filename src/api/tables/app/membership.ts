import { op, type NoParams } from '../../types'
import type { OrderInfo, VipInfo } from '@/types/wallet'

type Num = number | string
/** A membership order: the option, its price as shown, and the order record wanted back. */
export interface VipOrderRequest { price_id: Num; money: Num; return_order_info: number }

/** Membership. */
export const membershipOps = {
  myVip: op<NoParams, VipInfo[]>({ method: 'POST', url: '?s=Vip.MyVip' }),
  /** WeChat Pay's seven order fields stand directly in `info[0]`. */
  getWxOrderVip: op<VipOrderRequest, Array<Record<string, unknown>>>({ method: 'POST', url: '?s=Vip.GetWxOrder' }),
  getAliOrderVip: op<VipOrderRequest, OrderInfo[]>({ method: 'POST', url: '?s=Vip.GetAliOrder' }),
  buyVip: op<{ price_id: Num }>({ method: 'POST', url: '?s=Vip.BuyVip', info: 'any' }),
}
