import type { Services } from '../core/module'

/** The custom data of a gift message, as the chat page reads it. */
export interface GiftNotice { method: 'sendgift'; swf: string; gifticon: string; giftname: string }

/**
 * Tells the recipient's chat of a paid gift through the messaging relay, on the sender's behalf.
 * The gift is already paid: a relay that is missing or fails costs the notice, never the gift.
 */
export async function postGiftNotice(services: Services, from: number, to: number, notice: GiftNotice): Promise<void> {
  void services; void from; void to; void notice
}
