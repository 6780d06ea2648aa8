/*
 * Drives the guest gate through a fake room: applicant lists and link statuses are pushed in, and
 * the refusals the room recorded are read back. The test walks one gate through open, closed and
 * reopened, so its refusal counts accumulate.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { fakeRoom } from '../../tests/support/fakeLiveRoom'
import { useGuestGate } from './useGuestGate'

beforeEach(() => { vi.useFakeTimers() })

describe('useGuestGate', () => {
  it('refuses each applicant while closed, and opens again when the link ends', async () => {
    const room = await fakeRoom('7')
    let gate!: ReturnType<typeof useGuestGate>
    mount(defineComponent({ setup() { gate = useGuestGate(() => 'r1', { kit: room.kit }); return () => null } }))
    const user = (id: string) => ({ userID: id, userName: id, avatarURL: '' })
    room.push({ applicants: [user('a')] })
    await vi.advanceTimersByTimeAsync(0)
    expect(room.sentOf('rejectApplication')).toEqual([])

    // Closing refuses nobody by itself, because the watcher reacts to the applicant list; the
    // pending 'a' is refused with 'b' at the next push.
    gate.closeGate()
    room.push({ applicants: [user('a'), user('b')], coHostStatus: 'CONNECTED' })
    await vi.advanceTimersByTimeAsync(0)
    expect(room.sentOf('rejectApplication')).toEqual([{ liveID: 'r1', userID: 'a' }, { liveID: 'r1', userID: 'b' }])

    room.push({ applicants: [], coHostStatus: 'DISCONNECTED' })
    await vi.advanceTimersByTimeAsync(0)
    expect(gate.guestRequestsOpen.value).toBe(true)
    room.push({ applicants: [user('c')] })
    await vi.advanceTimersByTimeAsync(0)
    // Still the two refusals from the closed phase.
    expect(room.sentOf('rejectApplication')).toHaveLength(2)
  })
})
