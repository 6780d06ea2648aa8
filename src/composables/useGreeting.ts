import { ref } from 'vue'
import { logger, navigateTo, redirectTo, showToast } from '@/platform/framework'
import { api } from '@/api'
import { codeOf, firstRecord, msgOf } from '@/api/read'
import { useChat } from '@/app/chat'
import { sendCheckedText } from '@/app/sendCheckedText'
import type { UserRow } from '@/types/discovery'

export interface UseGreetingOptions {
  /** Runs after a greeting went out, before the chat opens (the home page goes back to a fresh nearby tab). */
  onGreeted?: () => void
}

const toLogin = (): void => { void redirectTo({ url: '/pages/login/login' }) }

/** The backend's greeting text for a first greeting, or null (its refusal shown). */
async function greetingText(peerId: string): Promise<string | null> {
  const res = await api.app.addFirstSayhiRecord({ touid: peerId })
  if (codeOf(res) !== 0) {
    showToast({ title: msgOf(res), icon: 'none' })
    return null
  }
  const str = firstRecord(res)?.str
  return typeof str === 'string' ? str : null
}

/**
 * The greeting of the nearby rows and the recommendation card: a first greeting sends the backend's text through the
 * text gate and opens the chat; a person already greeted gets the chat at once. One greeting runs at a time, so a
 * second tap never makes a second greeting record or message.
 */
export function useGreeting({ onGreeted }: UseGreetingOptions = {}) {
  const isGreeting = ref(false)

  async function sayHelloEvent(row: Pick<UserRow, 'id' | 'can_sayhi'>): Promise<void> {
    if (isGreeting.value) return
    const peerId = String(row.id)
    const chatUrl = `./chat?conversationId=C2C${encodeURIComponent(peerId)}&userId=${encodeURIComponent(peerId)}`
    if (Number(row.can_sayhi) !== 1) { void navigateTo({ url: chatUrl }); return }
    const chat = useChat()
    // A logged-out messaging user could not send the greeting: it must not be spent with the backend first.
    if (!chat.isReady()) { toLogin(); return }
    isGreeting.value = true
    try {
      const sent = await sendCheckedText(chat, peerId, '', {
        supplyText: () => greetingText(peerId),
        onFailedAtOnce: (e) => { logger.error('错误', e); toLogin() },
      })
      if (!sent) return
      onGreeted?.()
      void navigateTo({ url: chatUrl })
    } catch (e) {
      // The service refused the send later: the greeting stays where it is.
      logger.warn('greeting was not sent', e)
    } finally {
      isGreeting.value = false
    }
  }

  return { isGreeting, sayHelloEvent }
}
