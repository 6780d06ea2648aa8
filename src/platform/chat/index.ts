/*
 * Publishes the messaging namespace, whose `create` answers a usable instance at once and leaves
 * the client's code to be loaded later.
 */
import { deferredChat, type DeferredChat } from './deferred'
import { EVENT, TYPES } from './types'
import type { ChatNamespace } from './types'

const siteUrl = import.meta.env.VITE_SITE_URL || ''
/**
 * The dynamic import keeps the client out of the entry bundle; a static import of it here would
 * undo that.
 */
const loadClient = (SDKAppID: number) => import('./messaging').then(({ createChatClient }) => createChatClient({ SDKAppID, baseUrl: siteUrl }))

/** The messaging service's namespace, shaped like the vendor's: `TencentCloudChat.create({ SDKAppID })`. */
export const TencentCloudChat = {
  create: ({ SDKAppID }: { SDKAppID: number }): DeferredChat => deferredChat(() => loadClient(SDKAppID)),
  TYPES,
  EVENT,
} satisfies ChatNamespace
export default TencentCloudChat

export type { DeferredChat } from './deferred'
export type { ChatClientOptions } from './client'
export * from './types'
