// Toasts, modal dialogs and the host's loading indicator, drawn with Vant.
import { showToast, closeToast, showDialog, showConfirmDialog, showLoadingToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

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

/** Resolves true for confirm, false for cancel. Never rejects. */
export function modal(opts: ModalOptions): Promise<boolean> {
  const base = {
    title: opts.title,
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
    confirmButtonColor: '#27c1f4',
    teleport: 'body',
  }
  const shown = opts.showCancel === false ? showDialog(base) : showConfirmDialog(base)
  return shown.then(
    () => true,
    () => false,
  )
}

export function showLoading(title = '加载中'): void {
  showLoadingToast({ message: title, forbidClick: true, duration: 0 })
}

export function hideLoading(): void {
  closeToast()
}
