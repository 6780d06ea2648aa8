/** Records of the discovery side as the backend sends them (fields may be missing or of the other type: read defensively). */

type Num = number | string

/** One row of a user or host list. */
export interface UserRow {
  id: Num
  user_nickname?: string
  thumb?: string
  avatar?: string
  sex?: Num
  online?: Num
  level_anchor?: Num
  isvideo?: Num
  video_value?: Num
  isvoice?: Num
  voice_value?: Num
  signature?: string
  level?: Num
  isvip?: Num
  distance?: Num
  age?: Num
  can_sayhi?: Num
  live?: Num
}

/** One entry of the home page's gift ticker. */
export interface ActivityEntry {
  type?: Num
  addtime?: Num
  user_nickname?: string
  to_nickname?: string
  gift_name?: string
}

export interface Slide { image?: string; url?: string }

export interface NamedTag { name?: string }
export interface GiftCabItem { thumb?: string; name?: string; total_nums?: Num }

/** A user's public profile. */
export interface UserHome extends UserRow {
  avatar_thumb?: string
  photos_list?: Array<{ thumb?: string }>
  fans?: Num
  city?: string
  height?: Num
  weight?: Num
  label_list?: NamedTag[] | null | ''
  evaluate_list?: NamedTag[]
  gift_list?: GiftCabItem[]
  isattent?: Num
  isblack?: Num
  title?: string
  isauth?: Num
}

/** One impression another user gave. */
export interface ImpressionRow { avatar?: string; user_nickname?: string; label?: NamedTag[] }

export interface ReportReason { id?: Num; name?: string }
