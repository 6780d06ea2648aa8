import { showToast, logger } from '@/platform/framework'
import { api } from '@/api'
import { codeOf, firstRecord, msgOf } from '@/api/read'
import { TYPES, type ChatInstance, type TextMessage } from '@/platform/chat/types'

export interface SendCheckedTextOptions {
  /** Show the backend's `msg` when it refuses the text. @default true */
  showRefusal?: boolean
  /** Runs once the service reports the message sent, before the count (`addImNum`). */
  onSent?: (message: TextMessage) => void
}

type Gate = Pick<typeof api.app, 'imCheck' | 'checkIMMsg' | 'addImNum'>

/**
 * The one road of an outgoing text: the backend allows the conversation (`imCheck`), screens the text
 * (`checkIMMsg`), and only its filtered `str` is sent; then the sent message is counted (`addImNum`).
 * Answers the sent message, or null when the gate stopped it (a blank text stops before any request).
 * A failure of the messaging service while building or sending rejects, so each caller decides what it means.
 */
export async function sendCheckedText(chat: Pick<ChatInstance, 'createTextMessage' | 'sendMessage'>, peerId: string | number, text: string, options: SendCheckedTextOptions = {}, gate: Gate = api.app): Promise<TextMessage | null> {
  const { showRefusal = true, onSent } = options
  if (!text || text.trim() === '') return null
  const allowed = await gate.imCheck({ touid: peerId })
  if (codeOf(allowed) !== 0) {
    showToast({ title: msgOf(allowed), icon: 'none' })
    return null
  }
  const screened = await gate.checkIMMsg({ content: text })
  if (codeOf(screened) !== 0) {
    if (showRefusal) showToast({ title: msgOf(screened), icon: 'none' })
    return null
  }
  const filtered = firstRecord(screened)?.str
  if (typeof filtered !== 'string' || filtered === '') {
    logger.warn('text check answered no text to send')
    return null
  }
  const message = chat.createTextMessage({ to: String(peerId), conversationType: TYPES.CONV_C2C, payload: { text: filtered } })
  const sent = await chat.sendMessage(message)
  onSent?.(sent.data.message)
  void gate.addImNum()
  return sent.data.message
}
