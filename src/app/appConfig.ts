import { readStored } from './stored'
import type { AppConfig } from '@/types/account'

/** `hide_chat_gift` allows the call and gift buttons and the chat's gift tool when it reads as 0: 0, "0" or "". */
export function showsChatGift(hideChatGift: unknown): boolean {
  if (typeof hideChatGift === 'number') return hideChatGift === 0
  if (typeof hideChatGift === 'string') return hideChatGift === '' || hideChatGift === '0'
  return false
}

/**
 * The stored app configuration as a page reads it when it is created (the home page writes it on every load); without
 * one, or with one that is not a record, nothing it allows is shown.
 */
export function useAppConfig(): { config: AppConfig | undefined; showsChatGift: boolean } {
  const config = readStored('config')
  return { config, showsChatGift: showsChatGift(config?.hide_chat_gift) }
}
