/** Records of the own account as the backend sends them (fields may be missing or of the other type: read defensively). */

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

/** The answer of `checkTeenager`: `status` 1 while teenager mode is on. */
export interface TeenagerStatus { status?: Num }
