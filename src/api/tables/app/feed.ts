import { op, type NoParams } from '../../types'
import type { ReportReason } from '@/types/discovery'

/** Posts, their comments and likes. */
export const feedOps = {
  getDynamicList: op({ method: 'GET', url: '?s=Dynamic.GetDynamicList' }),
  dynamicSetReport: op({ method: 'POST', url: '?s=Dynamic.SetReport' }),
  dynamicGetReport: op<NoParams, ReportReason[]>({ method: 'POST', url: '?s=Dynamic.GetReport' }),
  getHomeDynamic: op({ method: 'GET', url: '?s=Dynamic.GetHomeDynamic' }),
  getAttentionDynamic: op({ method: 'GET', url: '?s=Dynamic.GetAttentionDynamic' }),
  setDynamic: op({ method: 'POST', url: '?s=Dynamic.setDynamic' }),
  getReplys: op({ method: 'GET', url: '?s=Dynamic.GetReplys' }),
  getComments: op({ method: 'GET', url: '?s=Dynamic.GetComments' }),
  setComment: op({ method: 'POST', url: '?s=Dynamic.SetComment' }),
  addLike: op({ method: 'POST', url: '?s=Dynamic.AddLike' }),
  addCommentLike: op({ method: 'POST', url: '?s=Dynamic.AddCommentLike' }),
  myDynamic: op({ method: 'GET', url: '?s=Dynamic.MyVideo' }),
  delDynamic: op({ method: 'POST', url: '?s=Dynamic.DelDynamic' }),
}
