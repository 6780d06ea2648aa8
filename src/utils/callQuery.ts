import type { PageQuery } from '@/platform/framework'
import { drawRoomId, type CallKind } from './callLaunch'
import { decodeQueryValue } from './queryValue'

/** The call page's query as the page works with it. */
export interface CallQuery {
  sdkAppId: string
  /** The other party. */
  userId: string
  /** The own real-time signature. */
  userSig: string
  roomId: number
  showId: string
  phoneType: CallKind
  /** 1: the local user is the host. */
  isAnchor: 0 | 1
  /** 1: the called side. */
  needAnswer: 0 | 1
  avatar: string
}

/**
 * Reads the raw query once, each value decoded (the invitation listener encodes them; the caller's own values are
 * URL-safe, so decoding leaves them as they are). A missing or unreadable room number draws a fresh one.
 */
export function readCallQuery(raw: PageQuery, random: () => number = Math.random): CallQuery {
  const q: PageQuery = Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, decodeQueryValue(v)]))
  const room = Number(q.roomId)
  return {
    sdkAppId: q.sdkAppId ?? '',
    userId: q.userId ?? '',
    userSig: q.userSig ?? '',
    roomId: q.roomId && Number.isInteger(room) ? room : drawRoomId(random),
    showId: q.showId ?? '',
    phoneType: q.phoneType === '2' ? 2 : 1,
    isAnchor: q.isAnchor === '1' ? 1 : 0,
    needAnswer: q.needAnswer === '1' ? 1 : 0,
    avatar: q.avatar ?? '',
  }
}
