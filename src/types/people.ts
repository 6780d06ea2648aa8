/** The people around the own account, as its lists send them (fields may be missing or of the other type). */
import type { UserRow } from './discovery'

type Num = number | string

/** A row of the follows, fans and likes lists. */
export interface RelationRow extends UserRow { isauth?: Num }

/** A row of the two visit lists; a non-member's "who viewed me" rows carry only the picture and the time. */
export interface VisitRow extends UserRow {
  avatar_thumb?: string
  isanchor?: Num
  visit_time?: string
  isAttention?: Num
}

/** A call booking, with the other party. */
export interface BookingRow { avatar?: string; user_nickname?: string; level_anchor?: Num; type?: Num }

export interface PersonBrief { avatar?: string; user_nickname?: string }

/** The own invitation code and the inviter ("", null, [] or {} when there is none). */
export interface MyCode { code?: string; parent?: PersonBrief | '' | null | unknown[] }

/** One invited user with the reward they brought, in yuan. */
export interface InviteRow { userinfo?: PersonBrief; addtime?: string; coin?: Num }

export interface SubscribeNums { nums?: Num }
