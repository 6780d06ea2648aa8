import { defineModule, fail, ok, type Answer, type Call } from '../core/module'
import { bindInviter, ensureInviteCode } from '../core/invite'
import { pageWindow } from './_discovery'
import { localDateTime } from './im'

function setAgent({ db, uid, params, services }: Call): Answer {
  const result = bindInviter(db, uid, params.code, services.now())
  return result.code === 0 ? ok([], '绑定成功') : fail(result)
}

/** The own code (made on first ask) and the inviter, "" when there is none. */
function getMyCode({ db, uid }: Call): Answer {
  const parent = db.one<{ avatar: string; user_nickname: string }>(
    'SELECT u.avatar, u.user_nickname FROM user_agent a JOIN user u ON u.id = a.agent_uid AND u.cancel_time = 0 WHERE a.uid = ?', uid)
  return ok([{ code: ensureInviteCode(db, uid), parent: parent ?? '' }])
}

interface InviteeRow { avatar: string; user_nickname: string; bind_time: number; fen: number }

/** The people bound to the caller's code, newest first, each with the rewards recorded for them, in yuan. */
function getInviteList({ db, uid, params }: Call): Answer {
  const { limit, offset } = pageWindow(params)
  const rows = db.all<InviteeRow>(
    `SELECT u.avatar, u.user_nickname, a.bind_time,
            (SELECT COALESCE(SUM(r.fen), 0) FROM agent_reward r WHERE r.uid = a.agent_uid AND r.touid = a.uid) AS fen
     FROM user_agent a JOIN user u ON u.id = a.uid AND u.cancel_time = 0
     WHERE a.agent_uid = ? ORDER BY a.bind_time DESC, a.uid DESC LIMIT ? OFFSET ?`,
    uid, limit, offset,
  )
  return ok(rows.map((r) => ({
    userinfo: { avatar: r.avatar, user_nickname: r.user_nickname },
    addtime: localDateTime(r.bind_time),
    coin: (r.fen / 100).toFixed(2),
  })))
}

// The app sends this once per opening of its invitation page and reads nothing back.
const check = (): Answer => ok([])

export default defineModule('Agent', { SetAgent: setAgent, GetMyCode: getMyCode, Check: check, GetInviteList: getInviteList })
