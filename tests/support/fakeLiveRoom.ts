import { vi } from 'vitest'
import { createFakeLiveKit } from '@/platform/livekit/fake'
import type { SeatInfo, SeatUser } from '@/platform/livekit'
import type { RoomState } from '@/wire/livekit'

/** A seat user as the hub sends it. */
export const seated = (userID: string, patch: Partial<SeatUser> = {}): SeatUser =>
  ({ userID, userName: `name${userID}`, avatarURL: '', liveID: 'r1', microphoneStatus: 'ON', cameraStatus: 'ON', ...patch })

/**
 * The fake kit logged in as `me` in room "r1", with a way to push the room's state as the hub would. Tests of the live
 * components drive it with fake timers.
 */
export async function fakeRoom(me = '1', liveID = 'r1') {
  const fake = createFakeLiveKit()
  fake.kit.LoginStore.login({ sdkAppID: 1, userID: me, userSig: 's' })
  await vi.advanceTimersByTimeAsync(0)
  let state: RoomState = {
    liveID, audienceList: [], audienceCount: 0, seatList: [], applicants: [], connected: [], coHostStatus: 'DISCONNECTED',
    coHostConnected: [], invitees: [], isMessageDisable: false,
  }
  /** Pushes a changed room state; `seats` lists the seated users, one seat each. */
  function push(patch: Partial<RoomState> & { seats?: SeatUser[] } = {}): void {
    const { seats, ...rest } = patch
    const seatList: SeatInfo[] | undefined = seats?.map((u, index) => ({ index, isLocked: false, userInfo: u }))
    state = { ...state, ...rest, ...(seatList ? { seatList } : {}) }
    fake.push({ op: 'state', state })
  }
  /** The frames sent for an operation, without their numbering. */
  const sentOf = (op: string) => fake.sent.filter((f) => f.op === op).map(({ seq: _seq, op: _op, ...args }) => args)
  return { fake, kit: fake.kit, push, sentOf, liveID }
}
