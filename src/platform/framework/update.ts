import { showToast } from './dialogs'

export interface VersionInfo { version: string; versionCode: number }
let installed: VersionInfo = { version: '1.1.1', versionCode: 111 }
let checks: Array<boolean | undefined> = []

/** The app-update check. Silent without the flag; with it the user is told the outcome. */
export function checkAppUpdate(flag?: boolean): void {
  checks.push(flag)
  if (flag) showToast({ title: '已是最新版本', icon: 'none' })
}

/** The installed version, handed to the callback once. */
export function getInstalledVersion(cb: (info: VersionInfo) => void): void { setTimeout(() => cb({ ...installed }), 0) }

/** Test hooks. */
export const updateTestHooks = {
  calls: () => [...checks],
  reset: () => { checks = [] },
  setInstalled: (v: VersionInfo) => { installed = v },
}
