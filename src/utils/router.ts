import { logger, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/platform/framework'
import { readStored } from '@/app/stored'

export type RouterMode = 'navigateTo' | 'navigateBack' | 'redirectTo' | 'reLaunch' | 'switchTab'
export interface RouterOptions {
  /** How the page opens. @default 'navigateTo' */
  mode?: RouterMode | string
  /** Only open it while a login token is stored; otherwise do nothing, silently. @default false */
  isLogin?: boolean
  /** URI-encode each query key and value. @default false */
  urlEncode?: boolean
  /** Query values, appended in their order after "?". */
  data?: Record<string, unknown>
}

/** Opens a page by address with options; given options replace the defaults one by one. */
export function router(url: string, options: RouterOptions = {}): void {
  const { mode = 'navigateTo', isLogin = false, urlEncode = false, data } = options
  if (isLogin && !readStored('token')) return
  let address = url
  if (data) {
    const code = (v: unknown) => (urlEncode ? encodeURIComponent(String(v)) : String(v))
    address += `?${Object.entries(data).map(([k, v]) => `${code(k)}=${code(v)}`).join('&')}`
  }
  const failed = (e: unknown) => logger.warn(`${mode} failed`, address, e)
  switch (mode) {
    case 'navigateTo': navigateTo({ url: address }).catch(failed); break
    case 'navigateBack': navigateBack().catch(failed); break
    case 'redirectTo': redirectTo({ url: address }).catch(failed); break
    case 'reLaunch': reLaunch({ url: address }).catch(failed); break
    case 'switchTab': switchTab({ url: address }).catch(failed); break
    default: break
  }
}
