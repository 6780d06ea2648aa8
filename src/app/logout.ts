import { logger, reLaunch, showToast } from '@/platform/framework'
import { api } from '@/api'
import { useChat } from './chat'
import { removeStored } from './stored'

export interface LogoutOptions {
  /** Tell the backend the user went offline, while the login is still stored to send it with. @default true */
  reportOffline?: boolean
  /** The toast shown before the app starts again at the home page. @default '退出成功' */
  toast?: string
}

/**
 * Ends the login on this device: the stored login record and token go (configuration, level tables, the profile
 * draft and beauty settings stay), the messaging service logs out, and the app starts again at the home page.
 * The home page follows at once whatever the messaging service answers: after a restart it was never logged in and
 * refuses, and a user who asked to leave must not stay behind on the page with the login already gone.
 */
export function logout({ reportOffline = true, toast = '退出成功' }: LogoutOptions = {}): Promise<unknown> {
  // The request takes `uid` and `token` from storage as it starts, so it goes out before they are removed.
  if (reportOffline) void api.app.setUserOnline({ online: 0 })
  removeStored('token')
  removeStored('userInfo')
  try {
    useChat().logout().then(() => logger.log('IM退出成功'), (e: unknown) => logger.warn('IM退出失败', e))
  } catch (e) {
    logger.warn('IM退出失败', e)
  }
  showToast({ title: toast, icon: 'none' })
  return reLaunch({ url: '/pages/index/index' })
}
