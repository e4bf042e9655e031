// Toasts, modal dialogs and the host's loading indicator, drawn with Vant. Both kinds are chunks of
// their own, loaded on first use and warmed once the start is over (`warmUi`), with the picture preview.
import { loadPreview } from './preview'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'loading'
  duration?: number
  mask?: boolean
}

type ToastKit = typeof import('./ui-toast')
let toastKit: Promise<ToastKit> | null = null

// Every toast call waits on the same load, so they take effect in the order they were made (a hide
// never overtakes the show before it).
function withToast(run: (k: ToastKit) => void): void {
  toastKit ??= import('./ui-toast')
  toastKit.then(run, () => {
    toastKit = null
  })
}

/** Resolves once every toast call made so far has taken effect (tests settle on it before clearing the page). */
export async function uiSettled(): Promise<void> {
  await toastKit?.catch(() => {})
  await Promise.resolve()
}

export function toast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  withToast((k) => k.openToast(o))
}

export function hideToast(): void {
  withToast((k) => k.closeToast())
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

/** How long after the start toasts and the dialog are fetched: after the next screen's own files. */
export const WARM_UI_MS = 2000

/** Fetches toasts, the dialog and the picture preview ahead of need: a network-error dialog must not need the network. */
export function warmUi(): void {
  setTimeout(() => {
    void loadDialog()
    withToast(() => {})
    loadPreview().catch(() => {})
  }, WARM_UI_MS)
}

/** Resolves true for confirm, false for cancel. Never rejects (a dialog that cannot load counts as cancel). */
export function modal(opts: ModalOptions): Promise<boolean> {
  return loadDialog().then((d) => (d ? d.openModal(opts) : false))
}

export function showLoading(title = '加载中'): void {
  withToast((k) => k.openLoading(title))
}

export function hideLoading(): void {
  withToast((k) => k.closeToast())
}
