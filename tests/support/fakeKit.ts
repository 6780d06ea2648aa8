import { vi } from 'vitest'
import { createFakeLiveKit } from '@/platform/livekit/fake'
import type { LiveKit } from '@/platform/livekit'

/**
 * The run's kit replaced by a fake in a page test: `vi.mock('@/platform/livekit', async () => (await
 * import('…/fakeKit')).fakeKitModule())`, then `await freshFakeKit()` in each test for a new fake, logged in.
 */
export type FakeKit = ReturnType<typeof createFakeLiveKit>
let current: FakeKit = createFakeLiveKit()

export const fakeKit = (): FakeKit => current

export async function freshFakeKit(userID = '7'): Promise<FakeKit> {
  current = createFakeLiveKit()
  current.kit.LoginStore.login({ sdkAppID: 1, userID, userSig: 's' })
  await vi.advanceTimersByTimeAsync(0)
  return current
}

/** The frames sent for an operation, without their numbering. */
export const sentOf = (op: string) => current.sent.filter((f) => f.op === op).map(({ seq: _s, op: _o, ...args }) => args)

export async function fakeKitModule() {
  const actual = await vi.importActual<typeof import('@/platform/livekit')>('@/platform/livekit')
  const forward = <T extends object>(pick: (k: LiveKit) => T) => new Proxy({}, { get: (_t, key) => Reflect.get(pick(current.kit), key) }) as T
  return { ...actual, liveKit: forward((k) => k), LoginStore: forward((k) => k.LoginStore) }
}
