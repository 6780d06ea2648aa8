const two = (n: number) => String(n).padStart(2, '0')

/** A running clock as "hh:mm:ss": hours are not wrapped at 24 or 100 and take at least two digits. */
export function formatClock(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
}
