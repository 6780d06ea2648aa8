import Fastify, { LogController, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import websocket from '@fastify/websocket'
import fastifyStatic from '@fastify/static'
import compress from '@fastify/compress'
import { existsSync, readdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { openDb, migrate, type Db } from './db'
import { runSeeds } from './db/seed'
import { createRegistry, registerApi, unknownAddressBody } from './core/dispatch'
import type { ModuleDef, Services } from './core/module'
import type { ServerContext, ServerPlugin } from './context'
import type { Settings } from './settings'
import { redactText } from '../src/wire/redact'
import { FILES_PREFIX } from './upload/token'
import { Code } from './core/codes'
import { jsonDepthWithin, socketFrameLimit } from './core/limits'
import { appPageSender } from './appPage'

const here = dirname(fileURLToPath(import.meta.url))

async function importAll<T>(dir: string): Promise<T[]> {
  if (!existsSync(dir)) return []
  const files = readdirSync(dir).filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f) && !f.startsWith('_')).sort()
  const out: T[] = []
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default?: T }
    if (mod.default) out.push(mod.default)
  }
  return out
}

/** One log line per request, written when it is answered, instead of one on arrival and one on completion. */
class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}
  override requestCompleted(error: Error | null | undefined, req: FastifyRequest, reply: FastifyReply): void {
    const fields = { status: reply.statusCode, ms: Math.round(reply.elapsedTime) }
    const line = `${req.method} ${redactText(req.url)}`
    if (error) reply.log.error({ ...fields, err: error.message }, line)
    else reply.log.info(fields, line)
  }
}

export interface BuiltApp { app: FastifyInstance; db: Db; ctx: ServerContext }

/** Builds the whole stand-in server without listening, so tests can `inject`. */
export interface BuildOptions {
  db?: Db
  seed?: boolean
  /** Where log lines go (tests read them to check that no credential is written). @default stdout */
  logStream?: { write(line: string): void }
  /** Serve over TLS with this key and certificate. @default plain HTTP */
  https?: { key: string; cert: string }
}

export async function buildApp(settings: Settings, opts: BuildOptions = {}): Promise<BuiltApp> {
  const app = Fastify({
    logger: settings.logLevel === 'silent' ? false : {
      level: settings.logLevel,
      // Addresses carry tokens and signatures on GET: only a masked form reaches the log.
      serializers: { req: (req: { method: string; url: string }) => ({ method: req.method, url: redactText(req.url) }) },
      ...(opts.logStream ? { stream: opts.logStream } : {}),
    },
    bodyLimit: 1024 * 1024,
    logController: new OneLinePerRequest(),
    ...(opts.https ? { https: opts.https } : {}),
  }) as FastifyInstance
  const db = opts.db ?? openDb(settings.dbFile)
  migrate(db)
  if (opts.seed !== false) await runSeeds(db, settings)

  // Bodies nested deeper than any of ours are refused before they are parsed; the refusal envelope follows.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body)
    if (!jsonDepthWithin(text)) return done(Object.assign(new Error('body nested too deep'), { statusCode: 400 }), undefined)
    try { done(null, JSON.parse(text)) } catch { done(Object.assign(new Error('body is not JSON'), { statusCode: 400 }), undefined) }
  })
  // Bad input gets a clear refusal and no stack in the log; only the server's own faults are logged as errors.
  app.setErrorHandler((err: { statusCode?: number; message?: string }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500
    if (status >= 500) req.log.error({ err: err.message }, 'request failed')
    const entry = status >= 500 ? Code.ServerError : status === 413 ? Code.TooLong : Code.BadParams
    return reply.code(status).send({ code: entry.code, msg: entry.msg, info: [] })
  })
  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: settings.uploadLimit, files: 1, fields: 10, fieldSize: 4096, parts: 12 } })
  await app.register(websocket, { options: { maxPayload: socketFrameLimit } })
  // Answers are compressed on the fly above 1 KB, except stored media (compressed in their own formats), upload
  // answers (a few bytes) and sockets (their own frames). The built app's files mostly come with copies made at build
  // time, which carry their encoding already and pass through untouched. SVGA animations are zlib data, which the
  // compressor takes for an answer already encoded and labels with the asked encoding, so no browser could read them.
  app.addHook('onRoute', (route) => {
    if (route.websocket || route.url.startsWith(FILES_PREFIX) || route.url === '/upload' || /\.svga$/i.test(route.url)) route.compress = false
  })
  await app.register(compress, { threshold: 1024, globalDecompression: false })

  // Helper files may sit beside the module files; only what defineModule made joins the registry.
  const isModule = (m: unknown): m is ModuleDef => !!m && typeof m === 'object' && (m as ModuleDef).actions instanceof Map
  const modules = (await importAll<unknown>(join(here, 'api'))).filter(isModule)
  // Site-base operations ("/appapi/Module/action") are module files of their own, answered without the API wrapper.
  const registry = createRegistry(modules, (await importAll<unknown>(join(here, 'site'))).filter(isModule))
  const services: Services = { now: () => Date.now() }
  const ctx: ServerContext = { app, db, settings, registry, services }

  registerApi(app, registry, db, settings, services)
  app.get('/health', async () => ({ ok: true }))
  for (const plugin of await importAll<ServerPlugin>(join(here, 'plugins'))) await plugin(ctx)

  const staticDir = settings.staticDir ? resolve(settings.staticDir) : ''
  const serveApp = !!staticDir && existsSync(staticDir)
  const isBackend = (url: string) => url.startsWith('/phalapi') || url.startsWith('/appapi')
  if (serveApp) {
    await app.register(fastifyStatic, { root: staticDir, wildcard: false, preCompressed: true, cacheControl: false, globIgnore: ['index.html', 'index.html.*'], setHeaders: (reply: { header: (k: string, v: string) => unknown }, path: string) => { reply.header('cache-control', cacheControlOf(path)) } })
    // The page itself is not sent as a file: it comes with the home banner's picture drawn into its first frame, on
    // its own address and on any other the browser opens (the app then opens its entry page).
    const sendPage = appPageSender(staticDir, db)
    app.get('/', (_req, reply) => sendPage(reply))
    app.get('/*', (req, reply) => isBackend(req.url) ? reply.code(404).send(unknownAddressBody(req.url)) : sendPage(reply))
  }
  app.setNotFoundHandler((req, reply) => {
    if (isBackend(req.url)) return reply.code(404).send(unknownAddressBody(req.url))
    return reply.code(404).send({ code: 404, msg: 'not found', info: [] })
  })
  app.addHook('onClose', async () => { if (!opts.db) db.raw.close() })
  return { app, db, ctx }
}

/**
 * Bundles carry their content hash in their names and never change; pictures and icons change only with a new release,
 * and kept for an hour a list reuses them without asking again each time a row shows one. The page itself is always
 * asked for afresh, so a release reaches the next start.
 */
export function cacheControlOf(path: string): string {
  const file = path.replaceAll('\\', '/')
  if (file.includes('/assets/')) return 'public, max-age=31536000, immutable'
  if (file.includes('/static/')) return 'public, max-age=3600'
  return 'no-cache'
}
