/** Which buttons the profile's bottom bar shows; " 关注 " always shows. */
export interface ProfileBarButtons { call: boolean; gift: boolean; chat: boolean }

/** `hide_chat_gift` shows the call and gift buttons when it reads as the number 0: 0, "0" or "". */
export function showsChatGift(hideChatGift: unknown): boolean {
  if (typeof hideChatGift === 'number') return hideChatGift === 0
  if (typeof hideChatGift === 'string') return hideChatGift === '' || hideChatGift === '0'
  return false
}

/**
 * Teenager mode (and a visitor without a login record, who counts as such) shows " 关注 " alone; otherwise
 * " 聊天 " shows, and " 通话 " and " 礼物 " with them when the stored configuration allows them.
 */
export function profileBarButtons({ teenager, hideChatGift }: { teenager: boolean; hideChatGift: unknown }): ProfileBarButtons {
  if (teenager) return { call: false, gift: false, chat: false }
  const gifts = showsChatGift(hideChatGift)
  return { call: gifts, gift: gifts, chat: true }
}
