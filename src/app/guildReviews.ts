import { api } from '@/api'
import type { Answer } from '@/api/types'

type Page = { p: number; familyid: string }
type Decision = { familyid: string; type: number; touid: string | number; pass: string }

/** One of the owner's two request reviews: its texts, its list and decision calls, and the decision codes it sends. */
export interface ReviewKind {
  title: string
  refuseTitle: string
  acceptContent: string
  list: (req: Page) => Promise<Answer>
  decide: (req: Decision) => Promise<Answer>
  /** The `type` of a refusal and of an acceptance: the two endpoints count them differently. */
  refuse: number
  accept: number
}

export const reviewKinds = {
  join: {
    title: '加入申请', refuseTitle: '确定要拒绝该用户申请？', acceptContent: '确认通过该用户的申请？',
    list: (req) => api.app.familyExamine(req), decide: (req) => api.app.familyExamineEdit(req), refuse: 1, accept: 2,
  },
  leave: {
    title: '解约申请', refuseTitle: '确定要拒绝该用户解约申请？', acceptContent: '确认通过该用户的解约申请？',
    list: (req) => api.app.familySignout(req), decide: (req) => api.app.familySignoutPost(req), refuse: 0, accept: 1,
  },
} satisfies Record<string, ReviewKind>
export type ReviewKindName = keyof typeof reviewKinds
