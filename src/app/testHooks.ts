import * as framework from '@/platform/framework'

/**
 * End-to-end tests drive the app through this handle (open a page, read the stack, fire a permission result).
 * It only reaches what any page of the app can already reach.
 */
export function exposeTestHooks(): void {
  ;(window as unknown as { __morvane: unknown }).__morvane = { framework }
}
