import { op, type NoParams } from '../../types'
import type { Gift, LiveGiftList } from '@/types/gifts'

type Num = number | string

/** The gift lists and sending a gift. */
export const giftsOps = {
  getLiveGiftList: op<NoParams, LiveGiftList[]>({ method: 'POST', url: '?s=Gift.GetLiveGiftList' }),
  getGiftList: op<NoParams, Gift[]>({ method: 'POST', url: '?s=Gift.GetGiftList' }),
  sendGift: op<{ liveuid: Num; giftid: Num; nums: number; showid?: Num }>({ method: 'POST', url: '?s=Gift.SendGift' }),
}
