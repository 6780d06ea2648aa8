/*
 * Checks the permission tips at two levels. `huaweiTips` is called directly with a brand and a set
 * of results, while `launchApp` runs against the framework module with the device set through
 * `setSystemOverrides`. The launch cases send results in with `reportPermissionResults`, which
 * reaches the listener `launchApp` added, and then read the tip table back. The spies and
 * overrides outlast a single case, so they are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as framework from '@/platform/framework'
import type { ChatInstance } from '@/platform/chat/types'
import { launchApp } from './launch'
import { DENIED_NOTICE, huaweiTips, permissionTips } from './permissionTips'

const all = Object.keys(permissionTips)
const CAMERA = 'android.permission.CAMERA'

describe('the Huawei rule', () => {
  it.each([
    ['a Huawei with the camera denied', 'HUAWEI', { [CAMERA]: 'denied' }, all.filter((p) => p !== CAMERA), true],
    ['a Huawei with nothing denied', 'huawei', { [CAMERA]: 'grant' }, all, false],
    ['a Huawei where another result is not "denied"', 'Huawei', { [CAMERA]: 'denied_always' }, all, false],
  ])('on %s', (_case, brand, results, keep, anyDenied) => {
    // Only the exact result "denied" removes a tip: with the camera denied four of the five tips
    // stay, while "denied_always" keeps all five and leaves `anyDenied` false.
    expect(huaweiTips(brand, results)).toEqual({ table: Object.fromEntries(keep.map((p) => [p, permissionTips[p]])), anyDenied })
  })
  it.each([['xiaomi'], [''], [undefined]])('does nothing on brand %s', (brand) => {
    // The brand is checked before the results, so even a denied camera gives `null` here; an
    // undefined brand is compared as "".
    expect(huaweiTips(brand, { [CAMERA]: 'denied' })).toBeNull()
  })
})

describe('launch', () => {
  beforeEach(() => { framework.unregister(null) })
  afterEach(() => { vi.restoreAllMocks(); framework.setSystemOverrides({}) })
  const chat = {} as ChatInstance

  it('hands the tips over on a Huawei phone and restores a tip once it is no longer denied', () => {
    framework.setSystemOverrides({ osName: 'Android', deviceBrand: 'HUAWEI' })
    const modal = vi.spyOn(framework, 'showModal').mockResolvedValue({ confirm: true, cancel: false } as never)
    launchApp(chat)
    expect(Object.keys(framework.getPermissionTips())).toEqual(all)
    framework.reportPermissionResults({ [CAMERA]: 'denied' })
    expect(framework.getPermissionTips()).not.toHaveProperty(CAMERA)
    expect(modal).toHaveBeenCalledTimes(1)
    expect(modal.mock.calls[0][0]).toMatchObject({ content: DENIED_NOTICE })
    // This report does not mention the camera, and the table is rebuilt from the full set each
    // time, so the camera tip returns. Nothing is denied in it, so the modal count stays at one.
    framework.reportPermissionResults({ 'android.permission.RECORD_AUDIO': 'grant' })
    expect(Object.keys(framework.getPermissionTips())).toEqual(all)
    expect(modal).toHaveBeenCalledTimes(1)
    expect(typeof framework.getApp().globalData.hangSend).toBe('function')
  })

  it('gives iOS no tips and no permission listener', () => {
    framework.setSystemOverrides({ osName: 'iOS', deviceBrand: 'Apple' })
    const modal = vi.spyOn(framework, 'showModal')
    launchApp(chat)
    expect(framework.getPermissionTips()).toEqual({})
    // `launchApp` returned at its platform check before adding a listener, so a denial has nobody
    // to open the modal.
    framework.reportPermissionResults({ [CAMERA]: 'denied' })
    expect(modal).not.toHaveBeenCalled()
  })
})
