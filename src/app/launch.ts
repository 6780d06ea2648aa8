/*
 * Wires the app together at launch. One hang-up sender is built on the chat instance and shared by
 * the app object, its global data and the calls listener. Everything up to the platform check runs
 * on each platform; after it, Android gets the full tip table and a listener that replaces the
 * table as permission results come in.
 */
import {
  $on, addPermissionListener, checkAppUpdate, getApp, getSystemInfoSync, isAndroid, logger, setPermissionTips, showModal,
} from '@/platform/framework'
import type { ChatInstance } from '@/platform/chat/types'
import { createCallsListener } from './callsListener'
import { createHangSend, installHangSend } from './callSignals'
import { AppEvents } from './events'
import { incomingCallsEnabled } from './incomingCalls'
import { DENIED_NOTICE, huaweiTips, permissionTips } from './permissionTips'

/** The app object's launch handler: update check, the hang-up sender, the calls listener, Android permission tips. */
export function launchApp(chat: ChatInstance): void {
  checkAppUpdate()
  const app = getApp()
  const hangSend = installHangSend(createHangSend(chat))
  app.hangSend = hangSend
  app.globalData.hangSend = hangSend
  // `isEnabled` is a getter rather than a value, so the listener can see a change of the setting
  // made after launch.
  $on(AppEvents.calls, createCallsListener({ isEnabled: () => incomingCallsEnabled.value, hangSend }))
  if (!isAndroid()) return
  const brand = getSystemInfoSync().deviceBrand
  // A copy is handed over, so the shared read-only table stays the full set that `huaweiTips`
  // rebuilds from.
  setPermissionTips({ ...permissionTips })
  addPermissionListener({
    onRequest: (e) => logger.log('权限请求', e),
    onConfirm: (e) => logger.log('权限确认', e),
    onComplete: (results) => {
      const next = huaweiTips(brand, results)
      // `null` means another brand, whose tips stay as set above.
      if (!next) return
      setPermissionTips(next.table)
      if (next.anyDenied) void showModal({ content: DENIED_NOTICE, showCancel: false })
    },
  })
}
