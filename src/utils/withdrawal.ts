/**
 * The money a withdrawal pays and its fee, in yuan, for `votes` votes at `rate` votes a yuan and a fee of `takePercent`
 * percent: whole yuan only, each multiplied before it is divided by 100, in the shortest decimal form. A count that is
 * not a number, or a rate that is 0 or missing, gives 0 and 0 (the server judges the request itself).
 */
export function withdrawal(votes: unknown, rate: unknown, takePercent: unknown): { amount: number; fee: number } {
  const v = toNumber(votes)
  const r = toNumber(rate)
  const t = toNumber(takePercent)
  if (v === undefined || r === undefined || r <= 0 || t === undefined) return { amount: 0, fee: 0 }
  const yuan = Math.max(Math.floor(v / r), 0)
  return { amount: (yuan * (100 - t)) / 100, fee: (yuan * t) / 100 }
}

function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}
