import { liveGlobals, logger } from '@/platform/framework'
import type { ChatInstance } from '@/platform/chat/types'
import type { LiveKitLoginOptions } from '@/platform/livekit/types'
import { appService } from './appService'
import { imProfileOf } from './imProfile'
import { currentUser } from './stored'
import type { LoginRecord } from '@/types/account'

/**
 * The messaging login: logs the stored user into the messaging service and the live-room kit and writes the
 * messaging profile (the message router, installed at start-up, starts on the service's first ready report).
 * Answers the completion of the live-room kit login: fulfilled on its success only. Without a stored login record
 * it starts nothing, and the completion never settles.
 */
export type LoginIM = () => Promise<void>

export interface LoginIMDeps {
  chat: ChatInstance
  kitLogin: (options: LiveKitLoginOptions) => void
  sdkAppID: number
  /** @default the stored `userInfo` */
  readRecord?: () => LoginRecord | ''
}

const storedRecord = (): LoginRecord | '' => currentUser() ?? ''

export function createLoginIM({ chat, kitLogin, sdkAppID, readRecord = storedRecord }: LoginIMDeps): LoginIM {
  return () => {
    const record = readRecord()
    if (!record) return new Promise<void>(() => {})
    const userID = String(record.id)
    const userSig = String(record.usersig ?? '')
    Promise.resolve()
      .then(() => chat.login({ userID, userSig }))
      .then((res) => {
        logger.log('IM登录成功', res)
        chat.updateMyProfile(imProfileOf(record)).then(
          (r) => logger.log('IM资料更新成功', r),
          (e: unknown) => logger.warn('IM资料更新失败', e),
        )
        if (res.data.repeatLogin) logger.log(res.data.errorInfo)
      }, (e: unknown) => logger.warn('IM登录失败', e))

    return new Promise<void>((resolve) => {
      kitLogin({
        sdkAppID, userID, userSig,
        success: () => { liveGlobals.$userID = userID; resolve() },
        fail: (err) => logger.log('直播组件登录失败', err),
      })
    })
  }
}

const login = appService<[], Promise<void>>(() => new Promise<void>(() => {}))
/** Start-up installs the run's one `loginIM`; pages import `loginIM` below and reach that one. */
export const installLoginIM = login.install
/** The app-wide messaging login (before start-up has installed it, a completion that never settles). */
export const loginIM: LoginIM = login.call
