// Toasts and the loading indicator, loaded with their styles when first needed (or warmed once the
// start is over): the start-up screens draw none.
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import type { ToastOptions } from './ui'

export function openToast(o: ToastOptions): void {
  const duration = o.duration ?? 1500
  if (o.icon === 'loading') {
    showLoadingToast({ message: o.title, forbidClick: !!o.mask, duration })
  } else if (o.icon === 'success') {
    showToast({ type: 'success', message: o.title, forbidClick: !!o.mask, duration })
  } else {
    showToast({ message: o.title, forbidClick: !!o.mask, duration })
  }
}

export function openLoading(title: string): void {
  showLoadingToast({ message: title, forbidClick: true, duration: 0 })
}

export { closeToast }
