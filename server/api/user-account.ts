/*
 * Builds the caller's own account record and keeps the password that guards teenager mode. The
 * record starts from the user row and computed defaults, then the parts registered on the services
 * are laid over it; `getBaseInfo` sends the result, and other modules can read it through
 * `ownAccount`. The teenager actions share one row per user, in which the on/off status and the
 * password hash change independently. Each of them that takes a password checks its form before
 * reading that row.
 */
import type { Db } from '../db'
import { Code, defineModule, fail, ok, type Answer, type Call, type Services } from '../core/module'
import type { CodeEntry } from '../core/codes'
import { hashPassword, verifyPassword } from '../core/password'

/**
 * Other features add their own fields to the own-account record (follow counts, likes, membership details) by
 * pushing a part into `services.baseInfoParts`; a part's fields replace the defaults below.
 */
export type BaseInfoPart = (db: Db, uid: number, now: number) => Record<string, unknown>
/**
 * Creates the array on first use and then returns that same array, so a part pushed by another
 * module is seen by `ownAccount`. Replacing the array instead of pushing would drop the parts
 * registered before.
 */
export const baseInfoParts = (services: Services): BaseInfoPart[] => (services.baseInfoParts ??= [])

declare module '../core/module' {
  interface Services { baseInfoParts?: BaseInfoPart[] }
}

/** The per-minute prices a host may choose from; higher prices open with the host level. */
const callPrices = [10, 20, 30, 40, 50, 60, 80, 100]
export interface PriceEntry { coin: number; canselect: 0 | 1 }
/**
 * Prices at index 0 to 2 + level can be chosen: level 0 opens 10, 20 and 30, level 4 opens up to
 * 80, and from level 5 all eight are open. Closed prices are still sent, with `canselect` 0.
 */
export const priceList = (levelAnchor: number): PriceEntry[] => callPrices.map((coin, i) => ({ coin, canselect: i < 3 + levelAnchor ? 1 : 0 }))

/**
 * These strings are compared by value elsewhere: saving `rank_hide` needs 'rank_hide' in this
 * list, and saving `live_hide` needs 'entry_hide'. `ownAccount` hands out this very array, so
 * callers must not modify it.
 */
const memberPrivileges = [
  'vip_badge', 'unlimited_msg', 'private_video', 'private_photo', 'view_visit_record', 'level_gift', 'nickname_red', 'entry_effect',
  'exclusive_gift', 'send_danmu', 'msg_bg_color', 'vip_customer', 'entry_hide', 'rank_hide', 'anti_mute', 'antikick',
]

/**
 * Keep in step with the column list in `ownAccount`; the type argument of the query isn't checked
 * against the SQL.
 */
interface BaseRow {
  id: number; user_nickname: string; avatar: string; avatar_thumb: string; sex: number; signature: string; city: string
  isauth: number; level: number; level_anchor: number; coin: number; votes: number; votestotal: number; online: number
  isvideo: number; isvoice: number; video_value: number; voice_value: number; isdisturb: number; rank_hide: number
  live_hide: number; vip_endtime: number
}

/** The own-account record as `getBaseInfo` sends it; the checks of the account's settings read the same record. */
export type OwnAccount = BaseRow & {
  isvip: 0 | 1; follows: number; fans: number; likes: number
  videolist: PriceEntry[]; voicelist: PriceEntry[]; vip_privileges: string[]
  /**
   * Lets parts add fields that aren't named here.
   */
  [field: string]: unknown
}

export function ownAccount(db: Db, uid: number, services: Services): OwnAccount | undefined {
  const u = db.one<BaseRow>(
    `SELECT id, user_nickname, avatar, avatar_thumb, sex, signature, city, isauth, level, level_anchor, coin, votes, votestotal,
            online, isvideo, isvoice, video_value, voice_value, isdisturb, rank_hide, live_hide, vip_endtime
     FROM user WHERE id = ? AND cancel_time = 0`,
    uid,
  )
  if (!u) return undefined
  const now = services.now()
  // `vip_endtime` is in seconds and `now` in milliseconds. A membership ending exactly now no
  // longer counts.
  const isvip = u.vip_endtime * 1000 > now ? 1 : 0
  const info: OwnAccount = {
    ...u,
    isvip,
    follows: 0,
    fans: 0,
    likes: 0,
    videolist: priceList(u.level_anchor),
    voicelist: priceList(u.level_anchor),
    vip_privileges: isvip ? memberPrivileges : [],
  }
  // Parts run in the order they were pushed, and a later one wins on the same key.
  // `vip_privileges` is already settled by then, so a part that changes `isvip` must supply
  // matching privileges itself.
  for (const part of baseInfoParts(services)) Object.assign(info, part(db, uid, now))
  return info
}

