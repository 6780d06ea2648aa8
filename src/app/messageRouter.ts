import { $emit, logger } from '@/platform/framework'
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
  register(kind: string, handler: SignalHandler, options?: SignalOptions): () => void
}

export interface SignalOptions {
  /**
   * A signal of this kind from the same sender later in the same delivery takes this one back, so this one is dropped
   * (an invitation and its caller's hang-up delivered together rang for a call that is already over).
   */
  cancelledBy?: string
}

const isCustom = (m: Message): m is CustomMessage => m.type === TYPES.MSG_CUSTOM && typeof (m.payload as { data?: unknown } | undefined)?.data === 'string'

/**
 * Each message is routed on its own, so a text and an invitation that arrive together both reach the app: every
 * signal goes to the handler of its kind (with the sender, so listeners can check who sent it), and the rest, in
 * order, raise one `chatData` in the service's event shape.
 */
export function createMessageRouter(emit: Emit = $emit): MessageRouter {
  const signals = new Map<string, { handler: SignalHandler; cancelledBy?: string }>()
  const route = (event: MessageReceivedEvent): void => {
    const rest: Message[] = []
    const list = event.data ?? []
    const takenBack = (i: number, kind: string | undefined) =>
      kind !== undefined && list.slice(i + 1).some((later) => isCustom(later) && later.payload.data === kind && later.from === list[i].from)
    list.forEach((message, i) => {
      const signal = isCustom(message) ? signals.get(message.payload.data) : undefined
      if (!signal || !isCustom(message)) { rest.push(message); return }
      if (takenBack(i, signal.cancelledBy)) { logger.log('signal taken back later in the same delivery, dropped', message.payload.data); return }
      signal.handler(message.payload.description ?? '', message.from, message)
    })
    if (rest.length > 0) emit(AppEvents.chatData, { ...event, data: rest })
  }
  return Object.assign(route, {
    register(kind: string, handler: SignalHandler, { cancelledBy }: SignalOptions = {}) {
      const entry = { handler, cancelledBy }
      signals.set(kind, entry)
      return () => { if (signals.get(kind) === entry) signals.delete(kind) }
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
