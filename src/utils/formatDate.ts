/** The date and time fields of a moment in local time: the year in full, the other five with two digits. */
export interface DateFields { Y: string; M: string; D: string; h: string; m: string; s: string }

const two = (n: number) => String(n).padStart(2, '0')

export function dateFields(date: Date): DateFields {
  return {
    Y: String(date.getFullYear()), M: two(date.getMonth() + 1), D: two(date.getDate()),
    h: two(date.getHours()), m: two(date.getMinutes()), s: two(date.getSeconds()),
  }
}

/**
 * Formats a Unix time in seconds: each Y, M, D, h, m and s of `format` becomes the year, month, day, hour, minute and
 * second; every other character stays. An empty or 0 time means now.
 */
export function formatDate(time?: number | string | null, format = 'Y-M-D h:m:s'): string {
  const seconds = Number(time)
  const fields = dateFields(seconds ? new Date(seconds * 1000) : new Date())
  return format.replace(/[YMDhms]/g, (letter) => fields[letter as keyof DateFields])
}
