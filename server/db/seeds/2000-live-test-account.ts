import { defineSeed } from '../../context'

/**
 * The live test entry page's test account (VITE_LIVE_TEST_USER_ID) and its room "live_10082", reserved to it so that
 * only this account can run it. Its signature is the usersig its own login answers; none is stored anywhere.
 */
export const liveTestUser = { id: 10082, mobile: '13800000082', user_nickname: '直播测试', room: 'live_10082' } as const

export default defineSeed((db) => {
  const now = Math.floor(Date.now() / 1000)
  db.run(
    `INSERT OR IGNORE INTO user (id, mobile, user_nickname, avatar, avatar_thumb, sex, isauth, level, level_anchor, create_time)
     VALUES (?, ?, ?, ?, ?, 2, 0, 1, 1, ?)`,
    liveTestUser.id, liveTestUser.mobile, liveTestUser.user_nickname, '/static/demo/avatar-2.webp', '/static/demo/avatar-2.webp', now,
  )
  db.run('INSERT OR IGNORE INTO live_room (live_id, owner_uid, created_at) VALUES (?, ?, ?)', liveTestUser.room, String(liveTestUser.id), now * 1000)
})
