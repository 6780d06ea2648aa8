import { op, type NoParams } from '../../types'
import type { BookingRow, SubscribeNums } from '@/types/people'

type Num = number | string

/** Call prices and switches, and call bookings. */
export const callsOps = {
  setVideoValue: op<{ value: Num }>({ method: 'POST', url: '?s=User.SetVideoValue' }),
  setVideoSwitch: op<{ isvideo: 0 | 1 }>({ method: 'POST', url: '?s=User.SetVideoSwitch' }),
  getVideoInfo: op<NoParams>({ method: 'POST', url: '?s=User.GetVideoInfo' }),
  setVoiceValue: op<{ value: Num }>({ method: 'POST', url: '?s=User.SetVoiceValue' }),
  setVoiceSwitch: op<{ isvoice: 0 | 1 }>({ method: 'POST', url: '?s=User.SetVoiceSwitch' }),
  getVoiceInfo: op<NoParams>({ method: 'POST', url: '?s=User.GetVoiceInfo' }),
  getMeto: op<{ p: Num }, BookingRow[]>({ method: 'POST', url: '?s=Subscribe.GetMeto' }),
  setSubscribe: op<{ liveuid: Num; type: number; sign: string }>({ method: 'POST', url: '?s=Subscribe.SetSubscribe' }),
  getTome: op<{ p: Num }, BookingRow[]>({ method: 'POST', url: '?s=Subscribe.GetTome' }),
  getSubscribeNums: op<NoParams, SubscribeNums[]>({ method: 'POST', url: '?s=Subscribe.GetSubscribeNums' }),
}
