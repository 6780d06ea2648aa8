/** App-wide event names: raised by the message router, heard by the launch handler, the chat page and the call page. */
export const AppEvents = {
  /** An incoming call invitation: (description text, sender id). */
  calls: 'calls',
  /** The other side hung up: (description text, sender id). */
  hang: 'hang',
  /** Every other received message, in order, as one received-message event `{ name, data: Message[] }`. */
  chatData: 'chatData',
} as const

export type AppEventName = (typeof AppEvents)[keyof typeof AppEvents]
