/*
 * Signs people in by mobile number and registers accounts with a password. Each path takes two
 * calls: one sends an SMS code for a purpose, 'login' or 'register', and a later one checks the
 * code for that same purpose before it writes an account. Both create accounts through
 * createAccount, but only userLogin goes on to issue a token; a registration answers just the new
 * id. The clock comes from services.now() in milliseconds and is cut to whole seconds before it is
 * stored here.
 */
import { randomBytes } from 'node:crypto'
import type { Db } from '../db'
import { Code, defineModule, fail, ok, signed, withoutLogin, type Answer, type Call } from '../core/module'
import { checkSmsCode, isMobile, issueSmsCode } from '../core/sms'
import { issueUserSig } from '../core/usersig'
import { hashPassword } from '../core/password'
import { bindInviter, checkInviteCode, ensureInviteCode } from '../core/invite'
import type { Settings } from '../settings'

const tokenLifetimeSeconds = 30 * 24 * 3600
/** The password rule the registration page checks too: 8 to 16 characters with a lowercase letter and a digit. */
export const isPassword = (text: string) => text.length >= 8 && text.length <= 16 && /[a-z]/.test(text) && /\d/.test(text)

// Only mainland numbers are offered; an absent country code reads as 86.
const mainland = (countryCode: string | undefined) => countryCode === undefined || countryCode === '' || countryCode === '86'

/**
 * Matches the column list in loginRecord, which spreads the whole row into the answer: a column
 * added to that query reaches the app as well.
 */
interface AccountRow {
  id: number; user_nickname: string; avatar: string; avatar_thumb: string; sex: number; signature: string
  isauth: number; level: number; level_anchor: number; coin: number
}

/** A first login makes the account with a profile that looks like the demo ones; the user edits it later. */
function createAccount(db: Db, mobile: string, nowMs: number, passwordHash = ''): number {
  const now = Math.floor(nowMs / 1000)
  const res = db.run(
    `INSERT INTO user (mobile, user_nickname, sex, signature, level, level_anchor, password_hash, create_time)
     VALUES (?, ?, 2, '这个人很懒，什么都没写', 1, 1, ?, ?)`,
    mobile, `用户${mobile.slice(-4)}`, passwordHash, now,
  )
  // The conversion matters for the next step: a bigint id would throw in `id % 12`.
  const id = Number(res.lastInsertRowid)
  // The picture depends on the id, so it can only be set after the insert. Id 25 gives 25 % 12 =
  // 1, hence avatar-1.webp; the remainder runs from 0 to 11.
  const avatar = `/static/demo/avatar-${id % 12}.webp`
  db.run('UPDATE user SET avatar = ?, avatar_thumb = ? WHERE id = ?', avatar, avatar, id)
  ensureInviteCode(db, id)
  return id
}

/** A fresh token for this device; other devices stay logged in, expired tokens are dropped. */
function issueToken(db: Db, uid: number, nowMs: number): string {
  const now = Math.floor(nowMs / 1000)
  const token = randomBytes(16).toString('hex')
  // Limited to this uid, and a token whose expire_time equals the current second already counts as
  // expired.
  db.run('DELETE FROM user_token WHERE uid = ? AND expire_time <= ?', uid, now)
  db.run('INSERT INTO user_token (token, uid, expire_time) VALUES (?, ?, ?)', token, uid, now + tokenLifetimeSeconds)
  db.run('UPDATE user SET last_login_time = ? WHERE id = ?', now, uid)
  return token
}

/** The login record the app stores as `userInfo`. */
function loginRecord(db: Db, settings: Settings, uid: number, token: string, nowMs: number) {
  const u = db.one<AccountRow>(
    'SELECT id, user_nickname, avatar, avatar_thumb, sex, signature, isauth, level, level_anchor, coin FROM user WHERE id = ?', uid,
  )
  return { ...u, token, usersig: issueUserSig(settings.imSecret, settings.sdkAppId, String(uid), nowMs) }
}

