/** Below each limit, the size is shown in that unit. */
const steps: ReadonlyArray<readonly [limit: number, divisor: number, unit: string]> = [
  [1048576, 1024, 'K'],
  [1073741824, 1048576, 'M'],
  [Infinity, 1073741824, 'G'],
]

/** A size in bytes as the settings page shows it: whole bytes below 1 K, then K, M or G with two decimals. */
export function fileSizeText(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes) : 0
  if (n < 1024) return `${n}B`
  const [, divisor, unit] = steps.find(([limit]) => n < limit)!
  return `${(n / divisor).toFixed(2)}${unit}`
}
