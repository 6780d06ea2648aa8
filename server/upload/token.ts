import { issueUserSig, verifyUserSig } from '../core/usersig'
import type { Settings } from '../settings'

/**
 * Upload tokens: "<uid>:<signature>", signed like user signatures but for the scope "upload:<uid>", so a token
 * names who may upload and expires on its own.
 */
export function issueUploadToken(settings: Settings, uid: string | number, now = Date.now()): string {
  return `${uid}:${issueUserSig(settings.imSecret, settings.sdkAppId, `upload:${uid}`, now, 24 * 3600)}`
}

/** The uploader's id, or '' for a missing, forged or expired token. */
export function uploaderOf(settings: Settings, token: string, now = Date.now()): string {
  const at = token.indexOf(':')
  if (at <= 0) return ''
  const uid = token.slice(0, at)
  return verifyUserSig(settings.imSecret, settings.sdkAppId, `upload:${uid}`, token.slice(at + 1), now) ? uid : ''
}

/** The public prefix of stored files: answers join it to the key directly. */
export const FILES_PREFIX = '/files/'
