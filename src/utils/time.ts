/**
 * Display texts for stored times: `timeFormat` writes a date after a pattern, `timeFrom` says how long ago it was.
 * Every page that shows a time uses these two; the ways pages hand their times over are options, not copies.
 */
import { dateFields } from './formatDate'

export type TimeInput = number | string | null | undefined

/** A whole number of seconds has exactly ten digits; anything else numeric is milliseconds. */
function toMilliseconds(n: number): number {
  return String(Math.trunc(Math.abs(n))).length === 10 ? n * 1000 : n
}

/** The leading whole number of a number or a text of digits; NaN when there is none. */
function leadingNumber(time: TimeInput): number {
  if (typeof time === 'number') return Number.isFinite(time) ? Math.trunc(time) : Number.NaN
  return Number.parseInt(String(time ?? ''), 10)
}

const isEmpty = (time: TimeInput): boolean => time === undefined || time === null || time === '' || time === 0

const letters = ['y', 'm', 'd', 'h', 'M', 's'] as const

/** Writes the local date of `ms` into the first run of each letter of `pattern`; a run pads its value to its length. */
function writeDate(ms: number, pattern: string): string {
  const f = dateFields(new Date(ms))
  const values: Record<(typeof letters)[number], string> = { y: f.Y, m: f.M, d: f.D, h: f.h, M: f.m, s: f.s }
  let out = pattern
  for (const letter of letters) {
    // The date fields come two-digit; a run pads the bare value to its own length instead.
    out = out.replace(new RegExp(`${letter}+`), (run) => String(Number(values[letter])).padStart(run.length, '0'))
  }
  return out
}

/**
 * The date of `time` after `pattern` ("yyyy-mm-dd hh:MM:ss": y year, m month, d day, h hour, M minute, s second).
 * No time (or 0) writes the current date; a time that cannot be read writes "".
 */
export function timeFormat(time?: TimeInput, pattern = 'yyyy-mm-dd'): string {
  if (isEmpty(time)) return writeDate(Date.now(), pattern)
  const n = leadingNumber(time)
  if (Number.isNaN(n)) return ''
  if (n === 0) return writeDate(Date.now(), pattern)
  return writeDate(toMilliseconds(n), pattern)
}

/** How `timeFrom` reads a time that is not read as a number. */
export type DateTextReading =
  /** A text "yyyy-mm-dd hh:MM:ss" read in local time (its dashes become slashes first). */
  | 'localText'
  /** Handed to the platform's date parser unchanged (a number is then milliseconds). */
  | 'parser'

export interface TimeFromOptions {
  /** Read the time as a whole number; otherwise as a date text. @default true */
  numeric?: boolean
  /** How a non-numeric time is read. @default 'localText' */
  dateText?: DateTextReading
}

function readTime(time: TimeInput, numeric: boolean, dateText: DateTextReading): number {
  if (numeric) return leadingNumber(time)
  if (dateText === 'parser') return new Date(time as string | number).getTime()
  // A number handed over as a date text is still a number: there are no dashes to replace.
  if (typeof time === 'number') return leadingNumber(time)
  return new Date(String(time).replace(/-/g, '/')).getTime()
}

const minute = 60
const hour = 3600
const day = 86400
const month = 2592000
const year = 31536000

/**
 * How long ago `time` was: "刚刚" under five minutes (and for future times), then minutes, hours and days;
 * from 30 days on the date after `pattern`, or months and years when `pattern` is false ("" gives "").
 * No time means now; a time that cannot be read gives "".
 */
export function timeFrom(time?: TimeInput, pattern: string | false = 'yyyy-mm-dd hh:MM:ss', options: TimeFromOptions = {}): string {
  const { numeric = true, dateText = 'localText' } = options
  let ms: number
  if (isEmpty(time)) {
    ms = Date.now()
  } else {
    const read = readTime(time, numeric, dateText)
    if (!Number.isFinite(read)) return ''
    ms = toMilliseconds(read)
  }
  const age = Math.trunc((Date.now() - ms) / 1000)
  if (age < 300) return '刚刚'
  if (age < hour) return `${Math.trunc(age / minute)}分钟前`
  if (age < day) return `${Math.trunc(age / hour)}小时前`
  if (age < month) return `${Math.trunc(age / day)}天前`
  if (pattern === false) return age < year ? `${Math.trunc(age / month)}个月前` : `${Math.trunc(age / year)}年前`
  return writeDate(ms, pattern)
}
