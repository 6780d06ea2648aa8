import * as framework from '@/platform/framework'

/**
 * End-to-end tests drive the app through this handle (open a page, read the stack, fire a permission result, run
 * the messaging login or send a call signal). It only reaches what any page of the app can already reach.
 */
export function exposeTestHooks(properties: Record<string, unknown> = {}): void {
  ;(window as unknown as { __morvane: unknown }).__morvane = { framework, app: properties }
}
