import * as framework from '@/platform/framework'
import type { ChatInstance, TencentCloudChat } from '@/platform/chat'
import type { LiveKit } from '@/platform/livekit'
import type { CallsSend } from './callSignals'
import type { LoginIM } from './loginIM'

/** The app-wide services the start module hands to end-to-end tests. */
export interface TestServices { chat: ChatInstance; TencentCloudChat: typeof TencentCloudChat; callsSend: CallsSend; loginIM: LoginIM; liveKit: LiveKit }

/** The handle tests find on `window.__morvane`; e2e/support/app.ts reaches the app only through it. */
export interface TestHandle { framework: typeof framework; app: TestServices }

/**
 * End-to-end tests drive the app through this handle (open a page, read the stack, fire a permission result, run
 * the messaging login or send a call signal). It only reaches what any page of the app can already reach.
 */
export function exposeTestHooks(services: TestServices): void {
  const handle: TestHandle = { framework, app: services }
  ;(window as unknown as { __morvane: TestHandle }).__morvane = handle
}
