import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/framework'
import type { AppConfig, LevelIcon, LoginRecord, UserBaseInfo } from '@/types/account'

/**
 * The app's stored keys, each with the check its value must pass to be read. Storage outlives every release and can
 * be edited by hand, so a value of the wrong shape reads as absent (undefined), never as a crash further on.
 */
type Check<T> = (value: unknown) => value is T

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const recordOf = <T>(): Check<T> => isRecord as (v: unknown) => v is T
const listOf = <T>(): Check<T[]> => Array.isArray as (v: unknown) => v is T[]
const isText = (v: unknown): v is string => typeof v === 'string' && v !== ''

export const storedKeys = {
  /** The login record, kept whole from the login answer until logout; its `id` is the user's. */
  userInfo: ((v) => isRecord(v) && (typeof v.id === 'number' || isText(v.id))) as Check<LoginRecord>,
  /** The login token: its presence means logged in. */
  token: isText,
  /** The backend's app configuration, written by the home page on every load. */
  config: recordOf<AppConfig>(),
  /** The own account as it was at login. */
  userInfoBase: recordOf<UserBaseInfo>(),
  /** The level tables of hosts and of users. */
  levelanchor: listOf<LevelIcon>(),
  levelUser: listOf<LevelIcon>(),
  /** The beauty settings of calls: the level as written (read by `readBeautyLevel`) and the style's number. */
  beautyLevel: (v: unknown): v is number | string => typeof v === 'number' || typeof v === 'string',
  beautyStyle: (v: unknown): v is number => typeof v === 'number',
} satisfies Record<string, Check<unknown>>

export type StoredKey = keyof typeof storedKeys
export type StoredValue<K extends StoredKey> = (typeof storedKeys)[K] extends Check<infer T> ? T : never

/** The stored value of `key`, or undefined when it is missing or of the wrong shape. */
export function readStored<K extends StoredKey>(key: K): StoredValue<K> | undefined {
  const value = getStorageSync(key)
  return (storedKeys[key] as Check<StoredValue<K>>)(value) ? value as StoredValue<K> : undefined
}
export const writeStored = <K extends StoredKey>(key: K, value: StoredValue<K>): void => setStorageSync(key, value)
export const removeStored = (key: StoredKey): void => removeStorageSync(key)

/** The stored login record, or undefined when nobody is logged in (or the record is unreadable). */
export const currentUser = (): LoginRecord | undefined => readStored('userInfo')
