// The post's text: what the editor last reported, and insertions queued until the editor is ready.
import { reactive } from 'vue'
import type { EditorHandle } from './controller'

export function useEditorText() {
  const params = reactive({ content: '', html: '' })
  let editor: EditorHandle | null = null
  const queued: Array<(e: EditorHandle) => void> = []

  function withEditor(fn: (e: EditorHandle) => void): void {
    if (editor) fn(editor)
    else queued.push(fn)
  }

  function onEditorReady(handle: EditorHandle): void {
    editor = handle
    for (const fn of queued.splice(0)) fn(handle)
  }

  function onEditorInput(e: { text: string; html: string }): void {
    params.content = e.text
    params.html = e.html
  }

  /** Inserts at the cursor, then plain again; before the editor is ready it waits in line. */
  function insertText(text: string, color?: string): void {
    withEditor((e) => {
      if (color) e.setColor(color)
      e.insertText(text)
      e.removeFormat()
    })
  }

  return { params, withEditor, onEditorReady, onEditorInput, insertText }
}

export type EditorText = ReturnType<typeof useEditorText>
