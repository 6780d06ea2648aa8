import { isAndroid } from './system'
import { logger } from './logger'

/** Copies a text; `success` only runs when the browser really took it. */
export async function setClipboardData(opts: { data: string; success?: () => void; fail?: (e: { errMsg: string }) => void }): Promise<void> {
  try {
    await navigator.clipboard.writeText(opts.data)
    opts.success?.()
  } catch {
    opts.fail?.({ errMsg: 'setClipboardData:fail' })
  }
}

let wakeLock: { release(): Promise<void> } | null = null
/** Keeps the screen on while a call or a live room is open (where the browser supports it). */
export async function setKeepScreenOn(opts: { keepScreenOn: boolean }): Promise<void> {
  const nav = navigator as Navigator & { wakeLock?: { request(kind: 'screen'): Promise<{ release(): Promise<void> }> } }
  try {
    if (opts.keepScreenOn && !wakeLock && nav.wakeLock) wakeLock = await nav.wakeLock.request('screen')
    else if (!opts.keepScreenOn && wakeLock) { await wakeLock.release(); wakeLock = null }
  } catch (e) {
    logger.info('keep screen on is not available', e)
  }
}

export interface Location { latitude: number; longitude: number }
type Locator = () => Promise<{ latitude: number; longitude: number }>
const browserLocator: Locator = () => new Promise((resolve, reject) => {
  if (!navigator.geolocation) { reject(new Error('no geolocation')); return }
  navigator.geolocation.getCurrentPosition((p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }), reject, { timeout: 10000 })
})
let locator: Locator = browserLocator
/** Test hook: a fixed WGS-84 position instead of the browser's. */
export function setLocator(next: Locator | null): void { locator = next ?? browserLocator }

/** One position in the GCJ-02 datum, as the map service expects it. */
export async function getLocation(opts: { type?: string; success?: (l: Location) => void; fail?: (e: { errMsg: string }) => void } = {}): Promise<Location> {
  try {
    const wgs = await locator()
    // The conversion's code comes with the first position, so a refused location fails as soon as it is refused.
    const { default: gcoord } = await import('gcoord')
    const [longitude, latitude] = gcoord.transform([wgs.longitude, wgs.latitude], gcoord.WGS84, gcoord.GCJ02)
    const loc = { latitude, longitude }
    opts.success?.(loc)
    return loc
  } catch {
    const err = { errMsg: 'getLocation:fail auth deny' }
    opts.fail?.(err)
    throw err
  }
}

/** Where the browser has its own gate (camera, microphone, position), the request only logs. */
export function requestAndroidPermission(permission: string): Promise<number> {
  if (!isAndroid()) return Promise.resolve(1)
  logger.info('permission requested', permission)
  return Promise.resolve(1)
}

/** Hides the on-screen keyboard by taking the focus off the input. */
export function hideKeyboard(): void { (document.activeElement as HTMLElement | null)?.blur?.() }
