import { createHmac, timingSafeEqual } from 'node:crypto'

/**
 * User signatures for the messaging service and the live-room kit: "<expiry seconds>.<hmac>" over the application id,
 * the user id and the expiry, with the server's messaging secret. Issued at login, checked on every connection.
 */
export function issueUserSig(secret: string, sdkAppId: number, userId: string, now = Date.now(), ttlSeconds = 7 * 24 * 3600): string {
  const expiry = Math.floor(now / 1000) + ttlSeconds
  return `${expiry}.${mac(secret, `${sdkAppId}:${userId}:${expiry}`)}`
}

export function verifyUserSig(secret: string, sdkAppId: number, userId: string, sig: string, now = Date.now()): boolean {
  const [expiryText = '', given = '', extra] = String(sig ?? '').split('.')
  return extra === undefined && live(expiryText, now) && sameMac(mac(secret, `${sdkAppId}:${userId}:${expiryText}`), given)
}

/**
 * Room credentials of the real-time service: "<call id>.<expiry seconds>.<hmac>", a kind of its own (the signed text
 * starts with "room:"), so a room credential handed to the other party of a call never logs anybody in to the
 * messaging service or the live-room kit, and a login signature never opens a room.
 */
export function issueRoomSig(secret: string, sdkAppId: number, userId: string, callId: number, now: number, ttlSeconds: number): string {
  const expiry = Math.floor(now / 1000) + ttlSeconds
  return `${callId}.${expiry}.${mac(secret, roomText(sdkAppId, userId, callId, expiry))}`
}

/** The call a room credential admits `userId` to, or null when it is forged, expired or another user's. */
export function roomSigCall(secret: string, sdkAppId: number, userId: string, sig: string, now = Date.now()): number | null {
  const [callText = '', expiryText = '', given = '', extra] = String(sig ?? '').split('.')
  if (extra !== undefined || !/^[1-9][0-9]{0,15}$/.test(callText) || !live(expiryText, now)) return null
  const callId = Number(callText)
  return sameMac(mac(secret, roomText(sdkAppId, userId, callId, Number(expiryText))), given) ? callId : null
}

const roomText = (sdkAppId: number, userId: string, callId: number, expiry: number) => `room:${sdkAppId}:${userId}:${callId}:${expiry}`
const live = (expiryText: string, now: number) => /^[0-9]{1,12}$/.test(expiryText) && Number(expiryText) * 1000 > now
const sameMac = (want: string, given: string) => /^[0-9a-f]{64}$/.test(given) && timingSafeEqual(Buffer.from(want, 'hex'), Buffer.from(given, 'hex'))
const mac = (secret: string, text: string) => createHmac('sha256', secret).update(text).digest('hex')
