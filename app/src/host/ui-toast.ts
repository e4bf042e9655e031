// Toasts and the loading indicator, loaded with their styles when first needed (or warmed once the
// start is over): the start-up screens draw none.
import { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
import 'vant/es/toast/style'
import type { ToastOptions } from './ui'

// Drawn inside the toast's own container under body rather than teleported to body: whatever
// replaces body's content, the one reused toast never points at a node that has gone.
const HERE = { teleport: '' }

export function openToast(o: ToastOptions): void {
  const duration = o.duration ?? 1500
  if (o.icon === 'loading') {
    showLoadingToast({ ...HERE, message: o.title, forbidClick: !!o.mask, duration })
  } else if (o.icon === 'success') {
    showToast({ ...HERE, type: 'success', message: o.title, forbidClick: !!o.mask, duration })
  } else {
    showToast({ ...HERE, message: o.title, forbidClick: !!o.mask, duration })
  }
}

export function openLoading(title: string): void {
  showLoadingToast({ ...HERE, message: title, forbidClick: true, duration: 0 })
}

export { closeToast }
