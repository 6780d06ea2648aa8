/** Records of the own account as the backend sends them (fields may be missing or of the other type: read defensively). */

import type { GiftCabItem } from './discovery'

type Num = number | string

/** The stored login record `userInfo`: the first record of the login answer, kept whole. */
export interface LoginRecord {
  id: Num
  token?: string
  /** The user signature for the messaging service and the live-room kit. */
  usersig?: string
  user_nickname?: string
  avatar?: string
  avatar_thumb?: string
  /** 1 male, 2 female. */
  sex?: Num
  signature?: string
  /** 1 for a certified host. */
  isauth?: Num
  level?: Num
  level_anchor?: Num
}

/** A price a host may choose for calls. */
export interface CallPriceEntry { coin: number; canselect: number }

/** The own account from `getBaseInfo`, stored as `userInfoBase` at login. */
export interface UserBaseInfo {
  id: number
  avatar: string
  user_nickname: string
  isauth: number
  isvip: number
  level: number
  level_anchor: number
  follows: number
  fans: number
  likes: number
  coin: number
  votestotal: number
  isvideo: number
  isvoice: number
  video_value: number
  voice_value: number
  videolist: CallPriceEntry[]
  voicelist: CallPriceEntry[]
  isdisturb: number
  rank_hide: number
  live_hide: number
  vip_privileges: string[]
}

/** One entry of a level table: the level number and the address of its badge. */
export interface LevelIcon { level: Num; thumb: string }

/** The backend's app configuration (`getConfig`), stored whole under `config`; the fields the app reads. */
export interface AppConfig {
  teenager_des?: string
  /** 0 (or "0", or "") shows the profile's call and gift buttons and the chat's gift tool. */
  hide_chat_gift?: unknown
  levelanchorlist?: unknown
  levellist?: unknown
}

/** The answer of `checkTeenager`: `status` 1 while teenager mode is on; `is_setpassword` 0 until a password is set. */
export interface TeenagerStatus { status?: Num; is_setpassword?: Num }

/** An image label a user picks for their own profile; an id may come as a number or as its text. */
export interface ImageLabel { id: Num; name?: string }

/** The editable own profile, from `getUserMaterial`. */
export interface UserMaterial {
  avatar?: string
  sex?: Num
  weight?: Num
  height?: Num
  province?: string
  city?: string
  district?: string
  user_nickname?: string
  signature?: string
  label_list?: ImageLabel[] | null
}

/** `upUserInfo` changes only the keys it is sent: the profile editors send the profile, the settings one switch. */
export interface ProfileUpdate {
  avatar?: string
  sex?: number
  weight?: Num
  height?: Num
  province?: string
  city?: string
  district?: string
  name?: string
  signature?: string
  label_list?: ImageLabel[]
  /** The chosen label ids joined by ","; the empty text chooses none. */
  label?: string
  rank_hide?: 0 | 1
  live_hide?: 0 | 1
}

/** The answer of `getCancelCondition`: `can_cancel` 1, or the conditions that stand in the way. */
export interface CancelCondition { can_cancel?: Num; list?: Array<{ content?: string }> }

/** A user's gift cabinet from `getGiftCab`: the gifts received, their count and their value. */
export interface GiftCabinet { nums?: Num; total?: Num; list?: GiftCabItem[] }

/** The verification states of `getAuthStatus`: 1 done, 0 under review, 2 refused, -1 not applied; a number or its text. */
export interface AuthStatusRecord { user_auth_status?: Num; author_auth_status?: Num }
