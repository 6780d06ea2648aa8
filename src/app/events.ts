import type { MessageReceivedEvent } from '@/platform/chat/types'
import type { AppEventMap } from '@/platform/framework/appEvents'

/**
 * The app's events with the arguments their listeners receive. The message router raises the first three (the
 * sender id is the service's stamp, so a listener can check who sent a signal); a feature that adds an event
 * declares it here, and `$on`, `$off` and `$emit` check its name and arguments everywhere.
 */
declare module '@/platform/framework/appEvents' {
  interface AppEventMap {
    /** An incoming call invitation: its description text (an invitation as JSON) and the sender id. */
    calls: [invitation: string, from: string]
    /** The other side hung up: the description text and the sender id. */
    hang: [description: string, from: string]
    /** Every other received message, in order, as one received-message event `{ name, data: Message[] }`. */
    chatData: [event: MessageReceivedEvent]
  }
}

/** The app event names, for code that names an event as a value. */
export const AppEvents = { calls: 'calls', hang: 'hang', chatData: 'chatData' } as const satisfies { [K in keyof AppEventMap]: K }

/** One app event as raised: its name, then its arguments. */
export type AppEvent = { [K in keyof AppEventMap]: [name: K, ...args: AppEventMap[K]] }[keyof AppEventMap]
/** Raises one app event (`$emit`, or a test's recorder). */
export type Emit = (...event: AppEvent) => void
