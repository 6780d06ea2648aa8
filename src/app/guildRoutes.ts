import type { FamilyStatus } from '@/types/guild'

/** What the my-guild page does for a relation: send the user on at once, show the guild, or tell a notice and then go. */
export type GuildRoute =
  | { kind: 'redirect'; url: string }
  | { kind: 'show'; ownerTitle: boolean; leave: 'apply' | 'wait' | 'refused' | null }
  | { kind: 'notice'; text: string; url: string }

export const guildListUrl = '/pages/guild/index'
export const guildCreateUrl = '/pages/guild/create'
/** How long a notice stays, and when after it starts the page goes on to the guild list. */
export const noticeDuration = 2000
export const noticeRedirectDelay = 500

const toList: GuildRoute = { kind: 'redirect', url: guildListUrl }
const toCreate: GuildRoute = { kind: 'redirect', url: guildCreateUrl }
const shown = (leave: 'apply' | 'wait' | 'refused' | null, ownerTitle = false): GuildRoute => ({ kind: 'show', ownerTitle, leave })
const notice = (text: string): GuildRoute => ({ kind: 'notice', text, url: guildListUrl })

/**
 * The my-guild page's routing, one row per status. `apply_ok` (a creation just accepted) shows the new guild like a
 * member's view without a leave control, so the creation page's "进入我的公会" lands on it and the two never loop.
 */
export const guildRoutes: Record<FamilyStatus, GuildRoute> = {
  none: toList,
  attended_wait: toList,
  attended_no: toList,
  apply_wait: toCreate,
  apply_no: toCreate,
  owner: shown(null, true),
  member: shown('apply'),
  attended_ok: shown(null),
  apply_ok: shown(null),
  sign_wait: shown('wait'),
  sign_no: shown('refused'),
  sign_ok: notice('你已经成功退出公会'),
  sign_no2: notice('公会已经解散'),
  sign_no3: notice('你被踢出了公会'),
}
