import type { MyCode, PersonBrief } from '@/types/people'

/** The inviter of a `getMyCode` answer, or undefined for none: "", null, [] and {} all mean none. */
export function inviterOf(parent: MyCode['parent']): PersonBrief | undefined {
  if (!parent || typeof parent !== 'object' || Array.isArray(parent)) return undefined
  return Object.keys(parent).length ? (parent as PersonBrief) : undefined
}
