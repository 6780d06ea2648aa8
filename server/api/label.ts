import { Code, defineModule, fail, ok, withoutLogin, type Call } from '../core/module'
import { nowSeconds, pageWindow, userExists, userId } from './_discovery'

/** Impressions others gave a user, newest first, each with its tags. */
function getEvaluateList({ db, params }: Call) {
  const liveuid = userId(params.liveuid)
  const { limit, offset } = pageWindow(params)
  const rows = db.all<{ id: number; avatar: string; user_nickname: string }>(
    `SELECT e.id, u.avatar, u.user_nickname FROM evaluate e JOIN user u ON u.id = e.uid
     WHERE e.liveuid = ? ORDER BY e.id DESC LIMIT ? OFFSET ?`, liveuid, limit, offset)
  return ok(rows.map((r) => ({
    avatar: r.avatar,
    user_nickname: r.user_nickname,
    label: db.all<{ name: string }>('SELECT l.name FROM evaluate_label el JOIN label l ON l.id = el.label_id WHERE el.evaluate_id = ? ORDER BY l.sort, l.id', r.id),
  })))
}

function getEvaluate({ db }: Call) {
  const of = (kind: string) => db.all('SELECT id, name FROM label WHERE kind = ? ORDER BY sort, id', kind)
  return ok([{ good: of('good'), bad: of('bad') }])
}

/** One impression: a few tag ids ("3,5,9"), each a known impression tag. */
function setEvaluate({ db, uid, params, services }: Call) {
  const liveuid = userId(params.liveuid)
  if (liveuid === uid) return fail(Code.NotSelf)
  if (!userExists(db, liveuid)) return fail(Code.UserMissing)
  const parts = (params.evaluateids ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  if (!parts.length) return fail(Code.EvaluateEmpty)
  const ids = [...new Set(parts.map(Number))]
  if (ids.some((id) => !Number.isInteger(id) || !db.one("SELECT 1 FROM label WHERE id = ? AND kind IN ('good', 'bad')", id))) return fail(Code.EvaluateUnknown)
  db.tx(() => {
    const e = db.run('INSERT INTO evaluate (uid, liveuid, addtime) VALUES (?, ?, ?)', uid, liveuid, nowSeconds(services.now()))
    for (const id of ids) db.run('INSERT INTO evaluate_label (evaluate_id, label_id) VALUES (?, ?)', Number(e.lastInsertRowid), id)
  })
  return ok([], Code.Evaluated.msg)
}

export default defineModule('Label', {
  GetEvaluateList: withoutLogin(getEvaluateList),
  GetEvaluate: withoutLogin(getEvaluate),
  SetEvaluate: setEvaluate,
})
