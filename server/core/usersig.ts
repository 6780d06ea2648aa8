import { createHmac, timingSafeEqual } from 'node:crypto'

/**
 * User signatures for the messaging service and the live-room kit: "<expiry seconds>.<hmac>" over the application id,
 * the user id and the expiry, with the server's messaging secret. Issued at login, checked on every connection.
 */
export function issueUserSig(secret: string, sdkAppId: number, userId: string, now = Date.now(), ttlSeconds = 7 * 24 * 3600): string {
  const expiry = Math.floor(now / 1000) + ttlSeconds
  return `${expiry}.${mac(secret, sdkAppId, userId, expiry)}`
}

export function verifyUserSig(secret: string, sdkAppId: number, userId: string, sig: string, now = Date.now()): boolean {
  const [expiryText = '', given = ''] = String(sig ?? '').split('.')
  const expiry = Number(expiryText)
  if (!Number.isInteger(expiry) || expiry * 1000 <= now || !/^[0-9a-f]{64}$/.test(given)) return false
  const want = mac(secret, sdkAppId, userId, expiry)
  return timingSafeEqual(Buffer.from(want, 'hex'), Buffer.from(given, 'hex'))
}

function mac(secret: string, sdkAppId: number, userId: string, expiry: number): string {
  return createHmac('sha256', secret).update(`${sdkAppId}:${userId}:${expiry}`).digest('hex')
}
