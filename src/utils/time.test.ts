/*
 * Pins the clock to one local noon and checks how the two functions turn a time into an age or a
 * written date. Test times are built as an age counted back from that noon or from local date
 * parts, so the expected texts don't depend on the machine's time zone. Several ages sit on either
 * side of a threshold, where one second changes the wording.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { timeFormat, timeFrom } from './time'

// 2024-06-15 12:00:00 local time
const now = new Date(2024, 5, 15, 12, 0, 0).getTime()
const ago = (seconds: number) => now - seconds * 1000

// Without a frozen clock, an age of 299 s could reach 300 before it is read and turn into minutes.
beforeEach(() => { vi.useFakeTimers(); vi.setSystemTime(now) })
afterEach(() => { vi.useRealTimers() })

describe('timeFrom', () => {
  it.each([
    [299, '刚刚'],
    [300, '5分钟前'],
    [3599, '59分钟前'],
    [3600, '1小时前'],
    [86399, '23小时前'],
    [86400, '1天前'],
    [2591999, '29天前'],
    [-3600, '刚刚'],
  ])('an age of %i s reads %s', (seconds, text) => {
    expect(timeFrom(ago(seconds))).toBe(text)
  })

  // Just short of a year reads as 12 months, since 31535999 / 2592000 is about 12.17 and is
  // truncated.
  it.each<[number, string | false, string]>([
    [2592000, false, '1个月前'],
    [31535999, false, '12个月前'],
    [31536000, false, '1年前'],
    [2592000, '', ''],
  ])('an age of %i s with the pattern %j reads %j', (seconds, pattern, text) => {
    expect(timeFrom(ago(seconds), pattern)).toBe(text)
  })

  it('writes the date and time after 30 days with the default pattern', () => {
    expect(timeFrom(new Date(2024, 4, 1, 8, 5, 9).getTime())).toBe('2024-05-01 08:05:09')
  })

  it('reads ten digits as seconds and other numbers as milliseconds', () => {
    const ms = ago(7200)
    expect(timeFrom(Math.floor(ms / 1000))).toBe('2小时前')
    expect(timeFrom(String(Math.floor(ms / 1000)))).toBe('2小时前')
    expect(timeFrom(ms)).toBe('2小时前')
    // nine digits: milliseconds after the epoch, so far in the past
    expect(timeFrom(123456789, false)).toBe('54年前')
  })

  it.each([undefined, 0, ''])('an empty time %j means now', (time) => {
    expect(timeFrom(time)).toBe('刚刚')
  })

  it('reads a date text with dashes in local time when not numeric', () => {
    // This time is only two hours old, so the pattern goes unused; the next call is past 30 days
    // and does reach it.
    expect(timeFrom('2024-06-15 10:00:00', 'yyyy', { numeric: false })).toBe('2小时前')
    expect(timeFrom('2024-03-05 10:00:00', 'yyyy-mm-dd hh:MM', { numeric: false })).toBe('2024-03-05 10:00')
  })

  it('hands the time to the platform parser in the notice-list reading', () => {
    expect(timeFrom(ago(600), '', { numeric: false, dateText: 'parser' })).toBe('10分钟前')
    expect(timeFrom(ago(40 * 86400), '', { numeric: false, dateText: 'parser' })).toBe('')
  })

  it.each([['abc'], ['not a date']])('a time that cannot be read (%j) gives an empty text', (time) => {
    expect(timeFrom(time)).toBe('')
    expect(timeFrom(time, false, { numeric: false })).toBe('')
    expect(timeFrom(time, '', { numeric: false, dateText: 'parser' })).toBe('')
  })
})

describe('timeFormat', () => {
  const march5 = new Date(2024, 2, 5, 9, 7, 3).getTime()
  // Padding never shortens a value, so yy still writes 2024, and only the first run of a letter is
  // replaced, which leaves the second mm as it stands.
  it.each([
    ['yyyy-mm-dd', '2024-03-05'],
    ['yyyy-m-d', '2024-3-5'],
    ['hh:MM:ss', '09:07:03'],
    ['yy', '2024'],
    ['mm/mm', '03/mm'],
    ['第d天 h时', '第5天 9时'],
  ])('writes %s as %s', (pattern, text) => {
    expect(timeFormat(march5, pattern)).toBe(text)
    expect(timeFormat(Math.floor(march5 / 1000), pattern)).toBe(text)
  })

  it('writes the current date without a time and "" for an unreadable one', () => {
    expect(timeFormat()).toBe('2024-06-15')
    expect(timeFormat(0)).toBe('2024-06-15')
    expect(timeFormat('soon')).toBe('')
  })
})
