import { ref, shallowRef } from 'vue'
import { useTimeoutFn } from '@vueuse/core'
import { logger } from '@/platform/framework'
import type { ChatInstance, Message } from '@/platform/chat/types'

export interface UseChatHistoryOptions {
  /** Messages a read asks for. @default 15 */
  pageSize?: number
  /**
   * Prepares an older page before it is put in front, while it waits in `staged`: the page builds its rows there,
   * out of sight, a few per frame, so showing it costs one small step. @default at once
   */
  beforePrepend?: () => Promise<void>
  /** How long an older page may take before the loading footer shows, in ms. @default 0 */
  footerDelay?: number
}

/** `older` followed by the messages of `newer` it does not hold yet (by `ID`), order kept. */
export function mergeById(older: Message[], newer: Message[]): Message[] {
  const seen = new Set(older.map((m) => m.ID))
  const out = [...older]
  for (const m of newer) {
    if (seen.has(m.ID)) continue
    seen.add(m.ID)
    out.push(m)
  }
  return out
}

/**
 * The message window of one conversation: the latest page, older pages put in front on demand, and messages
 * received or sent while it is open appended at the end. Received messages that come while the first page is
 * still being read are kept and merged with it by `ID`, so none is lost or shown twice.
 */
export function useChatHistory(chat: Pick<ChatInstance, 'getMessageList'>, conversationID: () => string, options: UseChatHistoryOptions = {}) {
  const { pageSize = 15, beforePrepend, footerDelay = 0 } = options
  const messages = shallowRef<Message[]>([])
  /** An older page that has been read and waits to be put in front of `messages`; none of it is in `messages`. */
  const staged = shallowRef<Message[]>([])
  const nextReqMessageID = ref('')
  const isCompleted = ref(false)
  const firstPageRead = ref(false)
  /** A history read is under way (one at a time). */
  const isLoadingOlder = ref(false)
  /** The loading footer above the list. */
  const showFooter = ref(false)

  async function loadFirstPage(): Promise<void> {
    try {
      const res = await chat.getMessageList({ conversationID: conversationID(), count: pageSize })
      const page = res.data.messageList ?? []
      messages.value = mergeById(page, messages.value)
      nextReqMessageID.value = res.data.nextReqMessageID ?? ''
      isCompleted.value = !!res.data.isCompleted
    } catch (e) {
      logger.warn('first page of the conversation could not be read', e)
    } finally {
      firstPageRead.value = true
    }
  }

  const footerTimer = useTimeoutFn(() => { showFooter.value = true }, footerDelay, { immediate: false })

  /** Reads the next older page; answers whether messages were put in front. */
  async function loadOlder(): Promise<boolean> {
    if (!firstPageRead.value) return false
    if (isCompleted.value) { logger.log('加载完'); return false }
    if (isLoadingOlder.value) return false
    isLoadingOlder.value = true
    // A quick read puts its page in front before the footer would show, so it never flashes over the list.
    if (footerDelay > 0) footerTimer.start()
    else showFooter.value = true
    try {
      const res = await chat.getMessageList({ conversationID: conversationID(), nextReqMessageID: nextReqMessageID.value, count: pageSize })
      isCompleted.value = !!res.data.isCompleted
      nextReqMessageID.value = res.data.nextReqMessageID ?? ''
      footerTimer.stop()
      showFooter.value = false
      const held = new Set(messages.value.map((m) => m.ID))
      const page = mergeById([], res.data.messageList ?? []).filter((m) => !held.has(m.ID))
      if (page.length === 0) return false
      staged.value = page
      try {
        if (beforePrepend) await beforePrepend()
      } catch (e) {
        logger.warn('older messages could not be prepared', e)
      }
      messages.value = mergeById(staged.value, messages.value)
      staged.value = []
      return true
    } catch (e) {
      // The flags are cleared so the next scroll to the top tries again.
      logger.warn('older messages could not be read', e)
      return false
    } finally {
      footerTimer.stop()
      isLoadingOlder.value = false
      showFooter.value = false
    }
  }

  /** Appends the messages of this conversation among `list`; answers those appended. */
  function receive(list: Message[]): Message[] {
    const mine = list.filter((m) => m && m.conversationID === conversationID())
    if (mine.length === 0) return []
    const before = messages.value
    const next = mergeById(before, mine)
    if (next.length === before.length) return []
    messages.value = next
    return next.slice(before.length)
  }

  /** Reads the latest page again and appends what the window lacks (messages posted for us by the backend). */
  async function catchUp(): Promise<Message[]> {
    try {
      const res = await chat.getMessageList({ conversationID: conversationID(), count: pageSize })
      const before = messages.value
      messages.value = mergeById(before, res.data.messageList ?? [])
      return messages.value.slice(before.length)
    } catch (e) {
      logger.warn('latest messages could not be read', e)
      return []
    }
  }

  /** Appends an own message that the service reported sent. */
  function appendSent(message: Message): void {
    messages.value = mergeById(messages.value, [message])
  }

  return { messages, staged, nextReqMessageID, isCompleted, firstPageRead, isLoadingOlder, showFooter, loadFirstPage, loadOlder, receive, appendSent, catchUp }
}
