/*
 * Runs the seed files a database has not recorded yet, one after another, and returns the names
 * that ran. Files are loaded by dynamic import, so the runner is async although the steps
 * themselves run synchronously.
 */
import { existsSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { Db } from './index'
import type { Settings } from '../settings'
import type { SeedStep } from '../context'

const here = dirname(fileURLToPath(import.meta.url))

/** Every file in `db/seeds` default-exports one step; each runs once per database, in file-name order. */
export async function runSeeds(db: Db, settings: Settings, dir = join(here, 'seeds')): Promise<string[]> {
  db.exec('CREATE TABLE IF NOT EXISTS seed_applied (name TEXT PRIMARY KEY)')
  if (!existsSync(dir)) return []
  const done = new Set(db.all<{ name: string }>('SELECT name FROM seed_applied').map((r) => r.name))
  const ran: string[] = []
  for (const file of readdirSync(dir).filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts')).sort()) {
    const name = file.replace(/\.ts$/, '')
    if (done.has(name)) continue
    const step = ((await import(pathToFileURL(join(dir, file)).href)) as { default?: SeedStep }).default
    // A file without a default export is skipped unrecorded, so a later run looks at it again.
    if (!step) continue
    // Data and name commit together: a step that throws leaves neither, and the next run retries
    // it.
    db.tx(() => {
      step(db, settings)
      db.run('INSERT INTO seed_applied (name) VALUES (?)', name)
    })
    ran.push(name)
  }
  return ran
}
