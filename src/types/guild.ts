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
