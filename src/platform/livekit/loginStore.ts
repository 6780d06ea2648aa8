/*
 * Posts a login to the server and keeps the user id only once the server accepts it; the sender is
 * a parameter, so another can replace HTTP.
 */
import { request } from '@/platform/framework/http'
import type { LiveKitLoginOptions, LoginStoreShape } from './types'

type Post = (url: string, data: Record<string, unknown>) => Promise<{ data: unknown; statusCode: number }>
const post: Post = (url, data) => request({ url, method: 'POST', data, bodyType: 'json' })

/** The kit's login, checked by the stand-in server against the user signature the backend issued. */
export function createLoginStore(baseUrl: string, send: Post = post): LoginStoreShape {
  let loginUserID = ''
  return {
    // A getter, because a plain property would keep the value from creation and miss a later
    // login.
    get loginUserID() { return loginUserID },
    login({ sdkAppID, userID, userSig, success, fail }: LiveKitLoginOptions) {
      send(`${baseUrl}/livekit/login`, { sdkAppID, userID: String(userID), userSig }).then(
        (res) => {
          const body = res.data as { code?: number; message?: string } | undefined
          // Both checks must pass: status 200 with body code 5 fails with 5, and status 500
          // without a body code fails with 500.
          if (res.statusCode === 200 && body?.code === 0) {
            loginUserID = String(userID)
            success?.()
          } else fail?.({ code: body?.code ?? res.statusCode, message: body?.message ?? 'login failed' })
        },
        (e: { errMsg?: string }) => fail?.({ code: -1, message: e?.errMsg ?? 'network error' }),
      )
    },
  }
}
