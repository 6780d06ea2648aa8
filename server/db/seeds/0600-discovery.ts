/*
 * Every random choice comes from one seeded stream, so adding, dropping or moving a draw changes
 * all the values after it; dates still follow the clock. The accounts 10001 to 10004 must exist
 * beforehand, because the step updates two of them and uses all four as hosts or fans. Users go in
 * first, then labels, then each host's tags, ratings, gifts and followers, and last the ticker,
 * which reads nicknames back from the user table.
 */
import { defineSeed } from '../../context'
import type { Db } from '../index'

// A community that looks lived in: sixty hosts with pictures, prices, call switches and online states, a few dozen
// ordinary users who follow, rate and send gifts, banners for every tab, and a gift ticker. Deterministic, so tests can
// rely on it. Pictures are our own placeholder art under /static/demo/.

const hostNames = [
  '林小鹿', '苏晚晴', '糯米团子', '夏天的风', '安然', '柠檬不酸', '温柔的猫', '叶子', '半夏', '小奶茶',
  '星星眨眼', '桃子汽水', '晚风', '沐沐', '一只鱼', '芒果布丁', '白鹭', '南枝', '甜甜圈', '若溪',
  '橘子海', '小雪球', '云朵朵', '七七', '阿狸', '清欢', '樱花雨', '奶糖', '小米粒', '微微一笑',
  '思思', '月亮船', '红豆', '茉莉', '暖暖', '小野猫', '蓝莓酱', '九月', '米拉', '栀子花开',
  '北城', '雨桐', '初夏', '糖果屋', '小可爱', '浅浅', '蜜桃乌龙', '琳达', '小鱼干', '晨曦',
  '阿泽', '大白', '老周', '子墨', '阿凯', '浩然', '南风', '一凡', '小北', '默默',
]
const userNames = ['追光者', '小王同学', '路人甲', '风一样的男子', '大橙子', '夜猫子', '阿飞', '木头人', '老李', '豆豆',
  '咖啡不加糖', '海绵宝宝', '奔跑的蜗牛', '阿明', '小胖', '天天向上', '一叶知秋', '无名', '旅行者', '吃货一枚']
const cities = ['上海', '杭州', '北京', '成都', '深圳', '广州', '南京', '重庆', '武汉', '西安', '长沙', '厦门']
const signatures = ['每晚八点在线，来聊天吧', '喜欢唱歌，也喜欢听你说话', '认真生活，温柔待人', '声控福利，晚安电台',
  '爱笑的女孩运气不会太差', '周末常在，陪你聊到天亮', '旅行、摄影、猫', '有趣的灵魂等你来发现', '', '会弹吉他的话痨']
const imageTags = ['甜美', '御姐', '温柔', '可爱', '知性', '活泼', '清纯', '高冷', '萌妹', '阳光']
const goodTags = ['声音好听', '有趣', '耐心', '善解人意', '颜值高', '会聊天', '大方', '治愈']
const badTags = ['回复慢', '冷淡', '不耐烦']
const gifts = [
  [1, '玫瑰'], [2, '棒棒糖'], [3, '爱心'], [4, '啤酒'], [5, '跑车'], [6, '皇冠'], [7, '火箭'], [8, '城堡'],
] as const
const reportReasons = ['色情低俗', '政治敏感', '违法犯罪', '虚假诈骗', '辱骂攻击', '广告骚扰', '其他']

