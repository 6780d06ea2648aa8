import type { APIRequestContext } from '@playwright/test'

/**
 * Development routes (the payment sandbox, posting as another user, relay look-ups, making a host) exist for tests
 * and demos only. Every test reaches them through these two calls, so what the server asks of such a caller is
 * added here once.
 */
export async function devPost<T = { code: number }>(request: APIRequestContext, path: string, data: Record<string, unknown>): Promise<T> {
  const res = await request.post(path, { data })
  if (!res.ok()) throw new Error(`${path} answered ${res.status()}`)
  return (await res.json()) as T
}

export async function devGet<T = { code: number }>(request: APIRequestContext, path: string): Promise<T> {
  const res = await request.get(path)
  if (!res.ok()) throw new Error(`${path} answered ${res.status()}`)
  return (await res.json()) as T
}
