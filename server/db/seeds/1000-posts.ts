/*
 * Builds a list of posts in memory, then writes each one with its likes, comments and comment
 * likes. Hand-written posts for two hosts come first, followed by random ones for every seeded
 * host. A post must be inserted before its reactions, because they refer to the row id that
 * `insertPost` returns. The counters on posts and comments are filled in after the rows they
 * count.
 */
import { defineSeed } from '../../context'
import type { Db } from '../index'
import { firstFanId, firstHostId, hostCount, random } from './0600-discovery'

// Posts of the seeded hosts over the last three weeks, of every kind, liked and commented on by the seeded users, so
// the feed looks lived in from the first start. The demo host 10002 has one post of each kind near the top (10001
// follows her, so "关注" has rows for 10001; 10003 follows nobody). Media are our own art under /static/demo/.

export const postReportReasons = ['色情低俗', '广告骚扰', '虚假信息', '人身攻击', '违法违规', '其他']

/**
 * The empty entry gives some media posts no title; text posts that draw it get a fallback below.
 */
const titles = [
  '今天的晚霞好美，分享给你们', '周末去爬山啦，累并快乐着', '新学了一首歌，晚上唱给你们听', '下雨天最适合窝在家里聊天',
  '早安，今天也要元气满满哦', '有人一起看电影吗？', '终于把房间收拾好了', '这家咖啡店的拿铁真的绝了', '晚上八点准时上线，不见不散',
  '最近在学做饭，第一次成功的红烧肉', '想去海边吹吹风', '谢谢大家的礼物，爱你们', '猜猜我今天穿了什么颜色的裙子', '夜深了，晚安',
  '分享一首最近单曲循环的歌', '生活需要一点仪式感', '今天心情超级好', '有没有喜欢旅行的朋友', '', '小猫又在捣乱了',
]
const comments = ['好看！', '晚上见～', '支持一下', '太美了吧', '哈哈哈哈', '同款心情', '求链接', '我也想去', '加油！', '好可爱',
  '声音好好听', '已关注', '第一次来，打个招呼', '拍得真好', '什么时候再发呀']
const cities = ['上海', '杭州', '北京', '成都', '深圳', '广州', '南京', '重庆', '']

/** Our short clips and voice recordings, with the covers and lengths the posts carry. */
export const demoClips = [
  { href: '/static/demo/clip-1.webm', video_thumb: '/static/demo/host-3.webp' },
  { href: '/static/demo/clip-2.webm', video_thumb: '/static/demo/host-8.webp' },
]
export const demoVoices = [
  { voice: '/static/demo/voice-1.mp3', length: 3 },
  { voice: '/static/demo/voice-2.mp3', length: 6 },
  { voice: '/static/demo/voice-3.mp3', length: 10 },
]

interface Post { uid: number; type: number; title: string; thumb?: string; video_thumb?: string; href?: string; voice?: string; length?: number; city: string; addtime: number }

/**
 * Fields a post's type does not use are stored as an empty string or 0, not NULL. The values are
 * positional and must keep the order of the column list.
 */
