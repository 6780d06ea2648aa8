import { isFamilyStatus, type FamilyDetail, type FamilyInfo, type FamilyListRow, type FamilyMember, type FamilyStatus, type FamilyUserRow } from '@/types/guild'
import { rowsOf } from '@/api/read'
import type { Answer } from '@/api/types'

// The guild pages read the backend's records through here: whatever an answer holds, a page gets a record it can
// draw or nothing, never a crash (a member list that is no list counts as empty, rows without an id are skipped).

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const isId = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || typeof v === 'number'

function familyInfoOf(raw: unknown): FamilyInfo | undefined {
  if (!isRecord(raw) || !isId(raw.id)) return undefined
  const owner = isRecord(raw.userinfo) ? raw.userinfo : {}
  return {
    id: raw.id, name: text(raw.name), badge: text(raw.badge), briefing: text(raw.briefing),
    divide_family: text(raw.divide_family), userinfo: { user_nickname: text(owner.user_nickname) },
  }
}
function membersOf(raw: unknown): FamilyMember[] {
  if (!Array.isArray(raw)) return []
  return raw.filter((m): m is Record<string, unknown> => isRecord(m) && isId(m.uid))
    .map((m) => ({ uid: m.uid as string | number, userinfo: { avatar: text(isRecord(m.userinfo) ? m.userinfo.avatar : '') } }))
}

/** The relation named by a `getFamilyHome` record, or undefined for an answer without a known status. */
export function statusOf(info: Record<string, unknown> | undefined): FamilyStatus | undefined {
  return info && isFamilyStatus(info.status) ? info.status : undefined
}

/** The guild of a `getFamilyHome` or `familyDetail` record, or undefined when it holds no guild. */
export function familyDetailOf(info: Record<string, unknown> | undefined): FamilyDetail | undefined {
  const familyinfo = familyInfoOf(info?.familyinfo)
  return familyinfo ? { familyinfo, member_list: membersOf(info?.member_list) } : undefined
}

/** A guild list row, or undefined for a row without an id. */
export function familyRowOf(raw: Record<string, unknown>): FamilyListRow | undefined {
  if (!isId(raw.id)) return undefined
  return {
    id: raw.id, name: text(raw.name), badge: text(raw.badge), briefing: text(raw.briefing), count: text(raw.count),
    isstatus: Number(raw.isstatus), reason: text(raw.reason),
  }
}

/** A row of the guild's user lists, or undefined for a row without a user id; texts missing read as ''. */
export function familyUserRowOf(raw: Record<string, unknown>): FamilyUserRow | undefined {
  const user = isRecord(raw.userinfo) ? raw.userinfo : undefined
  if (!user || !isId(user.id)) return undefined
  const row: FamilyUserRow = {
    userinfo: {
      id: user.id, avatar: text(user.avatar), user_nickname: text(user.user_nickname), sex: text(user.sex),
      fansnum: text(user.fansnum), divide_family: text(user.divide_family),
    },
  }
  if ('uid' in raw) row.uid = text(raw.uid)
  if ('divide' in raw) row.divide = text(raw.divide)
  if ('status' in raw) row.status = Number(raw.status)
  for (const key of ['total', 'time', 'anthor_totoal', 'profitzong'] as const) if (key in raw) row[key] = text(raw[key])
  return row
}

/** The rows of a guild user list answer (`info.list`); [] for an answer without one, which ends the list. */
export function familyUserRowsOf(res: Answer): FamilyUserRow[] {
  return rowsOf(res, 'list').map(familyUserRowOf).filter((r): r is FamilyUserRow => !!r)
}
