import { op, type NoParams } from '../../types'
import type { VipInfo } from '@/types/wallet'

type Num = number | string

/** Membership. */
export const membershipOps = {
  myVip: op<NoParams, VipInfo[]>({ method: 'POST', url: '?s=Vip.MyVip' }),
  getWxOrderVip: op<{ price_id: Num; money: Num; return_order_info: Num }>({ method: 'POST', url: '?s=Vip.GetWxOrder' }),
  getAliOrderVip: op<{ price_id: Num; money: Num; return_order_info: Num }>({ method: 'POST', url: '?s=Vip.GetAliOrder' }),
  buyVip: op<{ price_id: Num }>({ method: 'POST', url: '?s=Vip.BuyVip' }),
}
