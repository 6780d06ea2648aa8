import type { Db } from '../db'
import type { Settings } from '../settings'
import { Code, type CodeEntry } from './codes'
import type { SignRule } from './sign'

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

/**
 * Services the server shares with every action: app.ts gives the clock, and each plugin or module that adds a service
 * declares its member where it makes it, by merging into this interface (the way Fastify types its decorators):
 *
 *   declare module '../core/module' { interface Services { chat?: ChatService } }
 *
 * A member a plugin fills in is optional, since actions may run on an app built without that plugin.
 */
export interface Services {
  now(): number
}

export interface Envelope { code: number; msg: string; info: unknown }
/** The site base's wallet record lists carry their rows beside the envelope, under `list.data`. */
export interface SiteEnvelope extends Envelope { list?: { data: unknown[] } }
const rawMark = Symbol('raw body')
/** A body sent as it is, without an envelope (an operation whose callers read the body itself). */
export interface RawAnswer { [rawMark]: true; body: unknown }
export type Answer = SiteEnvelope | RawAnswer

export const ok = (info: unknown = [], msg = ''): Envelope => ({ code: 0, msg, info })
export const fail = (entry: CodeEntry, msg?: string, info: unknown = []): Envelope => ({ code: entry.code, msg: msg ?? entry.msg, info })
export const rawBody = (body: unknown): RawAnswer => ({ [rawMark]: true, body })
export const isRaw = (a: Answer): a is RawAnswer => rawMark in a

/** Thrown by a handler (or a parameter reader) to refuse the request with a coded answer; inside `db.tx` it also rolls back. */
export class Refusal extends Error {
  constructor(readonly entry: CodeEntry, readonly text?: string) { super(text ?? entry.msg) }
}
export function refuse(entry: CodeEntry, text?: string): never { throw new Refusal(entry, text) }

export type Handler = (call: Call) => Answer | Promise<Answer>
export interface Action {
  handler: Handler
  /** The token must belong to `uid`. @default true */
  login: boolean
  /** Keys of the request that enter its signature ('record': all of them, as the call operations sign); absent for unsigned actions. */
  signKeys?: SignRule
}
type ActionLike = Handler | Action

export interface ModuleDef { name: string; actions: Map<string, Action> }

/** An action open to anyone: no token check. */
export function withoutLogin(handler: Handler): Action { return { handler, login: false } }
/**
 * An action whose parameters `keys` are signed by the app; the dispatcher verifies the signature before the handler runs.
 * `'record'` signs the whole record except `sign` and `hangtype` (the one-to-one call operations).
 */
export function signed(keys: SignRule, handler: Handler | Action): Action {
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
