import { op, type NoParams } from '../../types'
import type { InviteRow, MyCode } from '@/types/people'

type Num = number | string

/** Invitation codes and the invited. */
export const invitationOps = {
  setAgent: op<{ code: string }>({ method: 'POST', url: '?s=Agent.SetAgent' }),
  getMyCode: op<NoParams, MyCode[]>({ method: 'POST', url: '?s=Agent.GetMyCode' }),
  checkCode: op<NoParams>({ method: 'POST', url: '?s=Agent.Check' }),
  getShareInfo: op<NoParams>({ method: 'POST', url: '/appapi/Agent/getShareInfo', base: 'site', info: 'any' }),
  getInviteList: op<{ p: Num }, InviteRow[]>({ method: 'POST', url: '?s=Agent.GetInviteList' }),
}
