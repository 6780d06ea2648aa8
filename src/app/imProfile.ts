import { TYPES } from '@/platform/chat/types'
import type { Gender, ProfileUpdate } from '@/platform/chat/types'
import type { LoginRecord } from '@/types/account'

const asNumber = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** The app's gender crosses over at the messaging service (the chat page reads it back the same way). */
export function genderOfSex(sex: unknown): Gender {
  const n = Number(sex)
  return n === 1 ? TYPES.GENDER_FEMALE : n === 2 ? TYPES.GENDER_MALE : TYPES.GENDER_UNKNOWN
}

export function imProfileOf(u: LoginRecord): ProfileUpdate {
  const role = asNumber(u.isauth)
  return {
    nick: u.user_nickname ?? '',
    avatar: u.avatar ?? '',
    gender: genderOfSex(u.sex),
    selfSignature: u.signature ?? '',
    role,
    level: role === 1 ? asNumber(u.level_anchor) : asNumber(u.level),
  }
}
