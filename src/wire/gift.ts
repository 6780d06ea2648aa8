/**
 * The gift notice: the JSON text in the custom data of a message that tells of a paid gift. Only the server's gift
 * service writes it, and the relay marks such messages as server-issued; the same text sent by a client is refused.
 */
export interface GiftNotice { method: 'sendgift'; swf: string; gifticon: string; giftname: string }

/** The notice a custom message's data reads as, or null: data that is not a JSON object with `method` "sendgift" is none. */
export function readGiftNotice(data: unknown): GiftNotice | null {
  if (typeof data !== 'string' || data === 'calling' || data === 'hang') return null
  try {
    const parsed = JSON.parse(data) as Partial<GiftNotice> | null
    if (!parsed || typeof parsed !== 'object' || parsed.method !== 'sendgift') return null
    return { method: 'sendgift', swf: String(parsed.swf ?? ''), gifticon: String(parsed.gifticon ?? ''), giftname: String(parsed.giftname ?? '') }
  } catch {
    return null
  }
}
