import { reactive } from 'vue'

export interface GlobalData {
  statusBarHeight: number
  screenHeight: number
  hangSend: ((to: string, text: string) => unknown) | null
  homeNav: number
  [key: string]: unknown
}

type AppHook = () => void
const hooks = { launch: [] as AppHook[], show: [] as AppHook[], hide: [] as AppHook[], exit: [] as AppHook[] }

/** The app object: one for the run, with its global data and the methods the app adds to it. */
export interface AppObject { globalData: GlobalData; [method: string]: unknown }
const appObject: AppObject = {
  globalData: reactive<GlobalData>({ statusBarHeight: 0, screenHeight: 0, hangSend: null, homeNav: 0 }),
}
export function getApp(): AppObject { return appObject }

/** The live-room globals: plain values, read at every render and action. */
export const liveGlobals: { $liveID: string; $userID: string; $localGuestStatus: 'IDLE' | 'USER_APPLYING' | 'CONNECTED' } = {
  $liveID: '',
  $userID: '',
  $localGuestStatus: 'IDLE',
}

export const onLaunch = (fn: AppHook): void => void hooks.launch.push(fn)
export const onAppShow = (fn: AppHook): void => void hooks.show.push(fn)
export const onAppHide = (fn: AppHook): void => void hooks.hide.push(fn)
export const onAppExit = (fn: AppHook): void => void hooks.exit.push(fn)

let launched = false
function run(list: AppHook[]): void {
  for (const fn of list) {
    try { fn() } catch (e) { console.error('app hook failed', e) }
  }
}

/** Runs launch once, then show; binds show, hide and exit to the browser's visibility and page-hide events. */
export function startAppLifecycle(): void {
  if (launched) return
  launched = true
  run(hooks.launch)
  run(hooks.show)
  document.addEventListener('visibilitychange', () => run(document.visibilityState === 'hidden' ? hooks.hide : hooks.show))
  window.addEventListener('pagehide', () => run(hooks.exit))
}
