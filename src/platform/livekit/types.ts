/** The live-room kit's login state, shaped like the vendor's store: callback style. */
export interface LiveKitLoginOptions {
  sdkAppID: number
  userID: string
  userSig: string
  success?: () => void
  fail?: (err: { code: number; message: string }) => void
}

export interface LoginStoreShape {
  login(options: LiveKitLoginOptions): void
  /** The user id of the last successful login, '' before one. */
  readonly loginUserID: string
}

/** The kit's answer when an operation needs a login it does not have. */
export const LIVEKIT_NOT_LOGGED_IN = -1002
