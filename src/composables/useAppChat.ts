import { getCurrentInstance } from 'vue'
import type { ChatInstance } from '@/platform/chat/types'

export interface AppChat {
  /** The one messaging instance of the app. */
  chat: ChatInstance
  /** The messaging login (also the live-room kit's); pages run it when they find the messaging user logged out. */
  loginIM: () => Promise<void>
}

/** The app-wide properties `chat` and `loginIM` that the start module publishes, as a page reads them. */
export function useAppChat(): AppChat {
  const props = getCurrentInstance()?.appContext.config.globalProperties as Partial<AppChat> | undefined
  if (!props?.chat || !props.loginIM) throw new Error('the messaging instance is not published yet')
  return { chat: props.chat, loginIM: props.loginIM }
}

/** Whether a failure of the messaging service means its user is logged out. */
export function isLoggedOutError(e: unknown): boolean {
  const text = typeof e === 'string' ? e : (e as { message?: unknown } | null)?.message
  return typeof text === 'string' && text.includes('用户未登录')
}

/** The failure's text as the service gives it. */
export function errorText(e: unknown): string {
  if (typeof e === 'string') return e
  const text = (e as { message?: unknown } | null)?.message
  return typeof text === 'string' ? text : String(e)
}
