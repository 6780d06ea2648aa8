import type { LiveKitLoginOptions, LoginStoreShape } from '@/platform/livekit/types'

/**
 * The live-room kit's login operation, taken from a kit whose code comes later (a chunk of its own): a login asked
 * before the code is there waits for it, and one whose code cannot be fetched fails as a refused login does.
 */
export function kitLoginOf(kitCode: () => Promise<{ LoginStore: LoginStoreShape }>): (options: LiveKitLoginOptions) => void {
  return (options) => {
    kitCode().then(({ LoginStore }) => LoginStore.login(options), (err: unknown) => options.fail?.({ code: -1, message: String(err) }))
  }
}
