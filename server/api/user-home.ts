/*
 * Serves a user's public profile and the actions a viewer can take from it: following, blocking
 * and reporting. Opening a profile first passes the existence and block checks, then records the
 * visit, then assembles the page from the user row and its related tables. The three actions share
 * `target`, which turns the other party's id into either a refusal or a usable id before anything
 * is written. Following and blocking are toggles whose answer carries the new state.
 */
import { Code, defineModule, fail, ok, withoutLogin, type Call } from '../core/module'
import type { Db } from '../db'
import { relationCount } from './_relations'
import { hasBlocked, isFollowing, nowSeconds, userExists, userId } from './_discovery'
import { recordVisit } from './user-visits'

interface ProfileRow {
  id: number; user_nickname: string; avatar: string; avatar_thumb: string; thumb: string; level_anchor: number; online: number
  sex: number; city: string; height: number; weight: number; signature: string; isvideo: number; video_value: number
  isvoice: number; voice_value: number; isauth: number
}

/**
 * `sql` must take exactly one bound id and select a column called `name`.
 */
const names = (db: Db, sql: string, id: number) => db.all<{ name: string }>(sql, id).map((r) => ({ name: r.name }))

/** Builds a user's public profile as the viewer `uid` sees it (0 = not logged in). */
export function userHome(db: Db, uid: number, id: number) {
  const u = db.one<ProfileRow>(
    `SELECT id, user_nickname, avatar, avatar_thumb, thumb, level_anchor, online, sex, city, height, weight, signature,
            isvideo, video_value, isvoice, voice_value, isauth FROM user WHERE id = ?`, id)
  if (!u) return undefined
  const photos = db.all<{ thumb: string }>('SELECT thumb FROM user_photo WHERE uid = ? ORDER BY sort, id', id)
  const labels = names(db, 'SELECT l.name FROM user_label ul JOIN label l ON l.id = ul.label_id WHERE ul.uid = ? ORDER BY l.sort, l.id', id)
  return {
    ...u,
    photos_list: photos.length ? photos : [{ thumb: u.thumb || u.avatar }],
    fans: relationCount(db, 'fans', id),
    // A user who never chose image tags has none at all, which the page tells apart from an empty choice.
    label_list: labels.length ? labels : null,
    evaluate_list: names(db, `SELECT l.name FROM evaluate e JOIN evaluate_label el ON el.evaluate_id = e.id JOIN label l ON l.id = el.label_id
                              WHERE e.liveuid = ? GROUP BY l.id ORDER BY COUNT(*) DESC, l.id LIMIT 8`, id),
    gift_list: db.all('SELECT thumb, name, total_nums FROM gift_cabinet WHERE uid = ? AND total_nums > 0 ORDER BY total_nums DESC, giftid', id),
    isattent: uid && isFollowing(db, uid, id) ? 1 : 0,
    isblack: uid && hasBlocked(db, uid, id) ? 1 : 0,
    title: u.user_nickname,
  }
}

/**
 * Also runs for viewers who aren't logged in, with `uid` 0.
 */
function getUserHome({ db, uid, params, services }: Call) {
  const id = userId(params.liveuid)
  if (!userExists(db, id)) return fail(Code.UserMissing)
  // The arguments are the reverse of those behind `isblack`: this asks whether the profile's owner
  // blocked the viewer. A viewer who blocked the owner can still open the page and sees `isblack`
  // 1.
  if (uid && uid !== id && hasBlocked(db, id, uid)) return fail(Code.BlockedByUser)
  // Placed after both refusals, so a blocked viewer leaves no visit. It is also called for `uid` 0
  // and for the own profile; those cases aren't filtered here.
  recordVisit(db, uid, id, services.now())
  return ok([userHome(db, uid, id)])
}

/** Checks the other party of a relation: known, and not the caller. */
function target(db: Db, uid: number, touid: string | undefined) {
  const id = userId(touid)
  if (id === uid) return { error: fail(Code.NotSelf) }
  if (!userExists(db, id)) return { error: fail(Code.UserMissing) }
  return { id }
}

/**
 * The state is read once before the write, and the answer is its opposite: the first call inserts
 * and answers 1, the next deletes and answers 0. A client that repeats a request therefore undoes
 * it.
 */
function setAttent({ db, uid, params, services }: Call) {
  const t = target(db, uid, params.touid)
  if (t.error) return t.error
  const following = isFollowing(db, uid, t.id)
  if (following) db.run('DELETE FROM user_attention WHERE uid = ? AND touid = ?', uid, t.id)
  else db.run('INSERT INTO user_attention (uid, touid, addtime) VALUES (?, ?, ?)', uid, t.id, nowSeconds(services.now()))
  return ok([{ isattent: following ? 0 : 1 }])
}

/**
 * Toggles like `setAttent`, but touches only `user_black`: an existing follow between the two
 * stays.
 */
function setBlack({ db, uid, params, services }: Call) {
  const t = target(db, uid, params.touid)
  if (t.error) return t.error
  if (hasBlocked(db, uid, t.id)) {
    db.run('DELETE FROM user_black WHERE uid = ? AND touid = ?', uid, t.id)
    return ok([{ isblack: 0 }], Code.BlackOff.msg)
  }
  db.run('INSERT INTO user_black (uid, touid, addtime) VALUES (?, ?, ?)', uid, t.id, nowSeconds(services.now()))
  return ok([{ isblack: 1 }], Code.BlackOn.msg)
}

function getReportClass({ db }: Call) {
  return ok(db.all('SELECT id, name FROM report_class ORDER BY sort, id'))
}

/**
 * Applied after trimming; exactly 200 passes.
 */
const maxReportLength = 200

function setReport({ db, uid, params, services }: Call) {
  const t = target(db, uid, params.touid)
  if (t.error) return t.error
  // Missing content and content made only of spaces both become the empty text and are refused as
  // empty.
  const content = (params.content ?? '').trim()
  if (!content) return fail(Code.ReportEmpty)
  if (content.length > maxReportLength) return fail(Code.TooLong)
  db.run('INSERT INTO user_report (uid, touid, content, addtime) VALUES (?, ?, ?, ?)', uid, t.id, content, nowSeconds(services.now()))
  return ok([], Code.Reported.msg)
}

/**
 * The handlers without `withoutLogin` write `uid` as the owner of their rows, so they need a
 * logged-in caller.
 */
export default defineModule('User', {
  GetUserHome: withoutLogin(getUserHome),
  SetAttent: setAttent,
  SetBlack: setBlack,
  GetReportClass: withoutLogin(getReportClass),
  SetReport: setReport,
})
