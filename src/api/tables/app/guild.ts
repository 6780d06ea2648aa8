import { op, type NoParams } from '../../types'

type Num = number | string

/** Guilds: the API base's "service" operations and the site base's pages. */
export const guildOps = {
  createFamily: op<{ familyname: Num; username: Num; cardno: Num; divide_family: Num; briefing: Num; apply_pos: Num; apply_side: Num; apply_map: Num }>({ method: 'POST', url: '?s=Family.CreateFamily' }),
  getFamilyHome: op<NoParams>({ method: 'POST', url: '?service=Family.GetHome', info: 'object' }),
  getFamilyIndex: op<{ p: Num }>({ method: 'POST', url: '?service=Family.GetIndex', info: 'object' }),
  getMember: op<{ p: Num; familyid: Num }>({ method: 'POST', url: '?service=Family.GetMember', info: 'object' }),
  revokeFamily: op<NoParams>({ method: 'POST', url: '/appapi/Family/revoke', base: 'site', info: 'any' }),
  attendedAdd: op<{ familyid: Num }>({ method: 'POST', url: '/appapi/Family/attended_add', base: 'site', info: 'any' }),
  attendedRevoke: op<{ familyid: Num }>({ method: 'POST', url: '/appapi/Family/attended_revoke', base: 'site', info: 'any' }),
  familyDetail: op<{ familyid: Num }>({ method: 'POST', url: '/appapi/Family/detail', base: 'site', info: 'object' }),
  familyExamine: op<{ p: Num; familyid: Num }>({ method: 'POST', url: '/appapi/Family/examine', base: 'site', info: 'object' }),
  familyExamineEdit: op<{ familyid: Num; type: Num; touid: Num; pass: Num }>({ method: 'POST', url: '/appapi/Family/examine_edit', base: 'site', info: 'any' }),
  familySignout: op<{ p: Num; familyid: Num }>({ method: 'POST', url: '/appapi/Family/signout', base: 'site', info: 'object' }),
  familySignoutPost: op<{ familyid: Num; type: Num; touid: Num; pass: Num }>({ method: 'POST', url: '/appapi/Family/signout_post', base: 'site', info: 'any' }),
  familyRetreat: op<NoParams>({ method: 'POST', url: '/appapi/Family/retreat', base: 'site', info: 'any' }),
  memberSetdivide: op<{ familyid: Num; touid: Num; divide: Num }>({ method: 'POST', url: '/appapi/Family/member_setdivide', base: 'site', info: 'any' }),
  divideList: op<{ p: Num; familyid: Num }>({ method: 'POST', url: '/appapi/Family/divide_list', base: 'site', info: 'object' }),
  familyLong: op<{ p: Num; familyid: Num }>({ method: 'POST', url: '/appapi/Family/long', base: 'site', info: 'object' }),
  familyProfit: op<{ p: Num; familyid: Num }>({ method: 'POST', url: '/appapi/Family/profit', base: 'site', info: 'object' }),
  memberDel: op<{ familyid: Num; touid: Num }>({ method: 'POST', url: '?service=Family.memberDel', info: 'any' }),
}
