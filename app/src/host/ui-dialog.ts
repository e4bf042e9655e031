// The modal dialog, loaded with its styles on first use: no start-up screen draws one.
import { showConfirmDialog, showDialog } from 'vant/es/dialog'
import 'vant/es/dialog/style'
import type { ModalOptions } from './ui'

export function openModal(opts: ModalOptions): Promise<boolean> {
  const base = {
    title: opts.title,
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
    confirmButtonColor: '#27c1f4',
    teleport: 'body',
    // the library points aria-labelledby at its title text, not an element: name the dialog here, by
    // its title or, without one, by its message
    'aria-label': opts.title || opts.content || undefined,
  }
  const shown = opts.showCancel === false ? showDialog(base) : showConfirmDialog(base)
  return shown.then(
    () => true,
    () => false,
  )
}
