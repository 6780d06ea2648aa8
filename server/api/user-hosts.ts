import { Code, defineModule, fail, ok, type Call } from '../core/module'
import { nowSeconds, pageWindow } from './_discovery'

/**
 * `type` 3: the certified hosts other than the caller, ten a page, for the team picker of a broadcast. Only the first
 * page is ever asked for, so the hosts the caller follows come first, then the newest.
 */
function getUserList({ db, uid, params, services }: Call) {
  if ((params.type ?? '').trim() !== '3') return fail(Code.BadParams)
  const { limit, offset } = pageWindow(params)
  const rows = db.all<{ id: number; avatar: string; user_nickname: string; level_anchor: number; vip_endtime: number; fans: number }>(
    `SELECT id, avatar, user_nickname, level_anchor, vip_endtime, (SELECT COUNT(*) FROM user_attention WHERE touid = user.id) AS fans
     FROM user WHERE isauth = 1 AND cancel_time = 0 AND id <> ?
     ORDER BY EXISTS (SELECT 1 FROM user_attention WHERE uid = ? AND touid = user.id) DESC, id DESC LIMIT ? OFFSET ?`, uid, uid, limit, offset,
  )
  const now = nowSeconds(services.now())
  return ok(rows.map((r) => ({ id: r.id, avatar: r.avatar, user_nickname: r.user_nickname, level: r.level_anchor, isvip: r.vip_endtime > now ? 1 : 0, fans: r.fans })))
}

export default defineModule('User', { getUserList })
