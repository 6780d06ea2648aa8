import { op, type NoParams } from '../../types'
import type { VipInfo } from '@/types/wallet'

/** Membership. */
export const membershipOps = {
  myVip: op<NoParams, VipInfo[]>({ method: 'POST', url: '?s=Vip.MyVip' }),
  getWxOrderVip: op({ method: 'POST', url: '?s=Vip.GetWxOrder' }),
  getAliOrderVip: op({ method: 'POST', url: '?s=Vip.GetAliOrder' }),
  buyVip: op({ method: 'POST', url: '?s=Vip.BuyVip' }),
}
