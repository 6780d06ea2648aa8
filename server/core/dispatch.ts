import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Db } from '../db'
import type { Settings } from '../settings'
import { Code, fail, type Call, type ModuleDef, type Params, type Services, type Answer } from './module'
import { verifySign } from './sign'

/** Flattens query and body into texts: the backend reads every parameter as text. */
export function readParams(req: FastifyRequest): Params {
  const out: Params = {}
  const merge = (src: unknown) => {
    if (!src || typeof src !== 'object') return
    for (const [k, v] of Object.entries(src as Record<string, unknown>)) {
      if (v === undefined || v === null) continue
      out[k] = typeof v === 'object' ? JSON.stringify(v) : String(v)
    }
  }
  merge(req.query)
  merge(req.body)
  return out
}

export function tokenOwner(db: Db, uid: string | undefined, token: string | undefined, now: number): number {
  const id = Number(uid)
  if (!Number.isInteger(id) || id <= 0 || !token) return 0
  const row = db.one<{ uid: number }>('SELECT uid FROM user_token WHERE uid = ? AND token = ? AND expire_time > ?', id, token, Math.floor(now / 1000))
  return row ? row.uid : 0
}

export interface Registry { modules: Map<string, ModuleDef> }

/** Joins the module files; a module may span several files ("user.ts", "user-profile.ts"), but an action is defined once. */
export function createRegistry(mods: ModuleDef[]): Registry {
  const modules = new Map<string, ModuleDef>()
  for (const m of mods) {
    const key = m.name.toLowerCase()
    const have = modules.get(key) ?? { name: m.name, actions: new Map() }
    for (const [name, action] of m.actions) {
      if (have.actions.has(name)) throw new Error(`action ${m.name}.${name} is defined twice`)
      have.actions.set(name, action)
    }
    modules.set(key, have)
  }
  return { modules }
}

/** Runs one "Module.Action" with its identity and signature checks; never throws. */
export async function runAction(registry: Registry, name: string, params: Params, db: Db, settings: Settings, services: Services): Promise<Answer> {
  const [modName = '', actName = ''] = name.split('.')
  const action = registry.modules.get(modName.toLowerCase())?.actions.get(actName.toLowerCase())
  if (!action) return fail(Code.UnknownAction, `${Code.UnknownAction.msg}: ${name}`)
  const uid = tokenOwner(db, params.uid, params.token, services.now())
  if (action.login && uid === 0) return fail(Code.NotLoggedIn)
  if (action.signKeys && !verifySign(params, action.signKeys, settings.signSecret)) return fail(Code.BadSign)
  const call: Call = { db, settings, uid, params, services }
  try {
    return await action.handler(call)
  } catch (e) {
    // Details stay in the server log; the app gets a plain message.
    console.error(`action ${name} failed`, e)
    return fail(Code.ServerError)
  }
}

/** The API front door: "/phalapi/?s=Module.Action" (or "?service=Family.X"), answered in the backend's envelope. */
export function registerApi(app: FastifyInstance, registry: Registry, db: Db, settings: Settings, services: Services): void {
  const handle = async (req: FastifyRequest) => {
    const params = readParams(req)
    const name = params.s ?? params.service ?? ''
    const data = await runAction(registry, name, params, db, settings, services)
    return { ret: 200, data, msg: '' }
  }
  app.get('/phalapi/', handle)
  app.post('/phalapi/', handle)
  app.get('/phalapi', handle)
  app.post('/phalapi', handle)
}
