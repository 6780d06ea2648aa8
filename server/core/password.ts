/*
 * Stores a password as a random salt plus its scrypt hash, and checks a typed one by deriving the
 * hash again with the salt read back from the stored text.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

/** Passwords are kept as "scrypt$<salt>$<hash>", never in clear. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16).toString('hex')
  return `scrypt$${salt}$${scryptSync(password, salt, 32).toString('hex')}`
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, salt = '', hash = ''] = stored.split('$')
  // timingSafeEqual throws on unequal lengths, so the hash must be exactly 64 hex digits, the 32
  // bytes scrypt yields.
  if (scheme !== 'scrypt' || !salt || !/^[0-9a-f]{64}$/.test(hash)) return false
  return timingSafeEqual(scryptSync(password, salt, 32), Buffer.from(hash, 'hex'))
}
