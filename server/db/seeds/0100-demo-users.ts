/*
 * Inserts four fixed accounts, two of them hosts with call prices and two ordinary users. The list
 * is exported as constants, and the step derives the remaining columns from each entry.
 */
import { defineSeed } from '../../context'

/** The demo accounts everyone can log in with (SMS code: the fixed test code, or the one the server prints). */
export const demoUsers = [
  { id: 10001, mobile: '13800000001', user_nickname: '小雨', sex: 1, isauth: 0, coin: 500, signature: '喜欢旅行和摄影', city: '上海' },
  { id: 10002, mobile: '13800000002', user_nickname: '糖糖', sex: 2, isauth: 1, coin: 100, signature: '每晚八点在线，来聊天吧', city: '杭州', video_value: 30, voice_value: 20 },
  { id: 10003, mobile: '13800000003', user_nickname: '阿杰', sex: 1, isauth: 0, coin: 0, signature: '', city: '北京' },
  { id: 10004, mobile: '13800000004', user_nickname: '可可', sex: 2, isauth: 1, coin: 50, signature: '唱歌给你听', city: '成都', video_value: 40, voice_value: 25 },
] as const

export default defineSeed((db) => {
  const now = Math.floor(Date.now() / 1000)
  for (const u of demoUsers) {
    // The remainder picks the picture: 10001 % 12 is 5, so that account gets avatar-5.webp.
    const avatar = `/static/demo/avatar-${u.id % 12}.webp`
    // Entries without prices store 0 for both. Level is 3 for all four, while the host level is 5
    // with isauth set and 1 otherwise.
    db.run(
      `INSERT INTO user (id, mobile, user_nickname, avatar, avatar_thumb, sex, signature, city, isauth, coin, video_value, voice_value, level, level_anchor, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      u.id, u.mobile, u.user_nickname, avatar, avatar, u.sex, u.signature, u.city, u.isauth, u.coin,
      'video_value' in u ? u.video_value : 0, 'voice_value' in u ? u.voice_value : 0, 3, u.isauth ? 5 : 1, now,
    )
  }
})
