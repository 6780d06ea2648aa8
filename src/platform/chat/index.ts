import { createChatClient } from './client'
import { EVENT, TYPES } from './types'
import type { ChatNamespace } from './types'

/** The messaging service's namespace, shaped like the vendor's: `TencentCloudChat.create({ SDKAppID })`. */
export const TencentCloudChat: ChatNamespace = {
  create: ({ SDKAppID }) => createChatClient({ SDKAppID, baseUrl: import.meta.env.VITE_SITE_URL || '' }),
  TYPES,
  EVENT,
}
export default TencentCloudChat
export { createChatClient } from './client'
export type { ChatClientOptions } from './client'
export * from './types'
