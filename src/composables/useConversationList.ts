import { getCurrentScope, onScopeDispose, shallowRef } from 'vue'
import { logger, showToast } from '@/platform/framework'
import { EVENT, type ChatInstance, type Conversation } from '@/platform/chat/types'
import { orderConversations } from '@/utils/chatMessage'
import { errorText, isLoggedOutError } from '@/utils/chatError'

/**
 * The message tab's conversations: read from the service, the system conversation first, read again on every
 * list-updated report. One subscription per page instance, removed with the page; a logged-out service runs the
 * messaging login, after which its list-updated report fills the list.
 */
export function useConversationList(chat: Pick<ChatInstance, 'getConversationList' | 'on' | 'off'>, loginIM: () => Promise<void>) {
  const conversations = shallowRef<Conversation[]>([])
  let subscribed = false
  const onUpdated = () => { void read() }

  function subscribe(): void {
    if (subscribed) return
    subscribed = true
    chat.on(EVENT.CONVERSATION_LIST_UPDATED, onUpdated)
    // Our service reports no list change for messages stored before the login: read the list once it is ready.
    chat.on(EVENT.SDK_READY, onUpdated)
  }

  /** Rebuilds the list; a failed read leaves it as it was and answers whether the service was logged out. */
  async function read(): Promise<{ loggedOut: boolean }> {
    try {
      const res = await chat.getConversationList()
      conversations.value = orderConversations(res.data.conversationList ?? [])
      return { loggedOut: false }
    } catch (e) {
      logger.warn('conversation list could not be read', e)
      if (isLoggedOutError(e)) { void loginIM(); return { loggedOut: true } }
      showToast({ title: errorText(e), icon: 'none' })
      return { loggedOut: false }
    }
  }

  /** The page's load step: read, then subscribe whatever the read answered. */
  async function readAndSubscribe(): Promise<void> {
    await read()
    subscribe()
  }

  /** The page's show step: read; after a re-login the subscription brings the list. */
  async function readOnShow(): Promise<void> {
    const { loggedOut } = await read()
    if (loggedOut) subscribe()
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      if (!subscribed) return
      chat.off(EVENT.CONVERSATION_LIST_UPDATED, onUpdated)
      chat.off(EVENT.SDK_READY, onUpdated)
    })
  }

  return { conversations, read, readAndSubscribe, readOnShow }
}
