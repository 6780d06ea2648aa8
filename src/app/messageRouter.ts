import { $emit } from '@/platform/framework'
import { TYPES } from '@/platform/chat/types'
import type { CustomPayload, Message, MessageReceivedEvent } from '@/platform/chat/types'
import { AppEvents } from './events'

/** Turns one received batch into the app events `calls`, `hang` and `chatData`. */
export type MessageRouter = (event: MessageReceivedEvent) => void
type Emit = (name: string, ...args: unknown[]) => void

const customData = (m: Message): string | undefined =>
  m.payload && typeof (m.payload as CustomPayload).data === 'string' ? (m.payload as CustomPayload).data : undefined

/**
 * Each message is routed on its own, so a text and an invitation that arrive together both reach the app:
 * every invitation raises `calls`, every hang-up raises `hang` (both with the sender as second argument, so the
 * listeners can check who sent it), and the rest, in order, raise one `chatData` in the service's event shape.
 */
export function createMessageRouter(emit: Emit = $emit): MessageRouter {
  return (event) => {
    const rest: Message[] = []
    for (const message of event.data ?? []) {
      const data = customData(message)
      const description = (message.payload as CustomPayload | undefined)?.description ?? ''
      if (message.type === TYPES.MSG_CUSTOM && data === 'calling') emit(AppEvents.calls, description, message.from)
      else if (data === 'hang') emit(AppEvents.hang, description, message.from)
      else rest.push(message)
    }
    if (rest.length > 0) emit(AppEvents.chatData, { ...event, data: rest })
  }
}
