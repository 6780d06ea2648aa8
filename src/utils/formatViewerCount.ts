/** A viewer count as the room cards write it: 10000 and more in "万" with one decimal, below that the whole number. */
export function formatViewerCount(count: unknown): string {
  const n = Number(count)
  if (!Number.isFinite(n) || n < 0) return '0'
  if (n >= 10000) return `${(Math.round(n / 1000) / 10).toFixed(1)}万`
  return String(Math.floor(n))
}
