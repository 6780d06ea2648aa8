/**
 * A stand-in for the vendor's native call kit, which exists only inside the phone build. It checks a call request as
 * the kit would and answers through the callback, but places no call and rings nobody: the app's own one-to-one calls
 * run on the call page and its real-time room, not here.
 */

/** The kit's media types: 1 voice, 2 video. */
export type CallMediaType = 1 | 2
export interface CallsOptions { userIDList: string[]; callMediaType: CallMediaType }
export interface CallKitAnswer { code: number; msg: string }
export interface CallKit {
  calls(options: CallsOptions, callback: (answer: CallKitAnswer) => void): void
}

export const CallKitCode = { Ok: 0, InvalidParameter: -1001 } as const
const userIdPattern = /^[A-Za-z0-9]{1,32}$/

function check(options: unknown): CallKitAnswer {
  const o = (options && typeof options === 'object' ? options : {}) as Partial<Record<keyof CallsOptions, unknown>>
  const list = Array.isArray(o.userIDList) ? o.userIDList : []
  if (list.length !== 1 || typeof list[0] !== 'string' || !userIdPattern.test(list[0])) {
    return { code: CallKitCode.InvalidParameter, msg: 'userIDList must hold one user id of 1 to 32 letters and digits' }
  }
  if (o.callMediaType !== 1 && o.callMediaType !== 2) return { code: CallKitCode.InvalidParameter, msg: 'callMediaType must be 1 or 2' }
  return { code: CallKitCode.Ok, msg: '' }
}

export const callKit: CallKit = {
  calls(options, callback) {
    const answer = check(options)
    // A native kit answers later, never inside the call.
    queueMicrotask(() => callback(answer))
  },
}
