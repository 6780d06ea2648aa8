import { getStorageSync, liveGlobals, logger } from '@/platform/framework'
import { EVENT } from '@/platform/chat/types'
import type { ChatInstance, MessageReceivedEvent } from '@/platform/chat/types'
import type { LiveKitLoginOptions } from '@/platform/livekit/types'
import { imProfileOf } from './imProfile'
import type { LoginRecord } from '@/types/account'
import { createMessageRouter, type MessageRouter } from './messageRouter'

/**
 * The messaging login: logs the stored user into the messaging service and the live-room kit, writes the messaging
 * profile and installs the message router once per run.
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
  router?: MessageRouter
}

const storedRecord = (): LoginRecord | '' => {
  const r = getStorageSync<LoginRecord>('userInfo')
  return r && typeof r === 'object' && r.id !== undefined && r.id !== '' ? r : ''
}

export function createLoginIM({ chat, kitLogin, sdkAppID, readRecord = storedRecord, router = createMessageRouter() }: LoginIMDeps): LoginIM {
  let readyListener = false
  let routerInstalled = false

  // One ready listener and one router for the whole run, whoever logs in and however often.
  function listenForReady(): void {
    if (readyListener) return
    readyListener = true
    chat.on(EVENT.SDK_READY, () => {
      if (routerInstalled) return
      routerInstalled = true
      chat.on<MessageReceivedEvent['data']>(EVENT.MESSAGE_RECEIVED, (e) => router(e as MessageReceivedEvent))
    })
  }

  return () => {
    const record = readRecord()
    if (!record) return new Promise<void>(() => {})
    const userID = String(record.id)
    const userSig = String(record.usersig ?? '')
    // Registered before the login call, so a service that reports ready early still gets its router.
    listenForReady()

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

let installed: LoginIM | null = null
/** Start-up installs the run's one `loginIM`; pages import `loginIM` below and reach that one. */
export function installLoginIM(fn: LoginIM): LoginIM {
  installed = fn
  return fn
}
/** The app-wide messaging login (before start-up has installed it, a completion that never settles). */
export const loginIM: LoginIM = () => (installed ? installed() : new Promise<void>(() => {}))
