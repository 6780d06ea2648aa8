import type { FamilyStatus } from '@/wire/familyStatus'

export { familyStatuses, isFamilyStatus, type FamilyStatus } from '@/wire/familyStatus'

/** A guild as the my-guild page and the guild profile draw it. */
export interface FamilyInfo {
  id: number | string
  name: string
  badge: string
  briefing: string
  divide_family: number | string
  userinfo?: { user_nickname?: string }
}
export interface FamilyMember { uid: number | string; userinfo?: { avatar?: string } }

/** The my-guild record: the relation, whether the caller owns the guild (`type` 1), the guild and its members. */
export interface FamilyHome {
  status: FamilyStatus
  type: number
  familyinfo: FamilyInfo
  member_list: FamilyMember[]
}
/** The guild profile's record. */
export interface FamilyDetail { familyinfo: FamilyInfo; member_list: FamilyMember[] }

/** One row of the guild list; `isstatus`: -1 never applied, 0 waiting, 1 refused (`reason`), 2 joined. */
export interface FamilyListRow {
  id: number | string
  name: string
  badge: string
  briefing: string
  count: number | string
  isstatus: number | string
  reason?: string
}

/** The user a row of the guild's user lists is about. */
export interface FamilyUser {
  id: number | string
  avatar: string
  user_nickname: string
  sex: number | string
  fansnum: number | string
  /** The member's share in the guild, whole percent. */
  divide_family: number | string
}
/**
 * A row of the guild's user lists: the user, plus the share request (`uid`, `divide`, `status` 0 under review, 1
 * approved, -1 refused and open to a new request) on the share-change list and the figures on the statistics lists.
 */
export interface FamilyUserRow {
  userinfo: FamilyUser
  uid?: number | string
  divide?: number | string
  status?: number
  total?: string
  time?: string
  anthor_totoal?: string
  profitzong?: string
}
