/** Small readings of user-row fields shared by the host cards, the profile header and the other user lists. */

/** The label of an online state: 3 在线, 2 在聊, 1 勿扰, anything else 离线. */
export function onlineLabel(online: unknown): string {
  switch (Number(online)) {
    case 3: return '在线'
    case 2: return '在聊'
    case 1: return '勿扰'
    default: return '离线'
  }
}

/** Backend switches and flags arrive as 0/1 or "0"/"1". */
export const isOn = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && Number(v) !== 0 && !Number.isNaN(Number(v))

export const isFemale = (sex: unknown): boolean => Number(sex) === 2
export const isMale = (sex: unknown): boolean => Number(sex) === 1

/** The price line of a host: the video price when video calls are on, else the voice price, else none. */
export function priceLine(row: { isvideo?: unknown; video_value?: unknown; isvoice?: unknown; voice_value?: unknown }): string {
  if (isOn(row.isvideo)) return `${row.video_value ?? 0}金币/分钟`
  if (isOn(row.isvoice)) return `${row.voice_value ?? 0}金币/分钟`
  return ''
}

/** Picture addresses of a list, without empty entries. */
export const pictures = (list: unknown): string[] =>
  Array.isArray(list) ? list.map((p) => (p && typeof p === 'object' ? (p as { thumb?: unknown }).thumb : undefined)).filter((t): t is string => typeof t === 'string' && t.trim() !== '') : []

/** The status dot of a user row: green for any online state but 0 (do-not-disturb and in-a-call included). */
export const isOnlineDot = (online: unknown): boolean => isOn(online)

/** A relation or booking row shows the host-level badge only for a host. */
export const hostLevelOf = (isHost: unknown, levelAnchor: unknown, lookup: (level: unknown) => string): string => (isOn(isHost) ? lookup(levelAnchor) : '')
