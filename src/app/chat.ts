import { afterFirstScreen } from '@/platform/framework'
import { TencentCloudChat } from '@/platform/chat'
import type { ChatInstance } from '@/platform/chat'

let instance: ChatInstance | null = null

/**
 * Creates the one messaging instance of the run (the start module calls this first). It is usable at once; its
 * client's code follows once the first screen is up, or sooner at its first operation.
 */
export function createAppChat(SDKAppID: number): ChatInstance {
  if (!instance) {
    const chat = TencentCloudChat.create({ SDKAppID })
    afterFirstScreen(() => void chat.preload())
    instance = chat
  }
  return instance
}

/** The one messaging instance, for code outside templates (templates use the app-wide `chat`). */
export function useChat(): ChatInstance {
  if (!instance) throw new Error('the messaging instance is created at start-up')
  return instance
}

/** Test hook: puts a fake in place of the instance. */
export function setChatForTests(fake: ChatInstance | null): void { instance = fake }
