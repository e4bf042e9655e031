// Toasts, modal dialogs and the host's loading indicator, drawn with Vant.
import { showToast, closeToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'loading'
  duration?: number
  mask?: boolean
}

export function toast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  const duration = o.duration ?? 1500
  if (o.icon === 'loading') {
    showLoadingToast({ message: o.title, forbidClick: !!o.mask, duration })
  } else if (o.icon === 'success') {
    showToast({ type: 'success', message: o.title, forbidClick: !!o.mask, duration })
  } else {
    showToast({ message: o.title, forbidClick: !!o.mask, duration })
  }
}

export function hideToast(): void {
  closeToast()
}

export interface ModalOptions {
  title?: string
  content: string
  /** false: a confirm button alone. */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

let dialog: Promise<typeof import('./ui-dialog')> | null = null

function loadDialog(): Promise<typeof import('./ui-dialog') | null> {
  dialog ??= import('./ui-dialog')
  return dialog.catch(() => {
    dialog = null
    return null
  })
}

/** Fetches the dialog ahead of need, once the start is over: a network-error dialog must not need the network. */
export function warmModal(): void {
  void loadDialog()
}

/** Resolves true for confirm, false for cancel. Never rejects (a dialog that cannot load counts as cancel). */
export function modal(opts: ModalOptions): Promise<boolean> {
  return loadDialog().then((d) => (d ? d.openModal(opts) : false))
}

export function showLoading(title = '加载中'): void {
  showLoadingToast({ message: title, forbidClick: true, duration: 0 })
}

export function hideLoading(): void {
  closeToast()
}
