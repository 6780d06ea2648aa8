import type { TrtcCredentials } from './parseTRTC'

/** 1 video, 2 voice. */
export type CallKind = 1 | 2

/**
 * A room number for a new call. The real-time service refuses room 0, so numbers run from 1 to 99999; the page acts
 * only on the expected other party, so a collision with another call's room stays harmless.
 */
export const drawRoomId = (random: () => number = Math.random): number => 1 + Math.floor(random() * 99999)


/**
 * After `checkLive` (a user calls a host) the caller keeps the credentials of `push` and hands over those of `pull`;
 * after `anchorLaunch` (a host calls a user) the reverse. Push always carries the paying user, pull the host.
 */
export function assignCredentials(direction: 'userToHost' | 'hostToUser', read: { push?: TrtcCredentials; pull?: TrtcCredentials }) {
  return direction === 'userToHost' ? { mine: read.push, theirs: read.pull } : { mine: read.pull, theirs: read.push }
}

/**
 * Whether credentials read from an address can enter a room: all three of application id, user id and signature.
 * An address that is no room address reads as no credentials at all, and a call started with those rings for nothing.
 */
export const isRoomCredential = (c: TrtcCredentials | undefined): c is Required<TrtcCredentials> => !!c?.sdkappid && !!c.userId && !!c.usersig

export interface InvitationInput {
  theirs: TrtcCredentials | undefined
  selfId: string | number
  roomId: number
  showId: unknown
  avatar: string
  phoneType: CallKind
  /** The callee is the host (a user calls a host). */
  calleeIsHost: boolean
}

/** The "calling" message's description: members in this order; a credential without value is null. */
export function buildInvitation(i: InvitationInput): string {
  const creds = i.theirs ? { sdkappid: i.theirs.sdkappid ?? null, userId: i.selfId, usersig: i.theirs.usersig ?? null } : { userId: i.selfId }
  return JSON.stringify({
    ...creds,
    roomId: i.roomId,
    showId: i.showId,
    avatar: i.avatar || '',
    phoneType: i.phoneType,
    ...(i.calleeIsHost ? { isAnchor: 1 } : {}),
    type: 'call',
  })
}

export interface CallerQueryInput { mine: TrtcCredentials; otherId: string | number; roomId: number; showId: unknown; phoneType: CallKind; calleeIsHost: boolean; avatar?: string }

/** The caller's call page address. The avatar is an address of its own and may hold "&" or "?", so it travels encoded. */
export function callerPageUrl(q: CallerQueryInput): string {
  const parts = [
    `sdkAppId=${q.mine.sdkappid ?? ''}`,
    `userId=${q.otherId}`,
    `userSig=${q.mine.usersig ?? ''}`,
    `roomId=${q.roomId}`,
    `showId=${String(q.showId ?? '')}`,
    `phoneType=${q.phoneType}`,
    `isAnchor=${q.calleeIsHost ? 0 : 1}`,
    'needAnswer=0',
  ]
  if (q.calleeIsHost) parts.push(`avatar=${encodeURIComponent(q.avatar ?? '')}`)
  return `/pages/index/livePage?${parts.join('&')}`
}