function getCode({ db, settings, params, services }: Call): Answer {
  if (!isMobile(params.mobile)) return fail(Code.BadMobile)
  if (!mainland(params.country_code)) return fail(Code.BadCountry)
  const sent = issueSmsCode(db, settings, params.mobile, 'login', services.now())
  return sent.code === 0 ? ok([], '验证码已发送') : fail(sent)
}

function userLogin({ db, settings, params, services }: Call): Answer {
  const mobile = params.user_login
  if (!isMobile(mobile)) return fail(Code.BadMobile)
  if (!mainland(params.country_code)) return fail(Code.BadCountry)
  const now = services.now()
  return db.tx(() => {
    const checked = checkSmsCode(db, settings, mobile, String(params.code ?? ''), 'login', now)
    if (checked.code !== 0) return fail(checked)
    // The right side of ?? runs only when no row has this mobile, so a returning user keeps the
    // account and a first login creates one without passing a password.
    const uid = db.one<{ id: number }>('SELECT id FROM user WHERE mobile = ?', mobile)?.id ?? createAccount(db, mobile, now)
    // issueToken is evaluated as an argument, so the token and login time are stored before
    // loginRecord reads the row.
    return ok([loginRecord(db, settings, uid, issueToken(db, uid, now), now)], '登录成功')
  })
}

function setUserOnline({ db, uid, params }: Call): Answer {
  const online = Number(params.online)
  // Number('') is 0, a permitted value, so blank input needs its own test; a missing or
  // non-numeric value becomes NaN and fails includes.
  if (![0, 1, 2, 3].includes(online) || String(params.online ?? '').trim() === '') return fail(Code.BadOnline)
  db.run('UPDATE user SET online = ? WHERE id = ?', online, uid)
  return ok([])
}

function sendCode({ db, settings, params, services }: Call): Answer {
  if (params.type !== 'register') return fail(Code.BadParams)
  if (!isMobile(params.phone)) return fail(Code.BadMobile)
  if (db.one('SELECT 1 FROM user WHERE mobile = ?', params.phone)) return fail(Code.MobileTaken)
  const sent = issueSmsCode(db, settings, params.phone, 'register', services.now())
  return sent.code === 0 ? ok([], '验证码已发送') : fail(sent)
}

function register({ db, settings, params, services }: Call): Answer {
  const { phone, password = '', inviteCode = '' } = params
  if (!isMobile(phone)) return fail(Code.BadMobile)
  if (!isPassword(password)) return fail(Code.BadPassword)
  const now = services.now()
  return db.tx(() => {
    // Asked again although sendCode asked too: the number may have been taken between the two
    // calls.
    if (db.one('SELECT 1 FROM user WHERE mobile = ?', phone)) return fail(Code.MobileTaken)
    // The invitation is checked before the account exists, so a wrong code makes no half-registered account.
    if (inviteCode.trim()) {
      // No account id exists yet, hence the 0; bindInviter gets the real one after the insert.
      const invite = checkInviteCode(db, 0, inviteCode)
      if ('refusal' in invite) return fail(invite.refusal)
    }
    const checked = checkSmsCode(db, settings, phone, String(params.code ?? ''), 'register', now)
    if (checked.code !== 0) return fail(checked)
    const uid = createAccount(db, phone, now, hashPassword(password))
    if (inviteCode.trim()) bindInviter(db, uid, inviteCode, now)
    db.run('DELETE FROM sms_code WHERE mobile = ?', phone)
    return ok([{ id: uid }], '注册成功')
  })
}

/**
 * SetUserOnline is the one entry not wrapped in withoutLogin, as it updates the row of the
 * caller's uid.
 */
export default defineModule('Login', {
  getCode: signed(['mobile'], withoutLogin(getCode)),
  userLogin: withoutLogin(userLogin),
  SetUserOnline: setUserOnline,
  SendCode: withoutLogin(sendCode),
  Register: withoutLogin(register),
})
