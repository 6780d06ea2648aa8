import { createHmac, randomInt } from 'node:crypto'
import type { Db } from '../db'
import type { Settings } from '../settings'
import { Code, type CodeEntry } from './codes'

/** The mainland mobile-number rule the app checks too: 1, a digit from 3 to 9, nine more digits. */
export const isMobile = (text: string | undefined): text is string => /^1[3-9]\d{9}$/.test(text ?? '')

export type SmsPurpose = 'login' | 'register'
export const smsCodeLifetimeSeconds = 5 * 60
export const smsResendSeconds = 60
/** Wrong codes allowed for one sent code; after that only a new code opens the number again. */
export const smsMaxWrongTries = 5

const hashCode = (settings: Settings, mobile: string, code: string) =>
  createHmac('sha256', settings.signSecret).update(`sms:${mobile}:${code}`).digest('hex')

interface SmsRow { purpose: string; code_hash: string; sent_at: number; expire_time: number; wrong_tries: number }

/**
 * Makes a new code for the number (replacing an older one and its count of wrong tries), at most one a minute.
 * Nothing is sent: in development the code is printed to the server's console; a test code setting fixes it.
 */
export function issueSmsCode(db: Db, settings: Settings, mobile: string, purpose: SmsPurpose, nowMs: number): CodeEntry {
  const now = Math.floor(nowMs / 1000)
  const last = db.one<SmsRow>('SELECT * FROM sms_code WHERE mobile = ?', mobile)
  if (last && now - last.sent_at < smsResendSeconds) return Code.CodeTooSoon
  const code = settings.smsTestCode || String(randomInt(0, 1_000_000)).padStart(6, '0')
  db.run(
    `INSERT INTO sms_code (mobile, purpose, code_hash, sent_at, expire_time, wrong_tries) VALUES (?, ?, ?, ?, ?, 0)
     ON CONFLICT (mobile) DO UPDATE SET purpose = excluded.purpose, code_hash = excluded.code_hash, sent_at = excluded.sent_at,
       expire_time = excluded.expire_time, wrong_tries = 0`,
    mobile, purpose, hashCode(settings, mobile, code), now, now + smsCodeLifetimeSeconds,
  )
  // Framed, so the one line a developer waits for stands out among the request log's lines.
  if (!settings.smsTestCode && settings.devRoutes) console.info(`\n${'='.repeat(60)}\n  SMS ${purpose} code for ${mobile}: ${code}   (valid for 5 minutes)\n${'='.repeat(60)}\n`)
  return Code.Ok
}

/**
 * Checks a typed code. A code stays valid for its five minutes (a second device may log in with it); every wrong
 * code counts, and the fifth locks the number until a new code is requested.
 */
export function checkSmsCode(db: Db, settings: Settings, mobile: string, code: string, purpose: SmsPurpose, nowMs: number): CodeEntry {
  const row = db.one<SmsRow>('SELECT * FROM sms_code WHERE mobile = ?', mobile)
  if (!row || row.purpose !== purpose) return Code.CodeNotRequested
  if (row.wrong_tries >= smsMaxWrongTries) return Code.CodeLocked
  if (row.expire_time <= Math.floor(nowMs / 1000)) return Code.CodeExpired
  if (!/^\d{1,8}$/.test(code) || hashCode(settings, mobile, code) !== row.code_hash) {
    db.run('UPDATE sms_code SET wrong_tries = wrong_tries + 1 WHERE mobile = ?', mobile)
    return row.wrong_tries + 1 >= smsMaxWrongTries ? Code.CodeLocked : Code.CodeWrong
  }
  return Code.Ok
}
