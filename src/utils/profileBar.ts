import { showsChatGift } from '@/app/appConfig'

/** Which buttons the profile's bottom bar shows; " 关注 " always shows. */
export interface ProfileBarButtons { call: boolean; gift: boolean; chat: boolean }

/**
 * Teenager mode (and a visitor without a login record, who counts as such) shows " 关注 " alone; otherwise
 * " 聊天 " shows, and " 通话 " and " 礼物 " with them when the stored configuration allows them.
 */
export function profileBarButtons({ teenager, hideChatGift }: { teenager: boolean; hideChatGift: unknown }): ProfileBarButtons {
  if (teenager) return { call: false, gift: false, chat: false }
  const gifts = showsChatGift(hideChatGift)
  return { call: gifts, gift: gifts, chat: true }
}
