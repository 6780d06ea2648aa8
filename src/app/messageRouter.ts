import { $emit } from '@/platform/framework'
import { EVENT, TYPES } from '@/platform/chat/types'
import type { ChatInstance, CustomMessage, Message, MessageReceivedEvent } from '@/platform/chat/types'
import { AppEvents, type Emit } from './events'

/** What a kind of signal does with one received signal: its description text, the sender and the message itself. */
export type SignalHandler = (description: string, from: string, message: CustomMessage) => void

/** Turns each received batch into app events: the signals to their handlers, the rest as one `chatData`. */
export interface MessageRouter {
  (event: MessageReceivedEvent): void
  /**
   * Routes the custom messages whose data is `kind` to `handler` (one handler per kind, the latest wins) instead of
   * the chat, and answers the removal of that registration.
   */
  register(kind: string, handler: SignalHandler): () => void
}

const isCustom = (m: Message): m is CustomMessage => m.type === TYPES.MSG_CUSTOM && typeof (m.payload as { data?: unknown } | undefined)?.data === 'string'

/**
 * Each message is routed on its own, so a text and an invitation that arrive together both reach the app: every
 * signal goes to the handler of its kind (with the sender, so listeners can check who sent it), and the rest, in
 * order, raise one `chatData` in the service's event shape.
 */
export function createMessageRouter(emit: Emit = $emit): MessageRouter {
  const signals = new Map<string, SignalHandler>()
  const route = (event: MessageReceivedEvent): void => {
    const rest: Message[] = []
    for (const message of event.data ?? []) {
      if (isCustom(message)) {
        const handler = signals.get(message.payload.data)
        if (handler) { handler(message.payload.description ?? '', message.from, message); continue }
      }
      rest.push(message)
    }
    if (rest.length > 0) emit(AppEvents.chatData, { ...event, data: rest })
  }
  return Object.assign(route, {
    register(kind: string, handler: SignalHandler) {
      signals.set(kind, handler)
      return () => { if (signals.get(kind) === handler) signals.delete(kind) }
    },
  })
}

/**
 * Puts the router on the messaging instance for the whole run: on the service's first ready report (after the
 * first successful login), and only once, so later logins and ready reports never add a second router and every
 * received message raises exactly one event.
 */
export function installMessageRouter(chat: ChatInstance, router: MessageRouter): void {
  let installed = false
  chat.on(EVENT.SDK_READY, () => {
    if (installed) return
    installed = true
    chat.on<MessageReceivedEvent['data']>(EVENT.MESSAGE_RECEIVED, (e) => router(e))
  })
}

/** The app's one router: start-up installs it, and each kind of signal registers its handler in it. */
export const messageRouter = createMessageRouter()
