import type { FastifyInstance } from 'fastify'
import type { Db } from './db'
import type { Settings } from './settings'
import type { Registry } from './core/dispatch'
import type { Services } from './core/module'

/** What every server feature receives when the app is built. */
export interface ServerContext {
  app: FastifyInstance
  db: Db
  settings: Settings
  registry: Registry
  /** Shared services; each feature adds its own and declares it on `Services` (see core/module.ts). */
  services: Services
}

/** A feature that adds routes or services: site pages, uploads, the messaging relay, dev routes. */
export type ServerPlugin = (ctx: ServerContext) => void | Promise<void>
export const definePlugin = (p: ServerPlugin): ServerPlugin => p

/** A seed step: fills demo data into a fresh database; it runs once per database. */
export type SeedStep = (db: Db, settings: Settings) => void
export const defineSeed = (s: SeedStep): SeedStep => s
