import type { Db } from '../db'
import type { Params } from '../core/module'
import { pageParam } from '../core/params'

/** What the host lists and profiles share: the card columns, the page window and the relations between two users. */
export const cardColumns = 'id, thumb, user_nickname, sex, online, level_anchor, isvideo, video_value, isvoice, voice_value'

export interface HostCard {
  id: number; thumb: string; user_nickname: string; sex: number; online: number; level_anchor: number
  isvideo: number; video_value: number; isvoice: number; voice_value: number
}

/** The rows of page `p` of a list (the first page when `p` is not given); any other page number is refused. */
export function pageWindow(params: Params, size = 10): { limit: number; offset: number } {
  return { limit: size, offset: (pageParam(params) - 1) * size }
}

/** A positive whole user id, or 0. */
export function userId(v: string | undefined): number {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** An open account: a closed one is gone from every look-up. */
export const userExists = (db: Db, id: number): boolean => !!id && !!db.one('SELECT 1 FROM user WHERE id = ? AND cancel_time = 0', id)
export const isFollowing = (db: Db, uid: number, touid: number): boolean => !!db.one('SELECT 1 FROM user_attention WHERE uid = ? AND touid = ?', uid, touid)
export const hasBlocked = (db: Db, uid: number, touid: number): boolean => !!db.one('SELECT 1 FROM user_black WHERE uid = ? AND touid = ?', uid, touid)
export const nowSeconds = (ms: number): number => Math.floor(ms / 1000)
