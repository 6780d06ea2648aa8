import { callKit } from '@/platform/callkit'
import { logger } from './logger'

/** The native plugins this build carries, by the names the phone build registers them under. */
const installed: Record<string, unknown> = {
  'TencentCloud-TUICallKit': callKit,
}

/** The handle of a native plugin, or undefined when the build does not carry it. */
export function requireNativePlugin(name: string): unknown {
  const handle = Object.hasOwn(installed, name) ? installed[name] : undefined
  if (handle === undefined) logger.warn('native plugin not found', name)
  return handle
}
