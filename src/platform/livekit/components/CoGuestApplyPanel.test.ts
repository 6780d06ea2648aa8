/*
 * Follows a viewer's seat request from the tap on the apply button to its end, read from the
 * shared $localGuestStatus. The open helper logs in user 2, mounts the panel for room r1 and
 * returns functions that tap buttons and push hub events. The status goes from IDLE to
 * USER_APPLYING, then to CONNECTED or back to IDLE. The last suite goes on to the devices, which
 * open only after the room's state shows the guest seated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { liveGlobals } from '@/platform/framework'
import { createFakeLiveKit } from '../fake'
import CoGuestApplyPanel from './CoGuestApplyPanel.vue'

// The status is global and outlives a mounted panel, so each test has to start from IDLE.
beforeEach(() => { vi.useFakeTimers(); liveGlobals.$localGuestStatus = 'IDLE' })
afterEach(() => { vi.useRealTimers(); document.body.innerHTML = '' })

async function open() {
  const fake = createFakeLiveKit()
  fake.kit.LoginStore.login({ sdkAppID: 1, userID: '2', userSig: 's' })
  // Lets the login result arrive; before that the connection refuses other operations with a "not
  // logged in" result and sends nothing.
  await vi.advanceTimersByTimeAsync(0)
  const wrapper = mount(CoGuestApplyPanel, { props: { modelValue: true, liveID: 'r1', kit: fake.kit }, attachTo: document.body })
  const button = (name: string) => [...document.body.querySelectorAll('button')].find((b) => b.textContent === name)
  const apply = async () => { button('申请连麦')?.click(); await vi.advanceTimersByTimeAsync(0) }
  const event = (name: 'onGuestApplicationResponded' | 'onGuestApplicationTimeout', data: unknown) => fake.push({ op: 'event', liveID: 'r1', name, data })
  return { fake, wrapper, apply, event, button }
}

describe('CoGuestApplyPanel', () => {
  it.each([
    ['seated by the owner', 'onGuestApplicationResponded' as const, { isAccept: true }, 'CONNECTED'],
    ['refused', 'onGuestApplicationResponded' as const, { isAccept: false }, 'IDLE'],
    ['timed out', 'onGuestApplicationTimeout' as const, {}, 'IDLE'],
  ])('waits while applying and ends %s', async (_n, name, data, final) => {
    const { apply, event, fake, wrapper } = await open()
    await apply()
    expect(fake.sent.find((f) => f.op === 'applyForSeat')).toMatchObject({ liveID: 'r1', seatIndex: -1 })
    expect(liveGlobals.$localGuestStatus).toBe('USER_APPLYING')
    // The fake hub delivers the event and the core calls its listeners synchronously, so the
    // status can be checked without waiting.
    event(name, data)
    expect(liveGlobals.$localGuestStatus).toBe(final)
    wrapper.unmount()
  })

  it('follows the room it is given after mounting, and stops listening when it goes', async () => {
    const fake = createFakeLiveKit()
    fake.kit.LoginStore.login({ sdkAppID: 1, userID: '2', userSig: 's' })
    await vi.advanceTimersByTimeAsync(0)
    const wrapper = mount(CoGuestApplyPanel, { props: { modelValue: false, liveID: '', kit: fake.kit }, attachTo: document.body })
    // The panel was mounted with an empty liveID, so the event below is heard only if the panel
    // moves its listeners to the new room.
    await wrapper.setProps({ liveID: 'r1' })
    const accepted = () => fake.push({ op: 'event', liveID: 'r1', name: 'onGuestApplicationResponded', data: { isAccept: true } })
    accepted()
    expect(liveGlobals.$localGuestStatus).toBe('CONNECTED')
    wrapper.unmount()
    // Put back by hand, so that a listener left over after unmounting would show itself by setting
    // CONNECTED again.
    liveGlobals.$localGuestStatus = 'IDLE'
    accepted()
    expect(liveGlobals.$localGuestStatus).toBe('IDLE')
  })

  it('stays idle when the request is refused at once, and goes back to idle on cancel', async () => {
    const { apply, fake, button, wrapper } = await open()
    fake.answer('applyForSeat', { code: -2310, message: 'request already waiting' })
    await apply()
    expect(liveGlobals.$localGuestStatus).toBe('IDLE')
    // Replaces the refusal above, since the fake keeps one answer per operation and uses it until
    // another is set.
    fake.answer('applyForSeat', { code: 0, message: '' })
    await apply()
    await wrapper.vm.$nextTick()
    button('取消申请')?.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(liveGlobals.$localGuestStatus).toBe('IDLE')
    wrapper.unmount()
  })

  it('offers a new request when it opens again after the page withdrew the waiting one', async () => {
    const { apply, button, wrapper } = await open()
    await apply()
    await wrapper.setProps({ modelValue: false })
    // Stands for the page ending the request while the panel is closed. On reopening, the panel
    // must go by this status and not by its own memory of having applied.
    liveGlobals.$localGuestStatus = 'IDLE'
    await wrapper.setProps({ modelValue: true })
    expect([button('申请连麦'), button('取消申请')].map((b) => !!b)).toEqual([true, false])
    wrapper.unmount()
  })
})

describe('CoGuestApplyPanel on a seat', () => {
  it('opens the camera and the microphone once the seat list holds the guest', async () => {
    const { apply, event, fake, wrapper } = await open()
    fake.answer('joinLive', { code: 0, message: '', data: { liveInfo: { liveID: 'r1' } } })
    fake.kit.useLiveListStore().joinLive({ liveID: 'r1' })
    await apply()
    event('onGuestApplicationResponded', { isAccept: true })
    await vi.advanceTimersByTimeAsync(0)
    // Being accepted is not enough: no device request may go out before the seat list names the
    // guest.
    expect(fake.sent.filter((f) => f.op === 'setDevice')).toEqual([])
    const guest = { userID: '2', userName: '', avatarURL: '', liveID: 'r1', microphoneStatus: 'OFF' as const, cameraStatus: 'OFF' as const }
    // The pushed state puts user 2, the one logged in, on seat 1, and that triggers the camera
    // request followed by the microphone request.
    fake.push({ op: 'state', state: { liveID: 'r1', audienceList: [], audienceCount: 0, seatList: [{ index: 1, isLocked: false, userInfo: guest }], applicants: [], connected: [guest], coHostStatus: 'DISCONNECTED', coHostConnected: [], invitees: [], isMessageDisable: false } })
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.sent.filter((f) => f.op === 'setDevice').map((f) => [f.device, f.on])).toEqual([['camera', true], ['microphone', true]])
    expect(fake.kit.useDeviceStore().cameraStatus.value).toBe('ON')
    wrapper.unmount()
  })
})
