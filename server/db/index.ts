import Database from 'better-sqlite3'
import { mkdirSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export type Param = string | number | bigint | null | Buffer
export interface RunResult { changes: number; lastInsertRowid: number | bigint }

/** The small helper every server module uses: bound parameters only, transactions that throw to abort. */
export interface Db {
  one<T>(sql: string, ...params: Param[]): T | undefined
  all<T>(sql: string, ...params: Param[]): T[]
  run(sql: string, ...params: Param[]): RunResult
  /** Runs `fn` in one transaction; a throw rolls everything back. The body is synchronous. */
  tx<T>(fn: () => T): T
  exec(sql: string): void
  raw: Database.Database
}

const here = dirname(fileURLToPath(import.meta.url))

export function openDb(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const raw = new Database(file)
  raw.pragma('journal_mode = WAL')
  raw.pragma('foreign_keys = ON')
  const cache = new Map<string, Database.Statement>()
  const stmt = (sql: string) => {
    let s = cache.get(sql)
    if (!s) { s = raw.prepare(sql); cache.set(sql, s) }
    return s
  }
  return {
    one: <T>(sql: string, ...params: Param[]) => stmt(sql).get(...params) as T | undefined,
    all: <T>(sql: string, ...params: Param[]) => stmt(sql).all(...params) as T[],
    run: (sql, ...params) => stmt(sql).run(...params),
    tx: <T>(fn: () => T) => raw.transaction(fn)(),
    exec: (sql) => raw.exec(sql),
    raw,
  }
}

/** Applies the numbered migrations in `db/migrations` that this database has not seen yet, in name order. */
export function migrate(db: Db, dir = join(here, 'migrations')): string[] {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migration (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)')
  const done = new Set(db.all<{ name: string }>('SELECT name FROM schema_migration').map((r) => r.name))
  const applied: string[] = []
  for (const name of readdirSync(dir).filter((f) => f.endsWith('.sql')).sort()) {
    if (done.has(name)) continue
    const sql = readFileSync(join(dir, name), 'utf8')
    db.tx(() => {
      db.exec(sql)
      db.run('INSERT INTO schema_migration (name, applied_at) VALUES (?, ?)', name, Date.now())
    })
    applied.push(name)
  }
  return applied
}
