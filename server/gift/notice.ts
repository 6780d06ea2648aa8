import type { Services } from '../core/module'
import { TYPES } from '../../src/wire/chat'

import type { GiftNotice } from '../../src/wire/gift'

/**
 * Tells the recipient's chat of a paid gift through the messaging relay, on the sender's behalf, so the sender's
 * own chat shows it as sent. The gift is already paid: a relay that is missing or fails costs the notice, never the gift.
 */
export function postGiftNotice(services: Services, from: number, to: number, notice: GiftNotice): void {
  const { chat } = services
  if (!chat) return
  try {
    chat.postNotice(String(from), String(to), { type: TYPES.MSG_CUSTOM, payload: { data: JSON.stringify(notice), description: '[礼物]', extension: '' } })
  } catch (e) {
    console.warn('gift notice not posted', (e as Error).message)
  }
}
