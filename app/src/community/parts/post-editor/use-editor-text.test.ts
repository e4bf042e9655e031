/*
 * Runs the insertion queue against a fake editor that logs its calls, so the order of replayed and
 * direct insertions can be compared as one list.
 */
import { describe, expect, it } from 'vitest'
import type { EditorHandle } from './controller'
import { useEditorText } from './use-editor-text'

function fakeEditor(log: string[]): EditorHandle {
  return {
    insertText: (t) => void log.push('text ' + t),
    setColor: (c) => void log.push('color ' + c),
    removeFormat: () => void log.push('plain'),
    focus: () => void log.push('focus'),
    getText: () => '',
    getHtml: () => '',
    clear: () => {},
  }
}

describe('the editor text', () => {
  it('keeps insertions made before the editor is ready in order, each coloured one followed by plain', () => {
    const log: string[] = []
    const text = useEditorText()
    text.insertText('#数学#')
    text.insertText('@小林', '#27c1f4')
    // Both insertions are still closures in the queue; no editor method has run.
    expect(log).toEqual([])
    text.onEditorReady(fakeEditor(log))
    // The handle is now held, so this skips the queue and logs after the replayed entries, with no
    // colour entry because none was passed.
    text.insertText('加油')
    expect(log).toEqual([
      'text #数学#',
      'plain',
      'color #27c1f4',
      'text @小林',
      'plain',
      'text 加油',
      'plain',
    ])
  })
})
