import { getCurrentPages, logger, navigateBack } from '@/platform/framework'

export interface PreviousPageCallOptions {
  /** Milliseconds to wait before the method below is called. @default 0 */
  callDelay?: number
  /** Milliseconds after the call (or the field's setting) before going back. @default 0 */
  backDelay?: number
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Hands something to the page directly below after an editing page's success: `{ field, value }` sets an exposed
 * field there, `{ method }` calls an exposed method without arguments. Only a name that page exposes is touched (a
 * log line otherwise); then the editing page goes back.
 */
export async function previousPageCall(
  action: { field: string; value: unknown } | { method: string },
  { callDelay = 0, backDelay = 0 }: PreviousPageCallOptions = {},
): Promise<void> {
  const pages = getCurrentPages()
  const below = pages.length > 1 ? pages[pages.length - 2] : undefined
  const name = 'field' in action ? action.field : action.method
  if ('method' in action && callDelay > 0) await wait(callDelay)
  const exposed = below?.$vm
  if (!exposed || !(name in exposed)) {
    logger.warn(`the page below does not expose ${name}`, below?.route ?? '(none)')
  } else if ('field' in action) {
    exposed[name] = action.value
  } else if (typeof exposed[name] === 'function') {
    ;(exposed[name] as () => unknown)()
  } else {
    logger.warn(`${name} of the page below is not a method`, below?.route)
  }
  if (backDelay > 0) await wait(backDelay)
  await navigateBack()
}
