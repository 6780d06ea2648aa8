import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Db } from '../db'
import type { Settings } from '../settings'
import { Code, fail, isRaw, Refusal, type Call, type ModuleDef, type Params, type Services, type Answer } from './module'
import { verifySign } from './sign'

/** Flattens query and body into texts: the backend reads every parameter as text. */
export function readParams(req: FastifyRequest): Params {
  const out: Params = {}
  const merge = (src: unknown) => {
    if (!src || typeof src !== 'object' || Array.isArray(src)) return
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
  if (!Number.isSafeInteger(id) || id <= 0 || !token) return 0
  const row = db.one<{ uid: number }>('SELECT uid FROM user_token WHERE uid = ? AND token = ? AND expire_time > ?', id, token, Math.floor(now / 1000))
  return row ? row.uid : 0
}

export interface Registry {
  /** API-base modules ("/phalapi/?s=Module.Action"). */
  modules: Map<string, ModuleDef>
  /** Site-base modules ("/appapi/Module/action"). */
  site: Map<string, ModuleDef>
  /** The latest action names exactly as the app sent them, newest last: tests check the letter case on the wire. */
  heard: string[]
}

function joinModules(mods: ModuleDef[]): Map<string, ModuleDef> {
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
  return modules
}

/** Joins the module files; a module may span several files ("user.ts", "user-profile.ts"), but an action is defined once. */
export function createRegistry(mods: ModuleDef[], siteMods: ModuleDef[] = []): Registry {
  return { modules: joinModules(mods), site: joinModules(siteMods), heard: [] }
}

const heardLimit = 200
const actionName = /^[A-Za-z][A-Za-z0-9_]{0,63}$/

export interface RunContext { db: Db; settings: Settings; services: Services }

/** Runs one action of a module table with its identity and signature checks; never throws. */
export async function runAction(modules: Map<string, ModuleDef>, modName: string, actName: string, params: Params, { db, settings, services }: RunContext): Promise<Answer> {
  const known = actionName.test(modName) && actionName.test(actName)
  const action = known ? modules.get(modName.toLowerCase())?.actions.get(actName.toLowerCase()) : undefined
  if (!action) return fail(Code.UnknownAction, `${Code.UnknownAction.msg}: ${known ? `${modName}.${actName}` : '?'}`)
  const uid = tokenOwner(db, params.uid, params.token, services.now())
  if (action.login && uid === 0) return fail(Code.NotLoggedIn)
  if (action.signKeys && !verifySign(params, action.signKeys, settings.signSecret)) return fail(Code.BadSign)
  const call: Call = { db, settings, uid, params, services }
  try {
    return await action.handler(call)
  } catch (e) {
    if (e instanceof Refusal) return fail(e.entry, e.text)
    // Details stay in the server log (the error only, never the parameters); the app gets a plain message.
    console.error(`action ${modName}.${actName} failed:`, e instanceof Error ? e.message : e)
    return fail(Code.ServerError)
  }
}

function remember(registry: Registry, name: string): void {
  registry.heard.push(name.slice(0, 140))
  if (registry.heard.length > heardLimit) registry.heard.splice(0, registry.heard.length - heardLimit)
}

const apiBody = (answer: Answer) => (isRaw(answer) ? answer.body : { ret: 200, data: answer, msg: '' })
const siteBody = (answer: Answer) => (isRaw(answer) ? answer.body : answer)

/**
 * The API front door: "/phalapi/?s=Module.Action" (or "?service=Family.X" for the guild operations), answered in the
 * backend's envelope; and the site base "/appapi/Module/action", answered flat. Malformed requests get an envelope too.
 */
export function registerApi(app: FastifyInstance, registry: Registry, db: Db, settings: Settings, services: Services): void {
  const run: RunContext = { db, settings, services }
  const handleApi = async (req: FastifyRequest) => {
    const params = readParams(req)
    const name = params.s ?? params.service ?? ''
    remember(registry, name)
    const [modName = '', actName = '', ...rest] = name.split('.')
    const answer = rest.length ? fail(Code.UnknownAction) : await runAction(registry.modules, modName, actName, params, run)
    return apiBody(answer)
  }
  const handleSite = async (req: FastifyRequest<{ Params: { module: string; action: string } }>) => {
    const { module, action } = req.params
    remember(registry, `/appapi/${module}/${action}`)
    return siteBody(await runAction(registry.site, module, action, readParams(req), run))
  }
  void app.register(async (scope) => {
    scope.setErrorHandler((err: { statusCode?: number; message?: string }, req: FastifyRequest, reply: FastifyReply) => {
      const status = err.statusCode ?? 500
      if (status >= 500) req.log.error({ err: err.message }, 'api request failed')
      const answer = fail(status === 413 ? Code.TooLong : status >= 500 ? Code.ServerError : Code.BadParams)
      return reply.code(200).send(req.url.startsWith('/appapi') ? answer : apiBody(answer))
    })
    for (const path of ['/phalapi', '/phalapi/']) {
      scope.get(path, handleApi)
      scope.post(path, handleApi)
    }
    scope.get('/appapi/:module/:action', handleSite)
    scope.post('/appapi/:module/:action', handleSite)
  })
}

/** The answer for an address under the API or site base that no route serves. */
export function unknownAddressBody(url: string): unknown {
  const answer = fail(Code.UnknownAction)
  return url.startsWith('/appapi') ? answer : apiBody(answer)
}