/** A small fixed pseudo-random sequence (mulberry32). */
export function random(seed: number) {
  let a = seed
  return () => {
    a = (a + 0x6d2b79f5) | 0
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    // The unsigned shift and the division by 2 ** 32 give a value from 0 up to but not including
    // 1, so Math.floor(rnd() * n) stays within 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export const firstHostId = 20001
export const firstFanId = 30001
/**
 * With sixty names, host ids run from 20001 to 20060, well below the first fan id.
 */
export const hostCount = hostNames.length

/**
 * Column names are taken from the row's keys and written into the SQL, so keys must come from
 * code; values are bound. Columns left out get the table's defaults.
 */
function insertUser(db: Db, row: Record<string, string | number>) {
  const keys = Object.keys(row)
  db.run(`INSERT INTO user (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`, ...keys.map((k) => row[k]))
}

export default defineSeed((db) => {
  const rnd = random(6)
  // Takes one draw per call and needs a non-empty list.
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(rnd() * xs.length)]
  const now = Math.floor(Date.now() / 1000)
  const year = new Date().getFullYear()

  // Updates, not inserts: if the demo accounts were absent, these would change nothing and raise
  // no error.
  db.run("UPDATE user SET thumb = '/static/demo/host-1.webp', height = 165, weight = 48, hot = 900, featured = 1, online = 3, birthday = ? WHERE id = 10002", `${year - 24}-05-12`)
  db.run("UPDATE user SET thumb = '/static/demo/host-2.webp', height = 162, weight = 46, hot = 850, featured = 1, online = 2, birthday = ? WHERE id = 10004", `${year - 22}-09-30`)
  // 10002 % 16 is 2, so that host gets pictures 2, 3 and 4; 10004 gets 4, 5 and 6.
  for (const id of [10002, 10004]) for (let i = 0; i < 3; i++) db.run('INSERT INTO user_photo (uid, thumb, sort) VALUES (?, ?, ?)', id, `/static/demo/host-${(id + i) % 16}.webp`, i)

  hostNames.forEach((name, i) => {
    const id = firstHostId + i
    // Position in the name list decides the sex, so the last ten names are the male hosts.
    const female = i < 50
    const isvideo = rnd() < 0.85 ? 1 : 0
    // A host without video always takes voice calls, so nobody ends up with both switches off.
    // That case also skips the draw.
    const isvoice = !isvideo || rnd() < 0.8 ? 1 : 0
    // Repeated entries are weights: state 3 comes up three times in seven, state 0 twice, states 2
    // and 1 once each.
    const online = [3, 3, 3, 2, 1, 0, 0][Math.floor(rnd() * 7)]
    // Properties are evaluated as written, so their order is part of the random sequence. A price
    // is 0 when its switch is off, otherwise 10 to 80 for video and 5 to 40 for voice. Birthdays
    // use months 01 to 09 and days 10 to 18, so each is a real date.
    insertUser(db, {
      id, mobile: `1660000${String(i + 1).padStart(4, '0')}`, user_nickname: name,
      avatar: `/static/demo/avatar-${i % 12}.webp`, avatar_thumb: `/static/demo/avatar-${i % 12}.webp`, thumb: `/static/demo/host-${i % 16}.webp`,
      sex: female ? 2 : 1, signature: pick(signatures), city: pick(cities), isauth: 1, level: 1 + Math.floor(rnd() * 10),
      level_anchor: 1 + Math.floor(rnd() * 10), online, isvideo, isvoice,
      video_value: isvideo ? 10 * (1 + Math.floor(rnd() * 8)) : 0, voice_value: isvoice ? 5 * (1 + Math.floor(rnd() * 8)) : 0,
      height: female ? 155 + Math.floor(rnd() * 20) : 170 + Math.floor(rnd() * 15), weight: female ? 42 + Math.floor(rnd() * 12) : 60 + Math.floor(rnd() * 15),
      birthday: `${year - 19 - Math.floor(rnd() * 15)}-0${1 + Math.floor(rnd() * 9)}-1${Math.floor(rnd() * 9)}`,
      hot: Math.floor(rnd() * 800), featured: i % 4 === 0 ? 1 : 0, create_time: now - i * 86400 - Math.floor(rnd() * 3600),
    })
    // One to four photos. Steps of 5 modulo 16 keep them distinct, and the first equals the host's
    // thumb: host 0 can get pictures 0, 5, 10 and 15.
    const photos = 1 + Math.floor(rnd() * 4)
    for (let k = 0; k < photos; k++) db.run('INSERT INTO user_photo (uid, thumb, sort) VALUES (?, ?, ?)', id, `/static/demo/host-${(i + k * 5) % 16}.webp`, k)
  })

  // Fans get a mobile prefix of their own, so their numbers never meet those of the hosts.
  userNames.forEach((name, i) => insertUser(db, {
    id: firstFanId + i, mobile: `1670000${String(i + 1).padStart(4, '0')}`, user_nickname: name,
    avatar: `/static/demo/avatar-${(i + 5) % 12}.webp`, avatar_thumb: `/static/demo/avatar-${(i + 5) % 12}.webp`,
    sex: i % 3 === 0 ? 2 : 1, city: pick(cities), level: 1 + Math.floor(rnd() * 6), coin: 200 + Math.floor(rnd() * 2000), create_time: now - i * 3600,
  }))

  // The demo accounts join both lists, so they receive ratings, gifts and follows like the
  // generated users.
  const hosts = [10002, 10004, ...hostNames.map((_, i) => firstHostId + i)]
  const fans = [10001, 10003, ...userNames.map((_, i) => firstFanId + i)]

  imageTags.forEach((name, i) => db.run("INSERT INTO label (id, name, kind, sort) VALUES (?, ?, 'image', ?)", i + 1, name, i))
  // Good labels start at id 101 and bad ones at 201. The rating loop computes ids from the same
  // bases, so change both together.
  goodTags.forEach((name, i) => db.run("INSERT INTO label (id, name, kind, sort) VALUES (?, ?, 'good', ?)", 101 + i, name, i))
  badTags.forEach((name, i) => db.run("INSERT INTO label (id, name, kind, sort) VALUES (?, ?, 'bad', ?)", 201 + i, name, i))
  reportReasons.forEach((name, i) => db.run('INSERT INTO report_class (id, name, sort) VALUES (?, ?, ?)', i + 1, name, i))

  for (const host of hosts) {
    // Some hosts never picked image tags: their profile shows the "not set" state.
    if (host % 7 !== 3) {
      // The set drops a repeated draw, leaving one or two tags.
      const tags = new Set([1 + Math.floor(rnd() * imageTags.length), 1 + Math.floor(rnd() * imageTags.length)])
      for (const t of tags) db.run('INSERT INTO user_label (uid, label_id) VALUES (?, ?)', host, t)
    }
    // Up to 13 ratings per host; the same fan may be picked more than once.
    const raters = Math.floor(rnd() * 14)
    for (let k = 0; k < raters; k++) {
      const e = db.run('INSERT INTO evaluate (uid, liveuid, addtime) VALUES (?, ?, ?)', pick(fans), host, now - Math.floor(rnd() * 30 * 86400))
      // The first tag is good; the second is bad in about 15% of ratings. Two equal good tags
      // collapse into one row.
      const tags = new Set([101 + Math.floor(rnd() * goodTags.length), rnd() < 0.15 ? 201 + Math.floor(rnd() * badTags.length) : 101 + Math.floor(rnd() * goodTags.length)])
      for (const t of tags) db.run('INSERT INTO evaluate_label (evaluate_id, label_id) VALUES (?, ?)', Number(e.lastInsertRowid), t)
    }
    // The extra 1 lets a host own all eight gifts or none. Kinds are taken from the front of the
    // list, so 3 means gifts 1, 2 and 3.
    const kinds = Math.floor(rnd() * (gifts.length + 1))
    for (const [giftid, name] of gifts.slice(0, kinds)) {
      db.run('INSERT INTO gift_cabinet (uid, giftid, name, thumb, total_nums) VALUES (?, ?, ?, ?, ?)', host, giftid, name, `/static/demo/gift-${giftid}.svg`, 1 + Math.floor(rnd() * 99))
    }
    for (const fan of fans) if (rnd() < 0.25) db.run('INSERT OR IGNORE INTO user_attention (uid, touid, addtime) VALUES (?, ?, ?)', fan, host, now - Math.floor(rnd() * 90 * 86400))
  }
  // The demo user 10001 follows the demo host 10002 from the start; 10003 follows no one.
  db.run('INSERT OR IGNORE INTO user_attention (uid, touid, addtime) VALUES (10001, 10002, ?)', now - 86400)
  // 10003 is among the fans, so the loop above may have given it follows; this must run after it.
  db.run('DELETE FROM user_attention WHERE uid = 10003')

  const slides: Array<[number, string, string]> = [
    [1, '/static/demo/slide-1.svg', '/pages/index/rank'], [1, '/static/demo/slide-2.svg', '/pages/vip/index'], [1, '/static/demo/slide-3.svg', '/pages/index/task'],
    [2, '/static/demo/slide-2.svg', '/pages/vip/index'], [2, '/static/demo/slide-4.svg', '/pages/index/rank'],
    [6, '/static/demo/slide-4.svg', '/pages/index/rank'], [6, '/static/demo/slide-3.svg', '/pages/index/task'],
    [7, '/static/demo/slide-1.svg', '/pages/index/rank'], [7, '/static/demo/slide-2.svg', '/pages/vip/index'],
  ]
  // The sort value counts across the whole list, which keeps the written order within each
  // slide_id.
  slides.forEach(([slideId, image, url], i) => db.run('INSERT INTO slide (slide_id, image, url, sort) VALUES (?, ?, ?, ?)', slideId, image, url, i))

  const nick = (id: number) => db.one<{ user_nickname: string }>('SELECT user_nickname FROM user WHERE id = ?', id)?.user_nickname ?? ''
  // Entries run from newest to oldest: steps of 137 seconds outweigh the random 0 to 59, leaving
  // at least 78 seconds between neighbours.
  for (let k = 0; k < 24; k++) {
    const from = pick(fans)
    const to = pick(hosts)
    const seconds = now - k * 137 - Math.floor(rnd() * 60)
    // The ticker's feed carries seconds from older records and milliseconds from newer ones.
    db.run('INSERT INTO gift_activity (type, uid, touid, user_nickname, to_nickname, gift_name, addtime) VALUES (2, ?, ?, ?, ?, ?, ?)',
      from, to, nick(from), nick(to), pick(gifts)[1], k % 3 === 0 ? seconds * 1000 : seconds)
  }
})
