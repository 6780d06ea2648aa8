import { defineSeed } from '../../context'

/** Coins a yuan buys in the recharge packages; a membership's coin price follows the same rate. */
const coinsPerYuan = 10

/** Three levels, the first with nine privilege keys; each with its duration options (days, price in cents). */
export const vipOffer = [
  {
    id: 1, name: '白银',
    privileges: ['vip_badge', 'unlimited_msg', 'private_photo', 'view_visit_record', 'nickname_red', 'entry_effect', 'send_danmu', 'entry_hide', 'rank_hide'],
    prices: [{ id: 11, name: '1个月', days: 30, money_cents: 3000 }, { id: 12, name: '3个月', days: 90, money_cents: 8000 }, { id: 13, name: '12个月', days: 365, money_cents: 28800 }],
  },
  {
    id: 2, name: '黄金',
    privileges: ['vip_badge', 'unlimited_msg', 'private_video', 'private_photo', 'view_visit_record', 'level_gift', 'nickname_red', 'entry_effect', 'send_danmu', 'msg_bg_color', 'entry_hide', 'rank_hide'],
    prices: [{ id: 21, name: '1个月', days: 30, money_cents: 6800 }, { id: 22, name: '3个月', days: 90, money_cents: 18800 }, { id: 23, name: '12个月', days: 365, money_cents: 58800 }],
  },
  {
    id: 3, name: '钻石',
    privileges: ['vip_badge', 'unlimited_msg', 'private_video', 'private_photo', 'view_visit_record', 'level_gift', 'nickname_red', 'entry_effect', 'exclusive_gift', 'send_danmu', 'msg_bg_color', 'vip_customer', 'entry_hide', 'rank_hide', 'anti_mute', 'antikick'],
    prices: [{ id: 31, name: '1个月', days: 30, money_cents: 12800 }, { id: 32, name: '3个月', days: 90, money_cents: 34800 }, { id: 33, name: '12个月', days: 365, money_cents: 99800 }],
  },
] as const

export default defineSeed((db) => {
  vipOffer.forEach((level, i) => {
    db.run('INSERT INTO vip_level (id, name, privileges, sort) VALUES (?, ?, ?, ?)', level.id, level.name, level.privileges.join(','), i)
    level.prices.forEach((p, j) => db.run(
      'INSERT INTO vip_price (id, level_id, name, days, money_cents, coin, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
      p.id, level.id, p.name, p.days, p.money_cents, (p.money_cents / 100) * coinsPerYuan, j,
    ))
  })
  // Withdrawals: votes a yuan, and the fee in percent.
  db.run("INSERT OR IGNORE INTO app_setting (key, value) VALUES ('cash_rate', '10'), ('cash_take', '5')")
})
