import type { Db } from '../db'
import type { Settings } from '../settings'
import { Code, type CodeEntry } from './codes'

export type Params = Record<string, string>

/** What one action receives: the database, the settings, the checked user id and the request's parameters as texts. */
export interface Call<P extends Params = Params> {
  db: Db
  settings: Settings
  /** The user id whose token was checked; 0 for actions that need no login and got none. */
  uid: number
  params: Partial<P> & Params
  services: Services
}

/** Services the server shares with every action (the messaging relay's hooks, the clock), filled in by app.ts. */
export interface Services {
  now(): number
  [name: string]: unknown
}

export interface Envelope { code: number; msg: string; info: unknown }
export type Answer = Envelope

export const ok = (info: unknown = [], msg = ''): Answer => ({ code: 0, msg, info })
export const fail = (entry: CodeEntry, msg?: string, info: unknown = []): Answer => ({ code: entry.code, msg: msg ?? entry.msg, info })

export type Handler = (call: Call) => Answer | Promise<Answer>
export interface Action {
  handler: Handler
  /** The token must belong to `uid`. @default true */
  login: boolean
  /** Keys of the request that enter its signature; absent for unsigned actions. */
  signKeys?: readonly string[]
}
type ActionLike = Handler | Action

export interface ModuleDef { name: string; actions: Map<string, Action> }

/** An action open to anyone: no token check. */
export function withoutLogin(handler: Handler): Action { return { handler, login: false } }
/** An action whose parameters `keys` are signed by the app; the dispatcher verifies the signature. */
export function signed(keys: readonly string[], handler: Handler | Action): Action {
  const base = typeof handler === 'function' ? { handler, login: true } : handler
  return { ...base, signKeys: keys }
}

/** One backend module ("Home", "User", …): its actions by name; names are matched without letter case. */
export function defineModule(name: string, actions: Record<string, ActionLike>): ModuleDef {
  const map = new Map<string, Action>()
  for (const [k, a] of Object.entries(actions)) map.set(k.toLowerCase(), typeof a === 'function' ? { handler: a, login: true } : a)
  return { name, actions: map }
}

export { Code }
