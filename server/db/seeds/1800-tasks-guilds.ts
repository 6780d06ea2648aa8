import { defineSeed } from '../../context'
import { firstHostId } from './0600-discovery'

// The task centre's nine kinds, and a dozen guilds owned by seeded hosts with members, a pending join, a refused join
// and a pending leave. Demo host 13800000004 owns "可可的星光公会"; demo host 13800000002 has no guild. Pictures are our
// own art from scripts/art/guildArt.ts.

const taskKinds = [
  // sign, daily, title, coin_str, desc_str, reward
  ['up_avatar', 0, '上传头像', '+20金币', '上传一张真实清晰的头像', 20],
  ['update_info', 0, '完善资料', '+20金币', '填写昵称、签名等个人资料', 20],
  ['user_auth', 0, '实名认证', '+50金币', '完成实名认证，交友更安心', 50],
  ['anchor_auth', 0, '主播认证', '+100金币', '认证成为主播，开启视频语音聊天', 100],
  ['daily_signin', 1, '每日签到', '+5金币', '每天签到领取金币', 5],
  ['send_privatemsg', 1, '发送私信', '+10金币', '给喜欢的人发一条私信', 10],
  ['voice_call', 1, '语音通话', '+15金币', '完成一次语音通话', 15],
  ['video_call', 1, '视频通话', '+20金币', '完成一次视频通话', 20],
  ['like_dynamic', 1, '点赞动态', '+5金币', '给喜欢的动态点个赞', 5],
] as const

/**
 * Seeded guilds: name, owner, briefing, commission. The first two are the end-to-end flows' own (e2e/guild/support.ts),
 * the third belongs to demo host 13800000004.
 */
export const seededGuilds = [
  ['启航公会', firstHostId + 11, '新主播从这里启航，老带新一对一指导。', 10],
  ['归途公会', firstHostId + 12, '来去自由，常回来看看。', 10],
  ['可可的星光公会', 10004, '唱歌、聊天、陪伴，星光公会欢迎每一位认真生活的主播。', 20],
  ['晨曦公会', firstHostId + 0, '新人友好，每周分享直播与聊天技巧。', 15],
  ['月光宝盒', firstHostId + 1, '夜间档主播聚集地，晚安电台天天有。', 18],
  ['甜心联盟', firstHostId + 2, '甜美系主播的大家庭。', 20],
  ['暖阳家族', firstHostId + 3, '温暖治愈，用心陪伴每一位用户。', 12],
  ['声动公会', firstHostId + 4, '声音好听的你，快来加入我们。', 25],
  ['花间集', firstHostId + 5, '才艺主播为主，唱歌跳舞样样行。', 20],
  ['星河公会', firstHostId + 6, '流量扶持，新人主播优先推荐。', 10],
  ['糖果屋', firstHostId + 7, '可爱风格主播集合，欢迎萌妹子。', 16],
  ['南风知意', firstHostId + 8, '佛系公会，自由时间，轻松聊天。', 8],
  ['蔚蓝海岸', firstHostId + 9, '专业运营团队，助你快速成长。', 22],
  ['云端俱乐部', firstHostId + 10, '高颜值主播汇聚，互帮互助。', 20],
] as const

export default defineSeed((db) => {
  taskKinds.forEach(([sign, daily, title, coinStr, desc, reward], sort) => db.run(
    'INSERT INTO task_kind (sign, daily, sort, title, coin_str, desc_str, reward) VALUES (?, ?, ?, ?, ?, ?, ?)',
    sign, daily, sort, title, coinStr, desc, reward,
  ))
  const now = Math.floor(Date.now() / 1000)
  const relation = (uid: number, status: string, familyid: number, reason = '') =>
    db.run('INSERT INTO family_relation (uid, status, familyid, reason, update_time) VALUES (?, ?, ?, ?, ?)', uid, status, familyid, reason, now)
  seededGuilds.forEach(([name, owner, briefing, divide], i) => {
    const id = i + 1
    db.run(
      'INSERT INTO family (id, uid, name, badge, briefing, divide_family, state, create_time) VALUES (?, ?, ?, ?, ?, ?, 1, ?)',
      id, owner, name, `/static/guild/badge-${i % 6}.svg`, briefing, divide, now - (seededGuilds.length - i) * 86400,
    )
    relation(owner, 'owner', id)
  })
  // Members: hosts 20014 to 20049, two to four per demo guild.
  let host = firstHostId + 13
  for (let g = 3; g <= seededGuilds.length; g++) for (let k = 0; k < 2 + (g % 3); k++) relation(host++, 'member', g)
  // A pending join and a pending leave on the demo guild, for its owner's reviews, and a refused join elsewhere.
  relation(host++, 'attended_wait', 3)
  relation(host++, 'attended_no', 4, '暂时不招收新成员')
  db.run("UPDATE family_relation SET status = 'sign_wait' WHERE uid = ?", firstHostId + 13)
})
