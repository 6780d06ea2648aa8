import type { VipPrivilegeKey } from '@/types/wallet'

/** One card of the membership tab: the privilege it stands for, its title and its line, and its two icons. */
export interface PrivilegeCard { key: VipPrivilegeKey; title: string; description: string; icon: string; iconOff: string }

const cards: Array<Pick<PrivilegeCard, 'key' | 'title' | 'description'>> = [
  { key: 'vip_badge', title: '专属勋章', description: '会员专属身份标识' },
  { key: 'unlimited_msg', title: '无限私信', description: '私聊不再限制次数畅聊无阻' },
  { key: 'private_video', title: '私密视频', description: '免费查看别人私密视频' },
  { key: 'private_photo', title: '私密照片', description: '免费查看别人私密照片' },
  { key: 'view_visit_record', title: '查看访问记录', description: '查看谁访问过我的主页' },
  { key: 'level_gift', title: '专属礼物', description: '会员专属的特别礼物' },
  { key: 'nickname_red', title: '昵称变红', description: '显示红色昵称，让人 一样认出' },
  { key: 'entry_effect', title: '入场特效', description: '直播间、聊天室炫酷入场' },
  { key: 'exclusive_gift', title: '定制礼物', description: '按照您的要求定制专属礼物' },
  { key: 'send_danmu', title: '发言弹幕', description: '直播间发言以弹幕展示' },
  { key: 'msg_bg_color', title: '专属消息背景', description: '聊天消息使用专属背景' },
  { key: 'vip_customer', title: 'VIP客服', description: '专享客服，时刻为您贴身服务' },
  { key: 'entry_hide', title: '进场隐身', description: '低调看直播' },
  { key: 'rank_hide', title: '榜单隐身', description: '默默守护主播' },
  { key: 'anti_mute', title: '防止禁言', description: '无法被禁言' },
  { key: 'antikick', title: '防踢出', description: '无法被踢出直播间' },
]

/** The sixteen privilege cards, in display order. */
export const privilegeCards: readonly PrivilegeCard[] = cards.map((c, i) => ({
  ...c, icon: `/static/vip/privilege-${i + 1}.svg`, iconOff: `/static/vip/privilege-${i + 1}-off.svg`,
}))

/** The header and badge pictures of the level tab at `index` (by position; the art has three, reused past them). */
export const levelArt = (index: number) => {
  const n = (Math.max(index, 0) % 3) + 1
  return { header: `/static/vip/header-${n}.svg`, badge: `/static/vip/level-${n}.svg` }
}
