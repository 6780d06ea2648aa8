export type PermissionResult = 'grant' | 'denied' | string
export interface PermissionListener {
  onRequest?: (e: { permissions: string[] }) => void
  onConfirm?: (e: { permissions: string[] }) => void
  onComplete?: (results: Record<string, PermissionResult>) => void
}

/** The framework's permission-tip facility: texts shown before the system asks for a permission. */
let tips: Record<string, string> = {}
let listeners: PermissionListener[] = []

export function setPermissionTips(table: Record<string, string>): void { tips = { ...table } }
export function getPermissionTips(): Record<string, string> { return { ...tips } }
export function addPermissionListener(listener: PermissionListener): void { listeners.push(listener) }
export function unregister(_arg: null): void { listeners = []; tips = {} }

/** Test hook: reports the outcome of a permission dialog as the system would. */
export function reportPermissionResults(results: Record<string, PermissionResult>): void {
  for (const l of [...listeners]) l.onComplete?.(results)
}
