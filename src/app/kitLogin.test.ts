/*
 * Drives `kitLoginOf` with a kit promise each test settles itself: resolved only after the login
 * was asked, or rejected outright. What reaches `login` or `fail` shows which way the call went.
 */
import { describe, expect, it, vi } from 'vitest'
import { later } from '../../tests/support/mountPage'
import { kitLoginOf } from './kitLogin'
import type { LoginStoreShape } from '@/platform/livekit/types'

const options = { sdkAppID: 1, userID: '10001', userSig: 'sig' }

describe('the kit login taken before the kit has arrived', () => {
  it('waits for the kit and then logs in with the options given, once', async () => {
    const code = later<{ LoginStore: LoginStoreShape }>()
    const login = vi.fn()
    kitLoginOf(() => code.promise)(options)
    // One microtask turn, in which a login that did not wait for the kit's code would already show
    // up.
    await Promise.resolve()
    expect(login).not.toHaveBeenCalled()
    code.resolve({ LoginStore: { login, loginUserID: '' } as unknown as LoginStoreShape })
    await vi.waitFor(() => expect(login).toHaveBeenCalledWith(options))
    expect(login).toHaveBeenCalledTimes(1)
  })

  it('fails the login when the kit cannot be fetched', async () => {
    const fail = vi.fn()
    kitLoginOf(() => Promise.reject(new Error('chunk failed')))({ ...options, fail })
    // The message is `String(err)`, which puts the error's name before its text.
    await vi.waitFor(() => expect(fail).toHaveBeenCalledWith({ code: -1, message: 'Error: chunk failed' }))
  })
})
