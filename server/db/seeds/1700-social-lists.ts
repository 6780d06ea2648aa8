import { defineSeed } from '../../context'
import { firstFanId } from './0600-discovery'

// The demo inviters 小雨 (10001) and 糖糖 (10002) have invited a few of the demo fans, with rewards recorded for some,
// and 糖糖's profile has had visitors, so the invitation and visit lists show something at once.
export default defineSeed((db) => {
  const now = Math.floor(Date.now() / 1000)
  const invites: Array<[inviter: number, invitee: number, fen: number]> = [
    [10001, firstFanId, 1500], [10001, firstFanId + 1, 6500], [10001, firstFanId + 2, 0], [10002, firstFanId + 3, 2000],
  ]
  invites.forEach(([inviter, invitee, fen], i) => {
    const code = db.one<{ code: string }>('SELECT code FROM agent_code WHERE uid = ?', inviter)?.code
    if (!code || !db.one('SELECT 1 FROM user WHERE id = ?', invitee)) return
    const at = now - (i + 1) * 86400
    db.run('INSERT OR IGNORE INTO user_agent (uid, agent_uid, code, bind_time) VALUES (?, ?, ?, ?)', invitee, inviter, code, at)
    if (fen) db.run('INSERT INTO agent_reward (uid, touid, fen, addtime) VALUES (?, ?, ?, ?)', inviter, invitee, fen, at)
  })
  for (let i = 0; i < 5; i += 1) {
    const viewer = firstFanId + i
    if (db.one('SELECT 1 FROM user WHERE id = ?', viewer)) {
      db.run('INSERT OR IGNORE INTO user_visit (uid, touid, visit_time) VALUES (?, 10002, ?)', viewer, now - i * 3600)
    }
  }
})
