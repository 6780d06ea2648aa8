import { op } from '../../types'

/** Invitation codes and the invited. */
export const invitationOps = {
  setAgent: op<{ code: string }>({ method: 'POST', url: '?s=Agent.SetAgent' }),
  getMyCode: op({ method: 'POST', url: '?s=Agent.GetMyCode' }),
  checkCode: op({ method: 'POST', url: '?s=Agent.Check' }),
  getShareInfo: op({ method: 'POST', url: '/appapi/Agent/getShareInfo', base: 'site', info: 'any' }),
  getInviteList: op({ method: 'POST', url: '?s=Agent.GetInviteList' }),
}
