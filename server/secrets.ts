import { randomBytes } from 'node:crypto'
import { linkSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'

/** The server's own secrets: what the environment does not give is made here, never taken from the source. */
export interface KeptSecrets {
  /** Behind the messaging, live-kit and room signatures. */
  imSecret: string
  /** Signs the payment sandbox's provider orders. */
  paySecret: string
  /** Opens the development routes. */
  devKey: string
}
const names: Array<keyof KeptSecrets> = ['imSecret', 'paySecret', 'devKey']

export const randomSecret = (): string => randomBytes(32).toString('hex')

/**
 * The secrets kept in `file` (JSON, readable by the server's user only), made at the first start and kept, so a
 * restart keeps logins and signatures valid. Two processes starting at once agree: only one creates the file.
 */
export function keptSecrets(file: string): KeptSecrets {
  const stored = read(file)
  if (stored && names.every((n) => typeof stored[n] === 'string' && stored[n] !== '')) return stored as KeptSecrets
  const made = Object.fromEntries(names.map((n) => [n, typeof stored?.[n] === 'string' && stored[n] ? stored[n] : randomSecret()])) as unknown as KeptSecrets
  mkdirSync(dirname(file), { recursive: true })
  // Written whole under another name first, so no process ever reads a half-written file.
  const draft = `${file}.${process.pid}.new`
  writeFileSync(draft, `${JSON.stringify(made, null, 2)}\n`, { mode: 0o600 })
  try {
    if (stored) renameSync(draft, file)
    else linkSync(draft, file)
  } catch (e) {
    // Another process made the file first: its secrets hold for both.
    if ((e as NodeJS.ErrnoException).code === 'EEXIST') return keptSecrets(file)
    throw e
  } finally {
    rmSync(draft, { force: true })
  }
  return made
}

function read(file: string): Partial<Record<keyof KeptSecrets, unknown>> | null {
  let text: string
  try { text = readFileSync(file, 'utf8') } catch { return null }
  try { return JSON.parse(text) as Partial<Record<keyof KeptSecrets, unknown>> } catch {
    throw new Error(`${file} is not valid JSON: fix or remove it (removing it signs every user out)`)
  }
}
