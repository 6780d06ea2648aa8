import { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
  position?: 'top' | 'center' | 'bottom'
  success?: () => void
}
export interface LoadingOptions { title?: string; mask?: boolean }
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  success?: (res: ModalResult) => void
}
export interface ModalResult { confirm: boolean; cancel: boolean }
export interface ActionSheetOptions { itemList: string[]; success?: (res: { tapIndex: number }) => void; fail?: (err: { errMsg: string }) => void }

// Vant keeps a single toast; we remember what it shows, so hiding the loading never removes a toast that replaced it.
let showing: 'none' | 'toast' | 'loading' = 'none'
let lastToast = ''

/** A toast replaces whatever toast or loading indicator is open. */
export function showToast(opts: ToastOptions): void {
  const duration = opts.duration ?? 1500
  const common = { message: opts.title, duration, forbidClick: opts.mask ?? false, position: opts.position === 'center' ? 'middle' as const : opts.position ?? 'middle', onClose: () => { if (showing === 'toast') showing = 'none' } }
  showing = 'toast'
  lastToast = opts.title
  if (opts.icon === 'success') showSuccessToast(common)
  else if (opts.icon === 'error') showFailToast(common)
  else if (opts.icon === 'loading') showLoadingToast(common)
  else vantToast({ ...common, type: 'text' })
  opts.success?.()
}

export function showLoading(opts: LoadingOptions = {}): void {
  showing = 'loading'
  showLoadingToast({ message: opts.title ?? '', forbidClick: opts.mask ?? false, duration: 0 })
}

export function hideLoading(): void {
  if (showing !== 'loading') return
  showing = 'none'
  closeToast()
}

export function hideToast(): void { showing = 'none'; closeToast() }

/** What the dialogs show right now; e2e and unit tests read it. */
export const dialogState = { get showing() { return showing }, get lastToast() { return lastToast } }

/** A modal confirmation; the answer is `{ confirm, cancel }`, also handed to `success`. */
export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  const base = {
    title: opts.title || undefined,
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
  }
  // The dialog's code and styles arrive with the first dialog opened, not with the app.
  const { showConfirmDialog, showDialog } = await import('./modal')
  let res: ModalResult
  try {
    if (opts.showCancel === false) await showDialog(base)
    else await showConfirmDialog(base)
    res = { confirm: true, cancel: false }
  } catch {
    res = { confirm: false, cancel: true }
  }
  opts.success?.(res)
  return res
}

/** A bottom sheet of choices; a tap outside or on " 取消 " fails with "showActionSheet:fail cancel". */
export function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return import('./actionSheet').then(({ mountActionSheet }) => mountActionSheet(opts.itemList)).then(
    (tapIndex) => { const res = { tapIndex }; opts.success?.(res); return res },
    () => { const err = { errMsg: 'showActionSheet:fail cancel' }; opts.fail?.(err); throw err },
  )
}
