import { definePlugin } from '../context'
import { Code } from '../core/codes'
import { verifyUserSig } from '../core/usersig'

/** The live-room kit's login: the kit proves its user with the signature the backend issued at login. */
export default definePlugin(({ app, settings, services }) => {
  app.post<{ Body: { sdkAppID?: unknown; userID?: unknown; userSig?: unknown } }>('/livekit/login', async (req) => {
    const { sdkAppID, userID, userSig } = req.body ?? {}
    const valid = Number(sdkAppID) === settings.sdkAppId && typeof userID === 'string' && typeof userSig === 'string'
      && verifyUserSig(settings.imSecret, settings.sdkAppId, userID, userSig, services.now())
    return valid ? { code: 0, message: '' } : { code: Code.LiveKitBadUserSig.code, message: Code.LiveKitBadUserSig.msg }
  })
})
