/*
 * Mounts a component that listens in one room of a fake kit, then changes the room before
 * unmounting it.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createFakeLiveKit } from '@/platform/livekit/fake'
import { useKitListener } from './useKitListener'

describe('useKitListener', () => {
  it('removes on unmount the record it added, under the room it was added with', async () => {
    const fake = createFakeLiveKit()
    fake.kit.LoginStore.login({ sdkAppID: 1, userID: '1', userSig: 's' })
    await new Promise((r) => setTimeout(r, 0))
    const room = ref('r1')
    const heard = vi.fn()
    const Host = defineComponent({ setup() { useKitListener(() => room.value, 'onAudienceJoined', heard, { kit: fake.kit }); return () => null } })
    const wrapper = mount(Host)
    const join = (liveID: string) => fake.push({ op: 'event', liveID, name: 'onAudienceJoined', data: { audience: { userID: '2' } } })
    join('r1')
    // Had the removal asked for the room again, it would look in `r2` and leave the `r1` listener
    // behind; the `r1` join after the unmount would then make two calls.
    room.value = 'r2'
    wrapper.unmount()
    join('r1')
    join('r2')
    expect(heard).toHaveBeenCalledTimes(1)
    expect(heard).toHaveBeenCalledWith({ audience: { userID: '2' } })
  })
})
