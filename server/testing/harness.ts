import { buildApp, type BuildOptions, type BuiltApp } from '../app'
import { testSettings, type Settings } from '../settings'

export interface Harness extends BuiltApp {
  /** Gives a seeded user a login token and answers the identity fields every request carries. */
  signIn(uid: number): { uid: string; token: string }
  /** Calls "Module.Action" as the app does (form body) and answers the envelope. */
  call<I = unknown>(action: string, form: Record<string, string | number>): Promise<{ code: number; msg: string; info: I }>
  /** Posts a form to a plain route (site base, sandbox) and answers the parsed body. */
  post<B = unknown>(url: string, form: Record<string, string | number>): Promise<B>
  user(uid: number): { coin: number; votes: number; votestotal: number; consumption: number }
}

/** A stand-in server over a fresh, seeded in-memory database, for server tests. */
export async function harness(overrides: Partial<Settings> = {}, opts: BuildOptions = {}): Promise<Harness> {
  const built = await buildApp(testSettings(overrides), opts)
  const { app, db } = built
  const post = async <B>(url: string, form: Record<string, string | number>) => {
    const res = await app.inject({ method: 'POST', url, payload: new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    return res.json() as B
  }
  return {
    ...built,
    signIn(uid) {
      const token = `test-token-${uid}`
      db.run('INSERT OR REPLACE INTO user_token (uid, token, expire_time) VALUES (?, ?, ?)', uid, token, Math.floor(Date.now() / 1000) + 3600)
      return { uid: String(uid), token }
    },
    async call<I>(action: string, form: Record<string, string | number>) {
      return (await post<{ data: { code: number; msg: string; info: I } }>(`/phalapi/?s=${action}`, form)).data
    },
    post,
    user(uid) {
      return db.one<{ coin: number; votes: number; votestotal: number; consumption: number }>('SELECT coin, votes, votestotal, consumption FROM user WHERE id = ?', uid)!
    },
  }
}
