/*
 * Runs EditorController on a plain div in the test document, with carets, pastes and beforeinput
 * events made by hand. The helpers place a selection or dispatch an event; the tests then read the
 * text, the cleaned HTML, the caret and whether the browser's default was prevented. A mention is
 * a coloured span, and the zero-width character after it is the caret guard, which is present in
 * the DOM but left out of the text and HTML the controller gives. The tests share the document, so
 * it is emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EditorController, cleanHtml, cutToRoom, plainText } from './controller'

function editor(html = '', opts: ConstructorParameters<typeof EditorController>[1] = {}) {
  const root = document.createElement('div')
  root.innerHTML = html
  // The root has to be in the document, or it could take neither focus nor the document's
  // selection.
  document.body.appendChild(root)
  const input = vi.fn()
  const ctl = new EditorController(root, { onInput: input, ...opts })
  return { root, ctl, input }
}

/** Puts the caret at `offset` in the first text node holding `inText`. */
function caretIn(root: HTMLElement, inText: string, offset: number) {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  let node: Node | null
  while ((node = walker.nextNode())) if (node.nodeValue!.includes(inText)) break
  const r = document.createRange()
  // For '今天复习完了' with inText '复习' and offset 2, the caret lands at 2 + 2 = 4, just before '完'.
  r.setStart(node!, node!.nodeValue!.indexOf(inText) + offset)
  r.collapse(true)
  root.focus()
  const sel = document.getSelection()!
  sel.removeAllRanges()
  sel.addRange(r)
}

function paste(root: HTMLElement, text: string) {
  const e = new Event('paste', { bubbles: true, cancelable: true })
  // A plain Event has no clipboardData, so it is defined here. Any type other than text/plain
  // answers with markup, which makes a controller that reads the wrong type show up in the result.
  Object.defineProperty(e, 'clipboardData', {
    value: { getData: (t: string) => (t === 'text/plain' ? text : '<b>html</b>') },
  })
  root.dispatchEvent(e)
  return e
}

/**
 * A dispatched event edits nothing by itself, so callers look at the returned event's
 * defaultPrevented and at what the controller did.
 */
