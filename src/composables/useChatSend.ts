import { ref } from 'vue'
import { logger, showToast } from '@/platform/framework'
import { sendCheckedText } from '@/app/sendCheckedText'
import { TYPES, type ChatFile, type ChatInstance, type Message } from '@/platform/chat/types'
import { isLoggedOutError } from '@/utils/chatError'

export type MediaKind = 'image' | 'video' | 'audio'

/**
 * Sending from the chat page: texts through the backend's gate, pictures, videos and recordings straight to the
 * service. One send at a time, so a double tap never sends twice. A refusal of the service is logged, a logged-out
 * service runs the messaging login, and the caller keeps its input; a failed media upload is told in a toast.
 */
export function useChatSend(chat: ChatInstance, loginIM: () => Promise<void>, peerId: () => string, onSent: (message: Message) => void) {
  const isSending = ref(false)

  function refused(e: unknown, what: string): void {
    logger.warn(`${what} was not sent`, e)
    if (isLoggedOutError(e)) void loginIM()
  }

  /** Answers whether the text went out (the caller then clears its input). */
  async function sendText(text: string): Promise<boolean> {
    if (isSending.value || text.trim() === '') return false
    isSending.value = true
    try {
      return (await sendCheckedText(chat, peerId(), text, { onSent })) !== null
    } catch (e) {
      refused(e, 'text')
      return false
    } finally {
      isSending.value = false
    }
  }

  /** Answers whether the picture, video or recording went out. */
  async function sendMedia(kind: MediaKind, file: ChatFile): Promise<boolean> {
    const target = { to: peerId(), conversationType: TYPES.CONV_C2C }
    const onProgress = (p: number) => logger.log(`${kind} upload`, p)
    try {
      const message = kind === 'image'
        ? chat.createImageMessage({ ...target, payload: { file }, onProgress })
        : kind === 'video'
          ? chat.createVideoMessage({ ...target, payload: { file }, onProgress })
          : chat.createAudioMessage({ ...target, payload: { file } })
      const sent = await chat.sendMessage<Message['type']>(message as Message)
      onSent(sent.data.message)
      return true
    } catch (e) {
      refused(e, kind)
      if (!isLoggedOutError(e)) showToast({ title: '发送失败，请重试', icon: 'none' })
      return false
    }
  }

  return { isSending, sendText, sendMedia }
}
