import { loggedOutError } from './types'
import type { ChatHandler, ChatInstance, EventName } from './types'

type AsyncName = 'login' | 'logout' | 'updateMyProfile' | 'getMyProfile' | 'getUserProfile' | 'getConversationList' | 'getMessageList' | 'setMessageRead' | 'sendMessage'
type CreateName = 'createTextMessage' | 'createImageMessage' | 'createAudioMessage' | 'createVideoMessage' | 'createCustomMessage'
const asyncNames: AsyncName[] = ['login', 'logout', 'updateMyProfile', 'getMyProfile', 'getUserProfile', 'getConversationList', 'getMessageList', 'setMessageRead', 'sendMessage']
const createNames: CreateName[] = ['createTextMessage', 'createImageMessage', 'createAudioMessage', 'createVideoMessage', 'createCustomMessage']

export interface DeferredChat extends ChatInstance {
  /** Starts fetching the client's code now (after the first paint) instead of at its first use. */
  preload(): Promise<void>
}

/**
 * The one messaging instance, usable at once while its client's code arrives later as a chunk of its own.
 * Nothing behaves differently for the caller: listeners registered early are handed over when the code arrives; every
 * operation that answers a promise waits for it; and since no login can have completed before the code is there,
 * the create operations throw "not logged in" at once, exactly as the client does while logged out.
 */
export function deferredChat(load: () => Promise<ChatInstance>): DeferredChat {
  let real: ChatInstance | null = null
  let arriving: Promise<ChatInstance> | null = null
  const early: Array<['on' | 'off', EventName, ChatHandler<never>]> = []
  const arrive = (): Promise<ChatInstance> => (arriving ??= load().then((client) => {
    real = client
    for (const [verb, event, handler] of early.splice(0)) client[verb](event, handler)
    return client
  }))

  const facade = {
    on(event: EventName, handler: ChatHandler<never>) { if (real) real.on(event, handler); else early.push(['on', event, handler]) },
    off(event: EventName, handler: ChatHandler<never>) { if (real) real.off(event, handler); else early.push(['off', event, handler]) },
    isReady: () => real?.isReady() ?? false,
    preload: () => arrive().then(() => {}),
  } as Record<string, unknown>
  for (const name of asyncNames) facade[name] = (...args: unknown[]) => arrive().then((c) => (c[name] as (...a: unknown[]) => unknown)(...args))
  for (const name of createNames) {
    facade[name] = (...args: unknown[]) => {
      if (!real) throw loggedOutError()
      return (real[name] as (...a: unknown[]) => unknown)(...args)
    }
  }
  return facade as unknown as DeferredChat
}
