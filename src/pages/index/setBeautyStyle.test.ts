/*
 * Checks that the beauty page shows, stores and applies a smoothing style and level, and that it
 * releases the camera on closing. The page talks to a fake TRTC cloud that records its calls in
 * order, and the choices are read back from storage. visit mounts the page and returns readers for
 * the checked radio and the level label.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/framework'
import { runHooks } from '@/platform/framework/pageStack'
import { createFakeTrtcCloud } from '@/platform/rtc/fake'
import { TRTCBeautyStyleNature, TRTCBeautyStyleSmooth } from '@/platform/rtc'
import { mountPage } from '../../../tests/support/mountPage'
import BeautyPage from './setBeautyStyle.vue'

/**
 * Mock factories are hoisted above ordinary constants, so the holder has to be hoisted too.
 * createInstance reads the field when called, which lets beforeEach swap in a new fake for each
 * test.
 */
const rtc = vi.hoisted(() => ({ fake: null as unknown as ReturnType<typeof createFakeTrtcCloud> }))
vi.mock('@/platform/rtc', async (orig) => ({ ...(await orig<object>()), createInstance: () => rtc.fake.cloud }))

beforeEach(() => {
  rtc.fake = createFakeTrtcCloud()
  setStorageSync('userInfo', { id: 10001 })
  document.body.innerHTML = ''
})

async function visit() {
  const page = mountPage(BeautyPage, 'pages/index/setBeautyStyle')
  await page.open()
  const chosen = () => page.wrapper.findAll('[role="radio"]').filter((r) => r.attributes('aria-checked') === 'true').map((r) => r.text())
  const level = () => page.wrapper.find('[data-testid="beauty-level"]').text()
  return { ...page, chosen, level }
}

describe('the beauty page', () => {
  it('first shows smooth and 5/9 over the front camera, and applies them', async () => {
    const p = await visit()
    expect(p.chosen()).toEqual(['光滑'])
    expect(p.level()).toBe('5/9')
    // arrayContaining ignores order and further calls; it demands just that these three were made.
    // The user id is stored as a number but reaches the cloud as a string.
    expect(rtc.fake.calls).toEqual(expect.arrayContaining([['startLocalPreview', true, '10001'], ['setBeautyLevel', 5], ['setBeautyStyle', TRTCBeautyStyleSmooth]]))
  })

  it('stores and applies a chosen style and level at once', async () => {
    const p = await visit()
    await p.wrapper.findAll('[role="radio"]')[1].trigger('click')
    expect(getStorageSync('beautyStyle')).toBe(TRTCBeautyStyleNature)
    expect(rtc.fake.calls.at(-1)).toEqual(['setBeautyStyle', TRTCBeautyStyleNature])
    // The slider's update event is emitted directly, which sets an exact level without simulating
    // a drag.
    p.wrapper.findComponent({ name: 'van-slider' }).vm.$emit('update:modelValue', 8); await p.settle()
    expect(getStorageSync('beautyLevel')).toBe(8)
    expect(p.level()).toBe('8/9')
    expect(rtc.fake.calls).toContainEqual(['setBeautyLevel', 8])
  })

  it('stores a level of 0, which the next visit reads as 5', async () => {
    const p = await visit()
    p.wrapper.findComponent({ name: 'van-slider' }).vm.$emit('update:modelValue', 0); await p.settle()
    expect(getStorageSync('beautyLevel')).toBe(0)
    expect(rtc.fake.calls).toContainEqual(['setBeautyLevel', 0])
    // Unmounting drops the component's state, so the second visit has to start from what storage
    // holds.
    p.wrapper.unmount()
    expect((await visit()).level()).toBe('5/9')
  })

  it('turns the camera off when the page closes', async () => {
    const p = await visit()
    // The unload hooks are run by hand, as the page stack would on closing, and stopping the
    // preview must be the last call recorded.
    runHooks(p.ctx, 'unload')
    expect(rtc.fake.names().at(-1)).toBe('stopLocalPreview')
  })
})
