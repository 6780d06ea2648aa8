import { defineSeed } from '../../context'
import { firstFanId, firstHostId, hostCount, random } from './0600-discovery'

// Where the community is (a few cities, most people around Wuhan so the nearby tab has neighbours), what a first
// greeting says, the daily check-in's run, and a month of spending so that each ranking period has its own order.

const greetings = ['你好呀，很高兴认识你~', '嗨，在吗？想和你聊聊天', '看到你就忍不住打个招呼', '你好，可以交个朋友吗？', 'Hi~ 今天过得怎么样？']

/** The run of seven days: coins, and membership days on the seventh. */
const bonusDays: Array<[day: number, rewardType: number, coin: number, vipDays: number]> = [
  [1, 1, 10, 0], [2, 1, 20, 0], [3, 1, 30, 0], [4, 1, 40, 0], [5, 1, 50, 0], [6, 1, 60, 0], [7, 2, 0, 3],
]

/** City centres (GCJ-02): Wuhan first. */
const centres: Array<[lat: number, lng: number]> = [[30.5, 114.3], [31.23, 121.47], [39.9, 116.4], [30.66, 104.07], [22.54, 114.06]]

export default defineSeed((db) => {
  const rnd = random(12)
  const now = Math.floor(Date.now() / 1000)
  greetings.forEach((text) => db.run('INSERT INTO sayhi_text (text) VALUES (?)', text))
  for (const [day, rewardType, coin, vipDays] of bonusDays) db.run('INSERT INTO bonus_day (day, reward_type, coin, vip_days) VALUES (?, ?, ?, ?)', day, rewardType, coin, vipDays)

  const hosts = [10002, 10004, ...Array.from({ length: hostCount }, (_, i) => firstHostId + i)]
  const fans = [10001, 10003, ...Array.from({ length: 20 }, (_, i) => firstFanId + i)]
  // Every other host and every third fan, within about 15 km of a centre; half of them around Wuhan.
  const placed = [...hosts.filter((_, i) => i % 2 === 0), ...fans.filter((_, i) => i % 3 === 0)]
  placed.forEach((uid, i) => {
    const [lat, lng] = i % 2 === 0 ? centres[0] : centres[1 + (i % (centres.length - 1))]
    db.run('INSERT INTO user_position (uid, lat, lng, addtime) VALUES (?, ?, ?, ?)', uid, lat + (rnd() - 0.5) * 0.25, lng + (rnd() - 0.5) * 0.25, now - i * 600)
  })

  // Gifts over the last forty days: today, this week, this month and before it each have their own leaders.
  const gifts = db.all<{ id: number; needcoin: number }>('SELECT id, needcoin FROM gift ORDER BY id')
  if (!gifts.length) return
  for (let k = 0; k < 160; k++) {
    const from = fans[Math.floor(rnd() * fans.length)]
    const to = hosts[Math.floor(rnd() * 12)]
    const gift = gifts[Math.floor(rnd() * gifts.length)]
    const nums = 1 + Math.floor(rnd() * 5)
    const daysAgo = k < 20 ? 0 : Math.floor(rnd() * 40)
    db.run('INSERT INTO gift_record (uid, touid, giftid, nums, total, showid, addtime) VALUES (?, ?, ?, ?, ?, 0, ?)',
      from, to, gift.id, nums, nums * gift.needcoin, now - daysAgo * 86400 - Math.floor(rnd() * 3600))
  }
})
