/*
 * Checks the mirror, flip, dashboard and beauty buttons of the host's extra panel against the
 * device store of a fake kit. The open helper mounts the panel and returns a tap that finds a
 * button by its exact label and lets pending promises run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { dialogState } from '@/platform/framework'
import { fakeRoom } from '../../../tests/support/fakeLiveRoom'
import LiveMoreActionsPanel from './LiveMoreActionsPanel.vue'

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers(); document.body.innerHTML = '' })

async function open() {
  const { kit } = await fakeRoom()
  const device = kit.useDeviceStore()
  const asked: string[] = []
  const real = device.switchMirror.bind(device)
  // Replaced before the panel is mounted, so that its calls are recorded. The real method still
  // runs, because each step is worked out from the mode the kit holds; without it the mode would
  // never move.
  device.switchMirror = (o) => { asked.push(o.mirrorType); real(o) }
  const wrapper = mount(LiveMoreActionsPanel, { props: { modelValue: true, kit }, attachTo: document.body })
  const tap = async (label: string) => {
    ;[...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!.click()
    await vi.advanceTimersByTimeAsync(0)
  }
  const rowShown = () => [...document.body.querySelectorAll('button')].some((b) => b.textContent?.trim() === '镜像')
  return { device, asked, wrapper, tap, rowShown }
}

describe('LiveMoreActionsPanel', () => {
  it('steps the mirror from the kit\'s current mode, and refuses it on the back camera', async () => {
    const p = await open()
    for (let i = 0; i < 3; i++) await p.tap('镜像')
    expect(p.asked).toEqual(['DISABLE', 'ENABLE', 'DISABLE'])
    await p.tap('翻转')
    expect(p.device.isFrontCamera.value).toBe(false)
    await p.tap('镜像')
    expect(dialogState.lastToast).toBe('仅前置摄像头支持该设置')
    expect(p.asked).toHaveLength(3)
    await p.tap('翻转')
    await p.tap('镜像')
    // The last accepted mode was DISABLE, so the next is ENABLE: neither flipping the camera nor
    // the refused tap changed the mode.
    expect(p.asked.at(-1)).toBe('ENABLE')
  })

  it('hides its row while the beauty drawer is open, not while the dashboard is', async () => {
    const p = await open()
    await p.tap('仪表盘')
    expect(p.rowShown()).toBe(true)
    await p.tap('美颜')
    expect(p.rowShown()).toBe(false)
    expect(document.body.textContent).toContain('更多功能')
  })
})
