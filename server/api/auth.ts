/*
 * Takes applications for real-name verification and for host certification, and reports how far
 * each has come. A user has one row per table, keyed by uid, so applying again overwrites the
 * refused row and puts its status back to 0. Host certification needs an approved real-name row
 * first. Both setters check the status and write in one transaction, and they rely on `refuse` not
 * returning.
 */
import type { Db } from '../db'
import { Code, defineModule, ok, refuse, type Answer, type Call } from '../core/module'
import { isMobile } from '../core/sms'
import { ownObjectOfKind } from '../upload/records'
import { isIdCardNumber } from '../../src/wire/identity'

// Real-name verification, then host certification. Both wait for a reviewer; `server/plugins/auth-review.ts`
// stands in for one. Names and card numbers are stored for the review and never logged.

/** The application states as the pages read them. */
export const AuthStatus = { None: -1, Pending: 0, Approved: 1, Refused: 2 } as const

/**
 * Added to the video's value to form the one `video_thumb` accepted: `a.mp4` needs
 * `a.mp4?vframe/jpg/offset/1/`.
 */
export const frameSuffix = '?vframe/jpg/offset/1/'
const nameMax = 30
const maxBackgrounds = 6

export type AuthKind = 'user' | 'author'
/**
 * Table names cannot be bound as SQL parameters, so they are interpolated from these constants; a
 * new kind without a table fails the type check.
 */
const tableOf = { user: 'user_auth', author: 'author_auth' } as const satisfies Record<AuthKind, string>

export const authStatus = (db: Db, kind: AuthKind, uid: number): number =>
  db.one<{ status: number }>(`SELECT status FROM ${tableOf[kind]} WHERE uid = ?`, uid)?.status ?? AuthStatus.None

/** A new application is taken only when none was made or the last one was refused. */
function checkCanApply(db: Db, kind: AuthKind, uid: number): void {
  const status = authStatus(db, kind, uid)
  if (status === AuthStatus.Pending) refuse(Code.AuthUnderReview)
  if (status === AuthStatus.Approved) refuse(Code.AuthDone)
}

function getAuthStatus({ db, uid }: Call): Answer {
  return ok([{ user_auth_status: authStatus(db, 'user', uid), author_auth_status: authStatus(db, 'author', uid) }])
}

function setUserAuth({ db, uid, params, services }: Call): Answer {
  // Kept as typed, as the page sends them: the reviewer sees what the applicant wrote.
  const name = params.name ?? ''
  const cardno = params.cardno ?? ''
  const mobile = params.mobile ?? ''
  if (name === '') refuse(Code.AuthNameEmpty)
  // Spreading counts code points, so a rare character stored as two UTF-16 units counts once.
  if ([...name].length > nameMax) refuse(Code.AuthNameTooLong)
  if (!isIdCardNumber(cardno)) refuse(Code.AuthBadCardNo)
  if (!isMobile(mobile)) refuse(Code.AuthBadMobile)
  db.tx(() => {
    // The upsert below overwrites a row whatever its status; without this check an approved user
    // would fall back to pending.
    checkCanApply(db, 'user', uid)
    db.run(
      `INSERT INTO user_auth (uid, name, cardno, mobile, status, addtime) VALUES (?, ?, ?, ?, 0, ?)
       ON CONFLICT(uid) DO UPDATE SET name = excluded.name, cardno = excluded.cardno, mobile = excluded.mobile, status = 0, addtime = excluded.addtime`,
      uid, name, cardno, mobile, Math.floor(services.now() / 1000),
    )
  })
  return ok([], Code.AuthSubmitted.msg)
}

function setAuthorAuth({ db, uid, params, services }: Call): Answer {
  if (authStatus(db, 'user', uid) !== AuthStatus.Approved) refuse(Code.AuthNeedsRealName)
  // Checked early to answer before the media lookups, and again in the transaction, right before
  // the write.
  checkCanApply(db, 'author', uid)
  const field = (k: string) => (params[k] ?? '').trim()
  const thumb = field('thumb')
  if (!thumb) refuse(Code.AuthCoverMissing)
  // A missing field splits into one empty string, which the filter drops, so it counts as 0; `a,
  // ,b` counts as 2.
  const backgrounds = field('backwall').split(',').map((s) => s.trim()).filter(Boolean)
  if (backgrounds.length < 1 || backgrounds.length > maxBackgrounds) refuse(Code.AuthBackwallCount)
  const video = field('video')
  if (!video) refuse(Code.AuthVideoMissing)
  // The results are dropped, so a bad value is stopped here only by the call itself refusing.
  ownObjectOfKind(db, uid, thumb, 'image/', Code.AuthMediaNotUploaded)
  for (const b of backgrounds) ownObjectOfKind(db, uid, b, 'image/', Code.AuthMediaNotUploaded)
  ownObjectOfKind(db, uid, video, 'video/', Code.AuthMediaNotUploaded)
  if (field('video_thumb') !== video + frameSuffix) refuse(Code.AuthBadVideoThumb)
  db.tx(() => {
    checkCanApply(db, 'author', uid)
    db.run(
      `INSERT INTO author_auth (uid, thumb, backwall, video, video_thumb, status, addtime) VALUES (?, ?, ?, ?, ?, 0, ?)
       ON CONFLICT(uid) DO UPDATE SET thumb = excluded.thumb, backwall = excluded.backwall, video = excluded.video,
       video_thumb = excluded.video_thumb, status = 0, addtime = excluded.addtime`,
      uid, thumb, backgrounds.join(','), video, video + frameSuffix, Math.floor(services.now() / 1000),
    )
  })
  return ok([], Code.AuthSubmitted.msg)
}

export default defineModule('Auth', {
  GetAuthStatus: getAuthStatus,
  SetUserAuth: setUserAuth,
  SetAuthorAuth: setAuthorAuth,
})
