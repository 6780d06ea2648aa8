/** A room's view of a user, as the live engine answers it. */
export interface LiveUserProfile {
  user_nickname?: string
  isvip?: number | string
  vip_level_id?: number | string
  level?: number | string
  level_anchor?: number | string
  live_hide?: number | string
  u2t?: number | string
}

/** The app's own data of a live room. */
export interface RoomBizInfo { team_mode?: 'group' | 'single' | string }
/** One host of a team broadcast, in seat order. */
export interface TeamAnchor { uid: number | string; avatar: string; user_nickname: string; level: number | string; isvip: number | string; fans: number | string; u2t: number | string; seat_index: number }
