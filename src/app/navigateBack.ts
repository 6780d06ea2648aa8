import { getCurrentPages, logger, navigateBack as frameworkBack, reLaunch } from '@/platform/framework'

/** Goes back one page; on the only page of the stack there is nothing below, so the home page opens instead. */
export function navigateBack(): void {
  const done = getCurrentPages().length === 1 ? reLaunch({ url: '/pages/index/index' }) : frameworkBack()
  done.catch((e: unknown) => logger.warn('navigateBack failed', e))
}
