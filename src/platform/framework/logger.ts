import { redactValue } from '@/wire/redact'

export type LogLevel = 'log' | 'info' | 'warn' | 'error'

let currentPlace = () => 'app'
/** The framework tells the logger which page is on top, so each entry names its source place. */
export function setLogPlace(place: () => string): void { currentPlace = place }

function write(level: LogLevel, args: unknown[]): void {
  // Credentials are masked before anything reaches the console.
  const safe = args.map((a) => (a instanceof Error ? a : redactValue(a)))
  console[level](...safe, `at ${currentPlace()}`)
}

/** The console wrapper every part of the app logs through: level, message, and "at <page path>". */
export const logger = {
  log: (...args: unknown[]) => write('log', args),
  info: (...args: unknown[]) => write('info', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
}
