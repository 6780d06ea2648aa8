import type { Message } from '../../src/wire/chat'
import type { Relay } from './relay'

/** What other backend modules may do with the relay (gift notices, system messages): post as a given sender. */
export interface ChatService {
  sendAs(from: string, to: string, message: { type: string; payload: unknown }): Message
  /** A notice of the server's own (a paid gift), marked as server-issued so the app may show it as such. */
  postNotice(from: string, to: string, message: { type: string; payload: unknown }): Message
  /** Several messages stored in order and delivered together, when they reach the recipient in one turn. */
  sendBatch(to: string, messages: Array<{ from: string; type: string; payload: unknown }>): Message[]
}

export function createChatService(relay: Relay): ChatService {
  return {
    sendAs: (from, to, m) => relay.sendAs(String(from), String(to), m.type, m.payload),
    postNotice: (from, to, m) => relay.sendAs(String(from), String(to), m.type, m.payload, { serverIssued: true }),
    sendBatch: (to, list) => {
      // All or nothing: a refused message in the list stores none of them.
      for (const m of list) relay.check(String(m.from), String(to), m.type, m.payload)
      return list.map((m) => relay.sendAs(String(m.from), String(to), m.type, m.payload))
    },
  }
}

declare module '../core/module' {
  interface Services {
    /** The messaging relay's posting side, for modules that post messages (gift notices, system messages). */
    chat?: ChatService
  }
}
