import { op } from '../../types'

/** Membership. */
export const membershipOps = {
  myVip: op({ method: 'POST', url: '?s=Vip.MyVip' }),
  getWxOrderVip: op({ method: 'POST', url: '?s=Vip.GetWxOrder' }),
  getAliOrderVip: op({ method: 'POST', url: '?s=Vip.GetAliOrder' }),
  buyVip: op({ method: 'POST', url: '?s=Vip.BuyVip' }),
}
