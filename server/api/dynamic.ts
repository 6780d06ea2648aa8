/*
 * Serves the post feed: it lists posts and comments, and takes likes, comments, reports, deletions
 * and new posts. A request reaches a handler through the table at the end, which says for each
 * action whether it is signed or open without a login. Handlers that act on a post first resolve
 * its id with `knownPost`, so the later steps can take the row for granted. Like and comment
 * totals are kept as counters on the parent row, so each write changes the row and its counter in
 * one transaction.
 */
import { Code, defineModule, fail, ok, refuse, signed, withoutLogin, type Call } from '../core/module'
import { intParam } from '../core/params'
import { isCertifiedHost } from '../core/hosts'
import type { Db } from '../db'
import { nowSeconds, pageWindow, userId } from './_discovery'
import { commentPage, postPage } from './_posts'
import { completeTask } from '../task/progress'
import { readNewPost } from './_newPost'

/** Longest comment and report reason accepted, in characters. */
const maxCommentLength = 200
const maxReasonLength = 200

const postId = (c: Call): number => intParam(c.params, 'dynamicid', { min: 1 })
const commentId = (c: Call): number => intParam(c.params, 'commentid', { min: 1 })

/**
 * `refuse` stands where a row is expected and so must end the call; callers need no check of their
 * own for a missing post.
 */
function knownPost(db: Db, id: number): { id: number; uid: number } {
  return db.one<{ id: number; uid: number }>('SELECT id, uid FROM dynamic WHERE id = ?', id) ?? refuse(Code.PostMissing)
}

/** The rows of page `p`; a page number that cannot be read starts the list at its top rather than refusing it. */
function page(c: Call): { limit: number; offset: number } {
  // `12` is kept, while `abc`, `-3`, `0`, a missing value and a number of seven digits all become
  // `1`.
  const p = /^\d{1,6}$/.test(c.params.p ?? '') && Number(c.params.p) >= 1 ? c.params.p! : '1'
  return pageWindow({ ...c.params, p })
}

/**
 * `where` becomes part of the query, so it must stay a fixed text from this module; values from
 * the request go through `args`. `c.uid` is passed separately as the viewer, whose own likes are
 * marked on the rows.
 */
function list(c: Call, where: string, args: Array<string | number>) {
  const { limit, offset } = page(c)
  return ok(postPage(c.db, c.uid, where, args, limit, offset, c.services.now()))
}

const getDynamicList = (c: Call) => list(c, '1 = 1', [])
/**
 * Follows are looked up at the time of reading, so a new follow or unfollow shows at once, and a
 * user who follows nobody gets an empty list.
 */
const getAttentionDynamic = (c: Call) =>
  list(c, 'd.uid IN (SELECT touid FROM user_attention WHERE uid = ?)', [c.uid])
const getHomeDynamic = (c: Call) => list(c, 'd.uid = ?', [userId(c.params.liveuid)])

/** Likes or unlikes for the caller (one like per user); answers the new state and count. */
function toggleLike(db: Db, table: 'dynamic_like' | 'dynamic_comment_like', owner: 'dynamic' | 'dynamic_comment', id: number, uid: number, now: number) {
  const key = table === 'dynamic_like' ? 'dynamicid' : 'commentid'
  return db.tx(() => {
    // The delete doubles as the question whether the user had liked: one row removed means this is
    // an unlike, none means a like is to be added. At 2 likes the counter goes to 1 or 3
    // accordingly.
    const had = db.run(`DELETE FROM ${table} WHERE ${key} = ? AND uid = ?`, id, uid).changes > 0
    if (!had) db.run(`INSERT INTO ${table} (${key}, uid, addtime) VALUES (?, ?, ?)`, id, uid, now)
    // MAX holds the counter at 0 if it was already too low when a like is taken back.
    db.run(`UPDATE ${owner} SET likes = MAX(likes + ?, 0) WHERE id = ?`, had ? -1 : 1, id)
    const { likes } = db.one<{ likes: number }>(`SELECT likes FROM ${owner} WHERE id = ?`, id)!
    return ok([{ islike: had ? 0 : 1, nums: likes }])
  })
}

/** A new like (not an unlike) also counts for the day's like task. */
function addLike(c: Call) {
  const { id } = knownPost(c.db, postId(c))
  // Wraps the toggle and the task in one transaction, so a failure in the task also undoes the
  // like.
  return c.db.tx(() => {
    const answer = toggleLike(c.db, 'dynamic_like', 'dynamic', id, c.uid, nowSeconds(c.services.now()))
    // The toggle has to run first, since its answer tells a like from an unlike. A user who likes,
    // unlikes and likes again gets here twice.
    if ((answer.info as Array<{ islike: number }>)[0]?.islike === 1) completeTask(c.db, c.uid, 'like_dynamic', c.services.now())
    return answer
  })
}

