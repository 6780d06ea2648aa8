import type { Db } from '../db'
import { Code, defineModule, fail, ok, signed, type Answer, type Call } from '../core/module'
import { expireCalls, inCall } from './_callRecord'
import { nowSeconds } from './_discovery'

/** A signed cancellation is only accepted this close to the server's clock, so an old request cannot be replayed later. */
export const cancelWindowSeconds = 300

/** What stands in the way of closing an account: money still held and a call still running. */
function cancelConditions(db: Db, uid: number, now: number): Array<{ content: string }> {
  expireCalls(db, now)
  const u = db.one<{ coin: number; votes: number }>('SELECT coin, votes FROM user WHERE id = ?', uid)
  const out: Array<{ content: string }> = []
  if (u && u.coin > 0) out.push({ content: `帐户还有${u.coin}金币未消费，请用完后再注销` })
  if (u && u.votes > 0) out.push({ content: `帐户还有${u.votes}收益未提现，请提现后再注销` })
  if (inCall(db, uid)) out.push({ content: '当前有通话尚未结束，请结束后再注销' })
  return out
}

function getCancelCondition({ db, uid, services }: Call): Answer {
  const list = cancelConditions(db, uid, services.now())
  return ok([{ can_cancel: list.length ? 0 : 1, list }])
}

/**
 * Closes the account for good: every login ends, the number is free for a new account, and the account leaves the
 * lists, profiles and relations of everyone else. The row stays, as wallet, gift and call records of others name it.
 */
function closeAccount(db: Db, uid: number, now: number): void {
  db.run('DELETE FROM user_token WHERE uid = ?', uid)
  db.run('DELETE FROM user_attention WHERE uid = ? OR touid = ?', uid, uid)
  db.run('DELETE FROM user_label WHERE uid = ?', uid)
  db.run('DELETE FROM user_teenager WHERE uid = ?', uid)
  db.run("DELETE FROM subscribe WHERE (uid = ? OR liveuid = ?) AND status = 0", uid, uid)
  db.run(
    `UPDATE user SET mobile = NULL, password_hash = '', isauth = 0, online = 0, isvideo = 0, isvoice = 0, featured = 0,
                     user_nickname = '已注销用户', signature = '', cancel_time = ? WHERE id = ?`,
    nowSeconds(now), uid,
  )
}

function cancelAccount({ db, uid, params, services }: Call): Answer {
  const now = services.now()
  const time = Number(params.time)
  if (!/^\d{1,12}$/.test(params.time ?? '') || Math.abs(time - nowSeconds(now)) > cancelWindowSeconds) return fail(Code.CancelStale)
  return db.tx(() => {
    const blocking = cancelConditions(db, uid, now)
    if (blocking.length) return fail(Code.CancelBlocked, blocking[0].content)
    closeAccount(db, uid, now)
    return ok([], '注销成功')
  })
}

export default defineModule('Login', {
  GetCancelCondition: getCancelCondition,
  CancelAccount: signed(['time', 'uid'], cancelAccount),
})
