import { op, type NoParams } from '../../types'
import type { SysNotice, TextCheck } from '@/types/messages'

type Num = number | string

/** The gate of outgoing texts, greetings and the official notices. */
export const chatOps = {
  getRandomSayhi: op<NoParams>({ method: 'POST', url: '?s=User.GetRandomSayhi' }),
  addFirstSayhiRecord: op<{ touid: Num }>({ method: 'POST', url: '?s=User.AddFirstSayhiRecord' }),
  checkIMMsg: op<{ content: string }, TextCheck[]>({ method: 'POST', url: '?s=Im.CheckIMMsg' }),
  addImNum: op<NoParams>({ method: 'POST', url: '?s=Im.AddImNum' }),
  imCheck: op<{ touid: Num }>({ method: 'POST', url: '?s=Im.Check' }),
  getSysNotice: op<{ p?: number }, SysNotice[]>({ method: 'POST', url: '?s=Im.GetSysNotice' }),
}
