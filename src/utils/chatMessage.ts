import { TYPES, type Conversation, type CustomPayload, type ImagePayload, type Message } from '@/platform/chat/types'
import { readGiftNotice, type GiftNotice } from '@/wire/gift'

export type { GiftNotice }

/**
 * The gift notice a custom message carries, or null. Only a message the relay marks as server-issued can be one:
 * the same data sent by a user is no paid gift, and shows as any other custom message.
 */
export function giftNoticeOf(message: Pick<Message, 'type' | 'payload' | 'serverIssued'> | undefined): GiftNotice | null {
  if (!message || message.type !== TYPES.MSG_CUSTOM || message.serverIssued !== true) return null
  return readGiftNotice((message.payload as CustomPayload | undefined)?.data)
}

/** The one-line preview of a conversation's last message on the message tab. */
export function conversationPreview(conversation: Pick<Conversation, 'lastMessage'>): string {
  const last = conversation.lastMessage
  if (!last) return ''
  if (last.type === TYPES.MSG_CUSTOM) {
    const data = (last.payload as CustomPayload | undefined)?.data
    return data === 'calling' || data === 'hang' ? '[通话]' : '[送礼物]'
  }
  return last.messageForShow ?? ''
}

/** The system conversation (the service user "administrator") first, the others behind in the service's order. */
export function orderConversations(list: Conversation[]): Conversation[] {
  const admin = list.filter((c) => c.userProfile?.userID === 'administrator')
  return [...admin.slice(0, 1), ...list.filter((c) => c !== admin[0])]
}

export const maxPictureWidth = 198

/** Which picture a bubble shows and previews: entry 1 (large), else whatever entry the record has. */
export function pictureOf(message: Message, preview = false): { url: string; width: number } {
  const list = (message.payload as ImagePayload | undefined)?.imageInfoArray ?? []
  const shown = list[1] ?? list[0] ?? list[2]
  const previewed = message.flow === 'out' ? (list[0] ?? shown) : shown
  const entry = preview ? previewed : shown
  const width = Number(entry?.width)
  return { url: entry?.url ?? '', width: Math.min(maxPictureWidth, width > 0 ? width : maxPictureWidth) }
}

/** A video's length as minutes (unbounded) and seconds, both at least two digits: 125 → "02:05". */
export function videoLength(seconds: number): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0))
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`
}

/** Whether a time line stands above message `i`: the first one, and any more than 30 s after the one before. */
export function showsTimeLine(messages: Array<Pick<Message, 'time'>>, i: number): boolean {
  return i === 0 || messages[i].time - messages[i - 1].time > 30
}
