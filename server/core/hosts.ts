import type { Db } from '../db'
import type { CodeEntry } from './codes'
import { refuse } from './module'

/**
 * Whether `id` is a certified host: a reviewer certified the account (`isauth`) and it has not been cancelled since.
 * Cancelling clears `isauth` as well; the second condition keeps a cancelled row out even if one was written by hand.
 */
export function isCertifiedHost(db: Db, id: number): boolean {
  return !!db.one('SELECT 1 FROM user WHERE id = ? AND isauth = 1 AND cancel_time = 0', id)
}

/** Refuses the request with the caller's own `refusal` unless `uid` is a certified host. */
export function requireCertifiedHost(db: Db, uid: number, refusal: CodeEntry): void {
  if (!isCertifiedHost(db, uid)) refuse(refusal)
}
