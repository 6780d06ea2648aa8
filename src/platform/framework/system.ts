/**
 * Describes the device to the app from the browser window: size, safe area, operating system and
 * version. getSystemInfoSync() computes a fresh answer on each call and lays the overrides over
 * it; the asynchronous form and isAndroid() both build on it.
 */
export interface SafeArea { left: number; right: number; top: number; bottom: number; width: number; height: number }
export interface SystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  safeArea: SafeArea
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  platform: string
  osName: string
  deviceBrand: string
  appVersion: string
  appVersionCode: number
}

/** Test hook: e2e runs set `window.__MORVANE_SYSTEM__` before the app loads, unit tests call `setSystemOverrides`. */
let overrides: Partial<SystemInfo> = (globalThis as { __MORVANE_SYSTEM__?: Partial<SystemInfo> }).__MORVANE_SYSTEM__ ?? {}
/**
 * Replaces the earlier overrides outright; an empty object clears them.
 */
export function setSystemOverrides(next: Partial<SystemInfo>): void { overrides = { ...next } }

/**
 * Wider windows are reported as a phone-sized frame: 1280 px reads as 480, while 360 stays 360.
 */
const maxFrameWidth = 480

function guessOs(): string {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ios/i.test(ua)) return 'ios'
  return 'web'
}

export function getSystemInfoSync(): SystemInfo {
  const width = Math.min(window.innerWidth || 375, maxFrameWidth)
  const height = window.innerHeight || 750
  // An overridden osName also becomes the platform, unless that is overridden too.
  const os = overrides.osName ?? guessOs()
  const base: SystemInfo = {
    statusBarHeight: 0,
    windowWidth: width,
    windowHeight: height,
    screenWidth: width,
    screenHeight: height,
    safeArea: { left: 0, right: width, top: 0, bottom: height, width, height },
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
    platform: os,
    osName: os,
    deviceBrand: 'web',
    appVersion: '1.1.1',
    appVersionCode: 111,
  }
  // The merge is shallow: overriding windowWidth alone leaves safeArea at the measured width.
  return { ...base, ...overrides }
}

/** The asynchronous form some pages use after mount. */
export function getSystemInfo(opts: { success?: (info: SystemInfo) => void } = {}): Promise<SystemInfo> {
  const info = getSystemInfoSync()
  return Promise.resolve().then(() => { opts.success?.(info); return info })
}

export const isAndroid = (): boolean => getSystemInfoSync().osName.toLowerCase() === 'android'