function addCommentLike(c: Call) {
  const id = commentId(c)
  // Checked before the toggle, which would otherwise find no row when it reads the count back.
  if (!c.db.one('SELECT 1 FROM dynamic_comment WHERE id = ?', id)) return fail(Code.CommentMissing)
  return toggleLike(c.db, 'dynamic_comment_like', 'dynamic_comment', id, c.uid, nowSeconds(c.services.now()))
}

const getReport = ({ db }: Call) => ok(db.all('SELECT id, name FROM dynamic_report_class ORDER BY sort, id'))

/** The reason travels URI-encoded (and is signed in that form); it is stored as the user chose it, decoded once. */
function setReport(c: Call) {
  const { id } = knownPost(c.db, postId(c))
  let reason: string
  // Malformed encoding, such as a lone `%`, makes decodeURIComponent throw; that becomes an
  // ordinary refusal. Trimming comes after decoding, so a reason of `%20%20` counts as empty.
  try { reason = decodeURIComponent(c.params.content ?? '').trim() } catch { return fail(Code.ReportBadText) }
  if (!reason) return fail(Code.ReportEmpty)
  // Spreading the string counts code points, so an emoji outside the basic plane counts as one
  // character and not two.
  if ([...reason].length > maxReasonLength) return fail(Code.TooLong)
  c.db.run('INSERT INTO dynamic_report (dynamicid, uid, content, addtime) VALUES (?, ?, ?, ?)', id, c.uid, reason, nowSeconds(c.services.now()))
  return ok([], Code.Reported.msg)
}

/** The author deletes a post; its likes, comments, comment likes and reports go with it. */
function delDynamic(c: Call) {
  const post = knownPost(c.db, postId(c))
  if (post.uid !== c.uid) return fail(Code.PostNotOwner)
  // Names only the post's own row; what hangs on the post is left to the database schema to
  // remove.
  c.db.run('DELETE FROM dynamic WHERE id = ?', post.id)
  return ok([], Code.PostDeleted.msg)
}

function getComments(c: Call) {
  const { id } = knownPost(c.db, postId(c))
  const { limit, offset } = page(c)
  // The total is the counter on the post, so it covers all pages and not just the comments listed
  // in this answer.
  const { comments } = c.db.one<{ comments: number }>('SELECT comments FROM dynamic WHERE id = ?', id)!
  return ok([{ comments, commentlist: commentPage(c.db, c.uid, id, limit, offset, c.services.now()) }])
}

function setComment(c: Call) {
  const { id } = knownPost(c.db, postId(c))
  const content = (c.params.content ?? '').trim()
  if (!content) return fail(Code.CommentEmpty)
  if ([...content].length > maxCommentLength) return fail(Code.CommentTooLong)
  // The comment and the raised counter must be committed together, or the total shown would drift
  // from the list.
  c.db.tx(() => {
    c.db.run('INSERT INTO dynamic_comment (dynamicid, uid, content, addtime) VALUES (?, ?, ?, ?)', id, c.uid, content, nowSeconds(c.services.now()))
    c.db.run('UPDATE dynamic SET comments = comments + 1 WHERE id = ?', id)
  })
  return ok([], Code.Commented.msg)
}

/** A certified host publishes a post; it then leads "最新", the author's lists and the followers' "关注". */
function setDynamic(c: Call) {
  // Comes before the fields are read, so a user who is not a host gets this answer whatever the
  // form holds.
  if (!isCertifiedHost(c.db, c.uid)) return fail(Code.PostNotHost)
  // Its result is used unchecked, so an unacceptable form has to end the call inside
  // `readNewPost`, before anything is inserted.
  const p = readNewPost(c)
  c.db.run(
    `INSERT INTO dynamic (uid, type, title, thumb, video_thumb, href, voice, length, lat, lng, city, addtime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    c.uid, p.type, p.title, p.thumb, p.video_thumb, p.href, p.voice, p.length, p.lat, p.lng, p.city, nowSeconds(c.services.now()),
  )
  return ok([], Code.Posted.msg)
}

/**
 * `signed` names the parameters covered by the signature, in the alphabetical order in which
 * clients join them. A parameter left out there, such as a post's title, can change without
 * breaking the signature. `withoutLogin` marks what visitors may read; the handlers given bare use
 * `c.uid` as the person acting.
 */
export default defineModule('Dynamic', {
  SetDynamic: signed(['type', 'uid'], setDynamic),
  GetDynamicList: withoutLogin(getDynamicList),
  GetAttentionDynamic: getAttentionDynamic,
  GetHomeDynamic: withoutLogin(getHomeDynamic),
  AddLike: signed(['dynamicid', 'uid'], addLike),
  AddCommentLike: signed(['commentid', 'uid'], addCommentLike),
  GetReport: withoutLogin(getReport),
  SetReport: signed(['content', 'dynamicid', 'uid'], setReport),
  DelDynamic: delDynamic,
  GetComments: withoutLogin(getComments),
  SetComment: setComment,
})
