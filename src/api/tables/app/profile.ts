import { op, type NoParams } from '../../types'
import type { ImpressionRow, ReportReason, UserHome } from '@/types/discovery'
import type { GiftCabinet } from '@/types/account'
import type { RelationRow, VisitRow } from '@/types/people'

type Num = number | string

/** A user's public profile and what one user does to another there: follow, report, block, impressions. */
export const profileOps = {
  getUserHome: op<{ liveuid: Num }, UserHome[]>({ method: 'GET', url: '?s=User.GetUserHome' }),
  getEvaluateList: op<{ p: number; liveuid: Num }, ImpressionRow[]>({ method: 'GET', url: '?s=Label.GetEvaluateList' }),
  getEvaluate: op<NoParams>({ method: 'GET', url: '?s=Label.GetEvaluate' }),
  setEvaluate: op<{ liveuid: Num; evaluateids: Num }>({ method: 'POST', url: '?s=Label.SetEvaluate' }),
  setAttent: op<{ touid: Num }>({ method: 'POST', url: '?s=User.SetAttent' }),
  getReportClass: op<NoParams, ReportReason[]>({ method: 'POST', url: '?s=User.GetReportClass' }),
  setReport: op<{ touid: Num; content: string }>({ method: 'POST', url: '?s=User.SetReport' }),
  setBlack: op<{ touid: Num }>({ method: 'POST', url: '?s=User.SetBlack' }),
  getGiftCab: op<{ liveuid: Num }, GiftCabinet[]>({ method: 'POST', url: '?s=User.GetGiftCab' }),
  getFollowsList: op<{ p: Num }, RelationRow[]>({ method: 'POST', url: '?s=User.GetFollowsList' }),
  getBlackList: op<NoParams>({ method: 'POST', url: '?s=User.GetBlackList' }),
  getLikeList: op<{ p: Num }, RelationRow[]>({ method: 'POST', url: '?s=User.GetLikeList' }),
  getFansList: op<{ p: Num }, RelationRow[]>({ method: 'POST', url: '?s=User.GetFansList' }),
  getMyVisitList: op<{ p: Num }, VisitRow[]>({ method: 'POST', url: '?s=User.getMyVisitList' }),
  getVisitList: op<{ p: Num }, VisitRow[]>({ method: 'POST', url: '?s=User.getVisitList' }),
}