function getBaseInfo({ db, uid, services }: Call): Answer {
  const info = ownAccount(db, uid, services)
  return info ? ok([info]) : fail(Code.NotFound)
}

interface TeenRow { status: number; password_hash: string }
const teenRow = (db: Db, uid: number) => db.one<TeenRow>('SELECT status, password_hash FROM user_teenager WHERE uid = ?', uid)

/**
 * Returns the code entry rather than an answer, so that checks can be chained with `??`. The text
 * isn't trimmed: spaces count, 32 characters pass and 33 don't.
 */
function passwordProblem(text: string | undefined, empty: CodeEntry = Code.TeenPwdEmpty): CodeEntry | undefined {
  if (!text) return empty
  if (text.length > 32) return Code.TeenPwdTooLong
  return undefined
}

function checkTeenager({ db, uid }: Call): Answer {
  const row = teenRow(db, uid)
  // After closing, a user has status 0 with `is_setpassword` 1; without a row both are 0.
  return ok([{ status: row?.status === 1 ? 1 : 0, is_setpassword: row?.password_hash ? 1 : 0 }])
}

/** Switching on: `type` 0 sets the first password; otherwise the password must match the one set before. */
function setTeenagerPassword({ db, uid, params }: Call): Answer {
  const problem = passwordProblem(params.password)
  if (problem) return fail(problem)
  const password = params.password as string
  const row = teenRow(db, uid)
  if (row?.password_hash) {
    // A password once set is only ever compared, whatever `type` says: `type` 0 cannot overwrite it.
    if (!verifyPassword(password, row.password_hash)) return fail(Code.TeenPwdWrong)
    db.run('UPDATE user_teenager SET status = 1 WHERE uid = ?', uid)
    return ok([], '开启成功')
  }
  // Reached only when no password is stored; the conflict branch covers a row that exists with an
  // empty hash.
  db.run(
    `INSERT INTO user_teenager (uid, status, password_hash) VALUES (?, 1, ?)
     ON CONFLICT (uid) DO UPDATE SET status = 1, password_hash = excluded.password_hash`,
    uid, hashPassword(password),
  )
  return ok([], '设置成功')
}

function closeTeenager({ db, uid, params }: Call): Answer {
  const problem = passwordProblem(params.password)
  if (problem) return fail(problem)
  const row = teenRow(db, uid)
  if (!row?.password_hash) return fail(Code.TeenPwdNotSet)
  if (!verifyPassword(params.password as string, row.password_hash)) return fail(Code.TeenPwdWrong)
  // The hash stays, so switching on again needs the same password.
  db.run('UPDATE user_teenager SET status = 0 WHERE uid = ?', uid)
  return ok([], '关闭成功')
}

function updateTeenagerPassword({ db, uid, params }: Call): Answer {
  // The new password is checked first: if both are empty, the answer is `TeenNewPwdEmpty`.
  const problem = passwordProblem(params.password, Code.TeenNewPwdEmpty) ?? passwordProblem(params.oldpassword, Code.TeenOldPwdEmpty)
  if (problem) return fail(problem)
  const row = teenRow(db, uid)
  if (!row?.password_hash) return fail(Code.TeenPwdNotSet)
  if (!verifyPassword(params.oldpassword as string, row.password_hash)) return fail(Code.TeenOldPwdWrong)
  // `status` is left alone, so changing the password neither opens nor closes the mode.
  db.run('UPDATE user_teenager SET password_hash = ? WHERE uid = ?', hashPassword(params.password as string), uid)
  return ok([], '修改密码成功')
}

export default defineModule('User', {
  GetBaseInfo: getBaseInfo,
  CheckTeenager: checkTeenager,
  SetTeenagerPassword: setTeenagerPassword,
  CloseTeenager: closeTeenager,
  UpdateTeenagerPassword: updateTeenagerPassword,
})
