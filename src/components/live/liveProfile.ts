import { createLevelLookup } from '@/app/levels'
import type { LiveUserProfile } from '@/types/live'

export type { LiveUserProfile, RoomBizInfo, TeamAnchor } from '@/types/live'

/** The live pages read the level tables as stored and never fetch a missing one. */
export const liveAnchorLevel = createLevelLookup('levelanchor', 'levelanchorlist', { fetchMissing: false })
export const liveUserLevel = createLevelLookup('levelUser', 'levellist', { fetchMissing: false })

export interface WelcomeLook { background: string; badge: string; icon: string }

/**
 * The welcome banner's pictures: a member's level pictures and host-level icon, or the page's plain background and
 * the user-level icon. A membership level that is not a whole number gets the plain look, never a broken path.
 */
export function welcomeLook(p: LiveUserProfile, page: 'anchor' | 'audience'): WelcomeLook {
  const levelText = String(p.vip_level_id ?? '')
  const member = Number(p.isvip) === 1 && /^[0-9]{1,3}$/.test(levelText)
  if (member) {
    return { background: `/static/images/vip/vip_0${levelText}_back.png`, badge: `/static/images/vip/vip_0${levelText}.png`, icon: liveAnchorLevel(p.level_anchor) }
  }
  return { background: page === 'anchor' ? '/static/images/vip/vip_03_back.png' : '/static/images/vip/vip_01_back.png', badge: '', icon: liveUserLevel(p.level) }
}

/** The header's viewer count: the list's length, or the hub's count once the list holds more than 100. */
export function viewerCount(list: readonly unknown[], count: number): number {
  return list.length > 100 ? count : list.length
}