function insertPost(db: Db, p: Post): number {
  return Number(db.run(
    `INSERT INTO dynamic (uid, type, title, thumb, video_thumb, href, voice, length, city, addtime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    p.uid, p.type, p.title, p.thumb ?? '', p.video_thumb ?? '', p.href ?? '', p.voice ?? '', p.length ?? 0, p.city, p.addtime,
  ).lastInsertRowid)
}

/**
 * Joins `n` picture paths with commas, wrapping after host-15: `pictures(9, 9)` gives 9 to 15,
 * then 0 and 1.
 */
const pictures = (from: number, n: number) => Array.from({ length: n }, (_, i) => `/static/demo/host-${(from + i) % 16}.webp`).join(',')

export default defineSeed((db) => {
  const rnd = random(1000)
  // Relies on `rnd()` staying below 1; a value of 1 would index past the end of the array.
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(rnd() * xs.length)]
  const now = Math.floor(Date.now() / 1000)
  postReportReasons.forEach((name, i) => db.run('INSERT INTO dynamic_report_class (id, name, sort) VALUES (?, ?, ?)', i + 1, name, i))

  const posts: Post[] = [
    { uid: 10002, type: 3, title: '给你们唱两句，晚安', ...demoVoices[0], city: '杭州', addtime: now - 600 },
    { uid: 10002, type: 1, title: '今天的自拍，好看吗', thumb: pictures(1, 3), city: '杭州', addtime: now - 2 * 3600 },
    { uid: 10002, type: 2, title: '跳个舞给你们看', ...demoClips[0], city: '杭州', addtime: now - 5 * 3600 },
    { uid: 10002, type: 0, title: '每晚八点在线，来聊天吧', city: '杭州', addtime: now - 26 * 3600 },
    { uid: 10002, type: 1, title: '西湖边的下午', thumb: pictures(5, 1), city: '杭州', addtime: now - 3 * 86400 },
    { uid: 10004, type: 3, title: '唱歌给你听', ...demoVoices[1], city: '成都', addtime: now - 3 * 3600 },
    { uid: 10004, type: 1, title: '火锅走起', thumb: pictures(9, 9), city: '成都', addtime: now - 2 * 86400 },
  ]
  for (let i = 0; i < hostCount; i++) {
    const uid = firstHostId + i
    // Three to six posts for each host.
    const count = 3 + Math.floor(rnd() * 4)
    for (let k = 0; k < count; k++) {
      // Type 1, the picture post, fills three of the six slots, so it comes up about half the
      // time.
      const type = pick([0, 1, 1, 1, 2, 3])
      // The newest random post is half an hour old and the oldest 21 days and half an hour.
      const post: Post = { uid, type, title: pick(titles), city: pick(cities), addtime: now - 1800 - Math.floor(rnd() * 21 * 86400) }
      if (type === 1) post.thumb = pictures(i + k, pick([1, 2, 3, 4, 6, 9]))
      if (type === 2) Object.assign(post, pick(demoClips))
      if (type === 3) Object.assign(post, pick(demoVoices))
      // A text post has nothing but its title to show, so an empty one is replaced.
      if (type === 0 && !post.title) post.title = titles[0]
      posts.push(post)
    }
  }

  const fans = [10001, 10003, ...Array.from({ length: 20 }, (_, i) => firstFanId + i)]
  for (const post of posts) {
    const id = insertPost(db, post)
    // Each of the 22 users likes a post with a chance of 0.3, and the filter keeps anyone from
    // liking it twice.
    const likers = fans.filter(() => rnd() < 0.3)
    for (const uid of likers) db.run('INSERT INTO dynamic_like (dynamicid, uid, addtime) VALUES (?, ?, ?)', id, uid, post.addtime + 60)
    const said = Math.floor(rnd() * 5)
    for (let c = 0; c < said; c++) {
      // The random delay can reach a day, so `Math.min` keeps comments on recent posts out of the
      // future.
      const c_id = Number(db.run('INSERT INTO dynamic_comment (dynamicid, uid, content, likes, addtime) VALUES (?, ?, ?, 0, ?)',
        id, pick(fans), pick(comments), Math.min(now, post.addtime + 120 + Math.floor(rnd() * 86400))).lastInsertRowid)
      for (const uid of fans.filter(() => rnd() < 0.1)) db.run('INSERT INTO dynamic_comment_like (commentid, uid, addtime) VALUES (?, ?, ?)', c_id, uid, now)
    }
    // Likes are counted from the stored rows, while `said` already equals the number of comments
    // inserted.
    db.run(`UPDATE dynamic SET likes = (SELECT COUNT(*) FROM dynamic_like WHERE dynamicid = ?), comments = ? WHERE id = ?`, id, said, id)
  }
  // Comments went in with 0 likes; this single statement sets the count on every comment once all
  // likes exist.
  db.run('UPDATE dynamic_comment SET likes = (SELECT COUNT(*) FROM dynamic_comment_like l WHERE l.commentid = dynamic_comment.id)')
})
