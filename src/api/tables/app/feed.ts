import { op, type NoParams } from '../../types'
import type { ReportReason } from '@/types/discovery'
import type { CommentPage, Dynamic, LikeState } from '@/types/feed'

type Num = number | string

/** Posts, their comments and likes. */
export const feedOps = {
  getDynamicList: op<{ p: Num }, Dynamic[]>({ method: 'GET', url: '?s=Dynamic.GetDynamicList' }),
  dynamicSetReport: op<{ dynamicid: Num; content: string; sign: string }>({ method: 'POST', url: '?s=Dynamic.SetReport' }),
  dynamicGetReport: op<NoParams, ReportReason[]>({ method: 'POST', url: '?s=Dynamic.GetReport' }),
  getHomeDynamic: op<{ p: Num; liveuid: Num }, Dynamic[]>({ method: 'GET', url: '?s=Dynamic.GetHomeDynamic' }),
  getAttentionDynamic: op<{ p: Num }, Dynamic[]>({ method: 'GET', url: '?s=Dynamic.GetAttentionDynamic' }),
  setDynamic: op<{ title: Num; type: Num; thumb: Num; video_thumb: Num; href: Num; voice: Num; length: Num; lat: Num; lng: Num; city: Num; width: Num; height: Num; sign: Num }>({ method: 'POST', url: '?s=Dynamic.setDynamic' }),
  getReplys: op<NoParams>({ method: 'GET', url: '?s=Dynamic.GetReplys' }),
  getComments: op<{ p: Num; dynamicid: Num }, CommentPage[]>({ method: 'GET', url: '?s=Dynamic.GetComments' }),
  setComment: op<{ dynamicid: Num; content: string; type: 0 }>({ method: 'POST', url: '?s=Dynamic.SetComment' }),
  addLike: op<{ dynamicid: Num; sign: Num }, LikeState[]>({ method: 'POST', url: '?s=Dynamic.AddLike' }),
  addCommentLike: op<{ commentid: Num; sign: Num }, LikeState[]>({ method: 'POST', url: '?s=Dynamic.AddCommentLike' }),
  myDynamic: op<NoParams>({ method: 'GET', url: '?s=Dynamic.MyVideo' }),
  delDynamic: op<{ dynamicid: Num }>({ method: 'POST', url: '?s=Dynamic.DelDynamic' }),
}
