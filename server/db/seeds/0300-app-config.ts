/*
 * Fills the app settings and the two level tables, which share the same thresholds for users and
 * hosts.
 */
import { defineSeed } from '../../context'

export const levelCount = 10
/** Coins spent (users) or earned (hosts) from which a level starts; level 1 starts at 0. */
const levelStart = (level: number) => (level === 1 ? 0 : 100 * 2 ** (level - 2))

export const appSettings = {
  teenager_des: '为呵护未成年人健康成长，莫尔凡推出了青少年模式。该模式下部分功能无法正常使用，请监护人主动选择并设置监护密码。',
  hide_chat_gift: '0',
} as const

export default defineSeed((db) => {
  for (const [key, value] of Object.entries(appSettings)) db.run('INSERT INTO app_setting (key, value) VALUES (?, ?)', key, value)
  // Thresholds double from level 2 on: level 2 starts at 100, level 3 at 200 and level 10 at 100 *
  // 2 ** 8 = 25600.
  for (let level = 1; level <= levelCount; level++) {
    db.run('INSERT INTO level_user (level, thumb, level_up) VALUES (?, ?, ?)', level, `/static/level/user-${level}.png`, levelStart(level))
    db.run('INSERT INTO level_anchor (level, thumb, level_up) VALUES (?, ?, ?)', level, `/static/level/anchor-${level}.png`, levelStart(level))
  }
})
