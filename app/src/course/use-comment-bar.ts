// The video comments' writing bar: closed → open, the reply target kept while text is typed, the
// keyboard's height followed while it is open, and the one send (a second tap while it runs sends
// nothing; after a failure the text and the reply target stay).
import { reactive } from 'vue'
import { withBusy } from '@/common/pz'
import { toast } from '@/host/ui'
import { keyboardHeight, onKeyboardHeightChange } from '@/host/keyboard'
import { publishComment } from './api'
import type { Id } from './types'

export const COMMENT_PLACEHOLDER = '说点什么...'

export function useCommentBar(busy: { loading: boolean }, onSent: () => void) {
  const comment = reactive({ video_id: '' as Id, comment_id: '' as Id, content: '' })
  const ui = reactive({ placeholder: COMMENT_PLACEHOLDER, showInput: false, focus: false, keyboardHeight: 0 })
  let sending = false
  let focusTimer: ReturnType<typeof setTimeout> | null = null
  let stopKeyboard: (() => void) | null = null

  function dropReplyTarget(): void {
    comment.comment_id = ''
    ui.placeholder = COMMENT_PLACEHOLDER
  }

  function openBar(): void {
    ui.showInput = true
    stopKeyboard ??= onKeyboardHeightChange((h) => (ui.keyboardHeight = h))
  }

  function showComment(): void {
    openBar()
    if (focusTimer) clearTimeout(focusTimer)
    focusTimer = setTimeout(() => {
      focusTimer = null
      ui.focus = true
    }, 0)
  }

  function reply(id: Id, name: string | undefined): void {
    openBar()
    ui.placeholder = '回复 ' + (name ?? '')
    comment.comment_id = id
    ui.focus = true
  }

  function setText(text: string): void {
    comment.content = text
  }

  function onFocus(): void {
    ui.focus = true
    ui.keyboardHeight = keyboardHeight()
  }

  function onBlur(): void {
    ui.focus = false
  }

  function closeBar(): void {
    ui.showInput = false
    ui.focus = false
    ui.keyboardHeight = 0
    stopKeyboard?.()
    stopKeyboard = null
  }

  /** The mask: what was typed and its reply target stay; with nothing typed the target goes. */
  function closeInput(): void {
    closeBar()
    if (!comment.content) dropReplyTarget()
  }

  async function send(): Promise<boolean> {
    if (!comment.content) {
      toast({ title: '请输入内容', icon: 'none' })
      return false
    }
    if (sending) return false
    sending = true
    try {
      await withBusy(busy, () => publishComment({ ...comment }), { onFailure: 'hide' })
    } catch {
      // the client has shown why; the text and the reply target stay for another try
      return false
    } finally {
      sending = false
    }
    comment.content = ''
    dropReplyTarget()
    closeBar()
    toast({ title: '评论成功', icon: 'success' })
    onSent()
    return true
  }

  function dispose(): void {
    if (focusTimer) clearTimeout(focusTimer)
    stopKeyboard?.()
  }

  return {
    comment,
    ui,
    dropReplyTarget,
    showComment,
    reply,
    setText,
    onFocus,
    onBlur,
    closeInput,
    send,
    dispose,
  }
}
