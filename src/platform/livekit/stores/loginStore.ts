import { readonly, ref } from 'vue'
import type { KitCore } from '../core'
import type { LiveKitLoginOptions, LoginStoreShape, LoginUserInfo, LiveUser } from '../types'

/** The kit's login: proves the user to the room hub with the signature the backend issued at login. */
export function createLoginStore(core: KitCore): LoginStoreShape {
  const info = ref<LoginUserInfo>({ userID: '', nickname: '', avatarURL: '' })
  return {
    get loginUserID() { return core.conn.userID },
    loginUserInfo: readonly(info),
    login({ sdkAppID, userID, userSig, success, fail }: LiveKitLoginOptions) {
      core.conn.login({ sdkAppID, userID: String(userID), userSig }).then((r) => {
        if (r.code !== 0) { fail?.({ code: r.code, message: r.message }); return }
        const user = (r.data as { userInfo?: LiveUser } | undefined)?.userInfo
        info.value = { userID: String(userID), nickname: user?.userName ?? '', avatarURL: user?.avatarURL ?? '' }
        success?.()
      }).catch(() => { /* a callback that throws stays the caller's */ })
    },
  }
}
