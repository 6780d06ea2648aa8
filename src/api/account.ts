/** The stored login record `userInfo`: the first record of the login answer, kept whole. */
export interface LoginRecord {
  id: number | string
  token: string
  /** The user signature for the messaging service and the live-room kit. */
  usersig: string
  user_nickname: string
  avatar: string
  avatar_thumb: string
  /** 1 male, 2 female. */
  sex: number
  signature: string
  /** 1 for a certified host. */
  isauth: number
  level: number
  level_anchor: number
  [field: string]: unknown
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
  [field: string]: unknown
}