function beforeInput(root: HTMLElement, inputType: string, data: string | null, isComposing = false) {
  const e = new Event('beforeinput', { bubbles: true, cancelable: true })
  Object.assign(e, { inputType, data, isComposing })
  root.dispatchEvent(e)
  return e
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('editor text and html', () => {
  // Each row holds a title, the starting HTML, the expected plain text and the expected clean
  // HTML.
  it.each([
    ['typed into the root', 'ab', 'ab', '<p>ab</p>'],
    [
      'lines as blocks',
      'ab<div>cd</div><div><br></div><div>e</div>',
      'ab\ncd\n\ne',
      '<p>ab</p><p>cd</p><p><br></p><p>e</p>',
    ],
    ['blocks only', '<div>a</div><div>b</div>', 'a\nb', '<p>a</p><p>b</p>'],
    ['a line break and its placeholder', 'a<br><br>', 'a\n', '<p>a<br></p>'],
    ['an emptied editor', '<br>', '', ''],
    [
      'a coloured mention and the caret guard',
      '你好<span style="color:#27c1f4">@小林</span>\u200b加油',
      '你好@小林加油',
      '<p>你好<span style="color:#27c1f4">@小林</span>加油</p>',
    ],
    [
      'markup the browser added is flattened',
      '<div><b>粗</b><font face="x">体</font></div>',
      '粗体',
      '<p>粗体</p>',
    ],
    ['text is escaped', '&lt;script&gt;&amp;', '<script>&', '<p>&lt;script&gt;&amp;</p>'],
  ])('%s', (_n, html, text, clean) => {
    const root = document.createElement('div')
    root.innerHTML = html
    expect(plainText(root)).toBe(text)
    // The DOM may write the colour back as rgb(39, 193, 244), which is #27c1f4 in decimal, so both
    // spellings are brought to one before comparing.
    expect(cleanHtml(root).replace(/rgb\(39, 193, 244\)/g, '#27c1f4')).toBe(clean)
  })

  it('cuts pasted text without splitting an emoji', () => {
    // The emoji takes two UTF-16 units, at 2 and 3. Room for 3 would cut it in half, so it is
    // dropped whole; room for 4 keeps it.
    expect(cutToRoom('ab😀c', 3)).toBe('ab')
    expect(cutToRoom('ab😀c', 4)).toBe('ab😀')
    expect(cutToRoom('abc', 0)).toBe('')
  })
})

describe('editor insertion', () => {
  it('inserts at the cursor, not at the end', () => {
    const { root, ctl, input } = editor('今天复习完了')
    caretIn(root, '复习', 2)
    ctl.insertText('[微笑]')
    expect(ctl.getText()).toBe('今天复习[微笑]完了')
    expect(input).toHaveBeenLastCalledWith('今天复习[微笑]完了', '<p>今天复习[微笑]完了</p>')
    // the caret follows the insertion
    ctl.insertText('[加油]')
    expect(ctl.getText()).toBe('今天复习[微笑][加油]完了')
  })

  it('inserts at the end when there is no cursor yet', () => {
    const { ctl } = editor('开头')
    ctl.insertText('#美学#')
    expect(ctl.getText()).toBe('开头#美学#')
  })

  it('colours a mention only, and what comes after it is plain', () => {
    const { root, ctl } = editor('')
    ctl.insertText('一起')
    // The colour is set once and not taken back, so the single span shows that the later '加油'
    // stays plain without a reset.
    ctl.setColor('#27c1f4')
    ctl.insertText('@小林同学')
    ctl.insertText('加油')
    const spans = root.querySelectorAll('span')
    expect(spans).toHaveLength(1)
    expect(spans[0].textContent).toBe('@小林同学')
    expect(ctl.getText()).toBe('一起@小林同学加油')
    expect(ctl.getHtml()).toMatch(/^<p>一起<span style="color:[^"]+">@小林同学<\/span>加油<\/p>$/)
  })

  it('a plain insertion with the cursor inside a mention lands outside it', () => {
    const { root, ctl } = editor('a<span style="color:#27c1f4">@小林</span>b')
    // The caret sits between '小' and '林'; the insertion has to go behind the whole span rather
    // than split the name.
    caretIn(root, '@小林', 2)
    ctl.insertText('x')
    expect(root.querySelector('span')!.textContent).toBe('@小林')
    expect(ctl.getText()).toBe('a@小林xb')
  })

  it('keeps the cursor while focus is elsewhere (a picker on top)', () => {
    const { root, ctl } = editor('第一句。第二句。')
    caretIn(root, '第二句', 0)
    const other = document.createElement('input')
    document.body.appendChild(other)
    other.focus()
    // With the document's selection gone, saveSelection must leave the remembered caret alone; if
    // it were lost, the topic would land at the end of the text.
    document.getSelection()!.removeAllRanges()
    ctl.saveSelection()
    ctl.insertText('#近代史#')
    expect(ctl.getText()).toBe('第一句。#近代史#第二句。')
  })

  it('waits for an input method to finish before it touches the text', () => {
    const { root, ctl } = editor('ab')
    root.dispatchEvent(new Event('compositionstart'))
    ctl.insertText('[哈哈]')
    expect(ctl.getText()).toBe('ab')
    // Stands for the text the input method commits. The waiting insertion must come after it, once
    // compositionend has fired.
    root.appendChild(document.createTextNode('中文'))
    root.dispatchEvent(new Event('compositionend'))
    expect(ctl.getText()).toBe('ab中文[哈哈]')
  })
})

/**
 * The root's children are 'a', the span, and one text node holding the guard and 'b'. Offset 1 in
 * that last node is therefore just after the guard, and offset 2 in the root is between the span
 * and the guard.
 */
const MENTION = 'a<span style="color:#27c1f4">@小林</span>' + '\u200b' + 'b'

/** Puts the caret at (node, offset) and tells the editor, as a tap does. */
function caretAt(root: HTMLElement, node: Node, offset: number) {
  const r = document.createRange()
  r.setStart(node, offset)
  r.collapse(true)
  root.focus()
  const sel = document.getSelection()!
  sel.removeAllRanges()
  sel.addRange(r)
  // Dispatched by hand so that the controller reacts before the next assertion runs.
  document.dispatchEvent(new Event('selectionchange'))
}

/** Where the caret is: the text before it in its text node, and whether a mention holds it. */
function caret() {
  const r = document.getSelection()!.getRangeAt(0)
  const node = r.startContainer
  // The guard is shown as '~' so that an expectation can tell a caret behind it from one in front.
  // A caret resting in an element instead of a text node gives an empty text.
  return {
    before: node.nodeType === 3 ? node.nodeValue!.slice(0, r.startOffset).replace(/\u200b/g, '~') : '',
    inMention: !!(node.nodeType === 3 ? node.parentElement : (node as Element))?.closest('span'),
  }
}

describe('editor mentions', () => {
  const span = (root: HTMLElement) => root.querySelector('span')!
  it.each([
    // [where the caret is put, the text before it afterwards, still inside the mention]
    ['at the mention’s end', (root: HTMLElement) => [span(root).firstChild!, 3] as const, '~', false],
    ['at the guard’s start', (root: HTMLElement) => [span(root).nextSibling!, 0] as const, '~', false],
    ['after the mention in the line', (root: HTMLElement) => [root, 2] as const, '~', false],
    ['at the mention’s start', (root: HTMLElement) => [span(root).firstChild!, 0] as const, 'a', false],
    ['inside the mention', (root: HTMLElement) => [span(root).firstChild!, 1] as const, '@', true],
    ['after the guard', (root: HTMLElement) => [span(root).nextSibling!, 1] as const, '~', false],
  ])('a caret put %s rests outside its colour at the edges', (_n, where, before, inMention) => {
    const { root } = editor(MENTION)
    const [node, offset] = where(root)
    caretAt(root, node, offset)
    expect(caret()).toEqual({ before, inMention })
    // Moving the caret must not alter the content: with the tags stripped, the guard is still
    // counted and has to be there exactly once.
    expect(root.textContent).toBe(MENTION.replace(/<[^>]+>/g, ''))
  })

  it('a key pressed before the selection news arrives still types outside the mention', () => {
    const { root } = editor(MENTION)
    // the news is held back, as it is until the next task in a browser
    const late = (e: Event) => e.stopImmediatePropagation()
    // A capturing listener on window runs before any listener on document, so stopping the event
    // here keeps it from the controller.
    window.addEventListener('selectionchange', late, true)
    try {
      caretAt(root, span(root).firstChild!, 3)
      // Confirms the news was really held back; the move out of the span must then come from
      // beforeinput alone.
      expect(caret().inMention).toBe(true)
      beforeInput(root, 'insertText', 'x')
      expect(caret()).toEqual({ before: '~', inMention: false })
    } finally {
      window.removeEventListener('selectionchange', late, true)
    }
  })

  it('a mention at the end of a line without a guard gets one when the caret goes to its end', () => {
    const { root, ctl } = editor('a<span style="color:#27c1f4">@小林</span>')
    caretAt(root, span(root).firstChild!, 3)
    expect(caret()).toEqual({ before: '~', inMention: false })
    expect(ctl.getText()).toBe('a@小林')
  })

  it.each([
    ['after the guard', (root: HTMLElement) => [span(root).nextSibling!, 1] as const],
    ['at the mention’s end', (root: HTMLElement) => [span(root).firstChild!, 3] as const],
  ])('one Backspace %s removes the whole mention', (_n, where) => {
    const { root, ctl, input } = editor(MENTION)
    const [node, offset] = where(root)
    caretAt(root, node, offset)
    const e = beforeInput(root, 'deleteContentBackward', null)
    // The controller removes the mention itself, so the browser's own deletion has to be cancelled
    // or it would take one more character.
    expect(e.defaultPrevented).toBe(true)
    expect(root.querySelector('span')).toBeNull()
    expect(ctl.getText()).toBe('ab')
    expect(caret().before).toBe('a')
    expect(input).toHaveBeenLastCalledWith('ab', '<p>ab</p>')
  })

  it.each([
    ['inside the mention', (root: HTMLElement) => [span(root).firstChild!, 2] as const],
    ['after other text', (root: HTMLElement) => [span(root).nextSibling!, 2] as const],
  ])('a Backspace %s is the browser’s own', (_n, where) => {
    const { root } = editor(MENTION)
    const [node, offset] = where(root)
    caretAt(root, node, offset)
    // Only a caret right behind a mention is special. Inside the name, or after 'b', the event
    // passes through and the span stays as it was.
    expect(beforeInput(root, 'deleteContentBackward', null).defaultPrevented).toBe(false)
    expect(span(root).textContent).toBe('@小林')
  })
})

describe('editor paste and length', () => {
  it('pastes plain text, line breaks kept, markup as text', () => {
    const { root, ctl } = editor('')
    root.focus()
    const e = paste(root, '<b>粗</b>\n第二行')
    expect(e.defaultPrevented).toBe(true)
    expect(ctl.getText()).toBe('<b>粗</b>\n第二行')
    expect(root.querySelector('b')).toBeNull()
    // Pasted line breaks become br inside one paragraph, unlike the div blocks above, which each
    // become a p of their own.
    expect(ctl.getHtml()).toBe('<p>&lt;b&gt;粗&lt;/b&gt;<br>第二行</p>')
  })

  it('stops typing and cuts pasting at the limit, but never blocks a composition', () => {
    const { root, ctl } = editor('x'.repeat(298), { maxLength: 300 })
    caretIn(root, 'x', 298)
    expect(beforeInput(root, 'insertText', 'a').defaultPrevented).toBe(false)
    // 298 of 300 characters are used, so only the first two of the four pasted ones fit.
    paste(root, '一二三四')
    expect(ctl.getText()).toBe('x'.repeat(298) + '一二')
    expect(beforeInput(root, 'insertText', 'a').defaultPrevented).toBe(true)
    expect(beforeInput(root, 'insertParagraph', null).defaultPrevented).toBe(true)
    // At the full 300, composition and deletion still pass, while typed text and a new paragraph
    // are refused.
    expect(beforeInput(root, 'insertCompositionText', '中', true).defaultPrevented).toBe(false)
    expect(beforeInput(root, 'deleteContentBackward', null).defaultPrevented).toBe(false)
  })
})
