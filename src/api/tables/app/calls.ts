import { op } from '../../types'

type Num = number | string

/** Call prices and switches, and call bookings. */
export const callsOps = {
  setVideoValue: op<{ value: Num }>({ method: 'POST', url: '?s=User.SetVideoValue' }),
  setVideoSwitch: op<{ isvideo: 0 | 1 }>({ method: 'POST', url: '?s=User.SetVideoSwitch' }),
  getVideoInfo: op({ method: 'POST', url: '?s=User.GetVideoInfo' }),
  setVoiceValue: op<{ value: Num }>({ method: 'POST', url: '?s=User.SetVoiceValue' }),
  setVoiceSwitch: op<{ isvoice: 0 | 1 }>({ method: 'POST', url: '?s=User.SetVoiceSwitch' }),
  getVoiceInfo: op({ method: 'POST', url: '?s=User.GetVoiceInfo' }),
  getMeto: op({ method: 'POST', url: '?s=Subscribe.GetMeto' }),
  setSubscribe: op<{ liveuid: Num; type: number; sign: string }>({ method: 'POST', url: '?s=Subscribe.SetSubscribe' }),
  getTome: op({ method: 'POST', url: '?s=Subscribe.GetTome' }),
  getSubscribeNums: op({ method: 'POST', url: '?s=Subscribe.GetSubscribeNums' }),
}
