import { op } from '../types'
import type { CallAnswerInfo, CallLaunchInfo, CallRoleStatus, ChargeInfo } from '@/types/calls'

type Num = number | string
/** The caller's identity, which these operations carry in the record itself because it enters the signature. */
interface Caller { uid: Num; token: string }
type Signed<R> = Caller & R & { sign: string }

/** The one-to-one call's operations; callers put `uid` and `token` into the record themselves (they enter the signature). */
export const liveTable = {
  checkStatus: op<Signed<{ touid: Num }>, CallRoleStatus[]>({ method: 'POST', url: '?s=Live.checkstatus' }),
  checkLive: op<Signed<{ liveuid: Num; type: number }>, CallLaunchInfo[]>({ method: 'POST', url: '?s=Live.checklive' }),
  userHang: op<Signed<{ liveuid: Num; showid: Num; hangtype: number }>>({ method: 'POST', url: '?s=Live.userHang' }),
  anchorAnswer: op<Signed<{ touid: Num; showid: Num }>, CallAnswerInfo[]>({ method: 'POST', url: '?s=Live.anchorAnswer' }),
  checkConversa: op({ method: 'POST', url: '?s=Live.checkConversa' }),
  anchorHang: op<Signed<{ touid: Num; showid: Num }>>({ method: 'POST', url: '?s=Live.anchorHang' }),
  timeCharge: op<Caller & { liveuid: Num; showid: Num }, ChargeInfo[]>({ method: 'POST', url: '?s=Live.timeCharge' }),
  anchorLaunch: op<Signed<{ touid: Num; type: number }>, CallLaunchInfo[]>({ method: 'POST', url: '?s=Live.anchorLaunch' }),
  userAnswer: op<Signed<{ liveuid: Num; showid: Num }>, CallAnswerInfo[]>({ method: 'POST', url: '?s=Live.userAnswer' }),
}
