import { Code, defineModule, fail, ok, signed, type Call } from '../core/module'
import { isCertifiedHost } from '../core/hosts'
import { nowSeconds, userId } from './_discovery'

/** A booking of a busy host for a call kind; booking the same host and kind again renews the open booking. */
function setSubscribe({ db, uid, params, services }: Call) {
  const liveuid = userId(params.liveuid)
  const type = Number(params.type)
  if (type !== 1 && type !== 2) return fail(Code.BadCallKind)
  if (liveuid === uid) return fail(Code.NotSelf)
  if (!db.one('SELECT 1 FROM user WHERE id = ?', liveuid)) return fail(Code.UserMissing)
  if (!isCertifiedHost(db, liveuid)) return fail(Code.NotAHost)
  db.run(
    `INSERT INTO subscribe (uid, liveuid, type, status, addtime) VALUES (?, ?, ?, 0, ?)
     ON CONFLICT (uid, liveuid, type, status) DO UPDATE SET addtime = excluded.addtime`,
    uid, liveuid, type, nowSeconds(services.now()),
  )
  return ok([], Code.Booked.msg)
}

export default defineModule('Subscribe', { SetSubscribe: signed(['liveuid', 'token', 'type', 'uid'], setSubscribe) })
