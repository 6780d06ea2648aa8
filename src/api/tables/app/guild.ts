import { op } from '../../types'

/** Guilds: the API base's "service" operations and the site base's pages. */
export const guildOps = {
  createFamily: op({ method: 'POST', url: '?s=Family.CreateFamily' }),
  getFamilyHome: op({ method: 'POST', url: '?service=Family.GetHome', info: 'object' }),
  getFamilyIndex: op({ method: 'POST', url: '?service=Family.GetIndex', info: 'object' }),
  getMember: op({ method: 'POST', url: '?service=Family.GetMember', info: 'object' }),
  revokeFamily: op({ method: 'POST', url: '/appapi/Family/revoke', base: 'site', info: 'any' }),
  attendedAdd: op({ method: 'POST', url: '/appapi/Family/attended_add', base: 'site', info: 'any' }),
  attendedRevoke: op({ method: 'POST', url: '/appapi/Family/attended_revoke', base: 'site', info: 'any' }),
  familyDetail: op({ method: 'POST', url: '/appapi/Family/detail', base: 'site', info: 'object' }),
  familyExamine: op({ method: 'POST', url: '/appapi/Family/examine', base: 'site', info: 'object' }),
  familyExamineEdit: op({ method: 'POST', url: '/appapi/Family/examine_edit', base: 'site', info: 'any' }),
  familySignout: op({ method: 'POST', url: '/appapi/Family/signout', base: 'site', info: 'object' }),
  familySignoutPost: op({ method: 'POST', url: '/appapi/Family/signout_post', base: 'site', info: 'any' }),
  familyRetreat: op({ method: 'POST', url: '/appapi/Family/retreat', base: 'site', info: 'any' }),
  memberSetdivide: op({ method: 'POST', url: '/appapi/Family/member_setdivide', base: 'site', info: 'any' }),
  divideList: op({ method: 'POST', url: '/appapi/Family/divide_list', base: 'site', info: 'object' }),
  familyLong: op({ method: 'POST', url: '/appapi/Family/long', base: 'site', info: 'object' }),
  familyProfit: op({ method: 'POST', url: '/appapi/Family/profit', base: 'site', info: 'object' }),
  memberDel: op({ method: 'POST', url: '?service=Family.memberDel', info: 'any' }),
}
