import { NOT_LOGGED_IN } from '@/platform/chat/types'

/** Whether a failure of the messaging service means its user is logged out. */
export function isLoggedOutError(e: unknown): boolean {
  const text = typeof e === 'string' ? e : (e as { message?: unknown } | null)?.message
  return typeof text === 'string' && text.includes(NOT_LOGGED_IN)
}

/** The failure's text as the service gives it. */
export function errorText(e: unknown): string {
  if (typeof e === 'string') return e
  const text = (e as { message?: unknown } | null)?.message
  return typeof text === 'string' ? text : String(e)
}
