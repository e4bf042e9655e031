// A small rich-text editor over a contenteditable element: text goes in at the cursor (which is kept
// while the screen is covered), a coloured insertion (a mention) is followed by plain text again, the
// caret never rests at a mention's edges inside its colour, one Backspace at a mention's end removes the
// whole mention, pasted text arrives as plain text, and nothing touches the text while an input method
// is composing.
import { escapeHtml } from '@tavelin/shared/html'

/** What the editor's owner may ask of it. */
export interface EditorHandle {
  /** Inserts at the cursor (at the end when there is none yet); the next typing is plain. */
  insertText(text: string): void
  /** Colours the next insertion only. */
  setColor(color: string): void
  /** Drops a pending colour: what comes next is plain. */
  removeFormat(): void
  focus(): void
  getText(): string
  getHtml(): string
  clear(): void
}

export interface EditorOptions {
  /** Typed and pasted text stops at this many UTF-16 units; 0 means no limit. */
  maxLength?: number
  onInput?: (text: string, html: string) => void
  onFocus?: () => void
}

// Placed after a coloured insertion so the caret sits outside it; never part of the text.
const ZWSP = '\u200b'
const BLOCKS = new Set(['DIV', 'P', 'LI', 'BLOCKQUOTE', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6'])
const COLOR = /^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\)|[a-z]{3,20})$/i

function isBlock(n: Node): n is HTMLElement {
  return n.nodeType === 1 && BLOCKS.has((n as Element).tagName)
}

function isMention(n: Node | null): n is HTMLElement {
  return !!n && n.nodeType === 1 && !!(n as HTMLElement).style?.color
}

/** The mention (coloured span) holding `n`, if any. */
function mentionOf(n: Node | null, root: Node): HTMLElement | null {
  let found: HTMLElement | null = null
  for (; n && n !== root; n = n.parentNode) if (isMention(n)) found = n
  return found
}

function isText(n: Node | null): n is Text {
  return !!n && n.nodeType === 3
}

/** Where a caret at (node, offset) sits against a mention: at its start or its end, or neither. */
function mentionEdge(
  node: Node,
  offset: number,
  root: Node,
): { span: HTMLElement; side: 'start' | 'end'; inside: boolean } | null {
  const span = mentionOf(node, root)
  if (span) {
    const before = span.ownerDocument.createRange()
    before.setStart(span, 0)
    before.setEnd(node, offset)
    if (before.toString().replace(/\u200b/g, '') === '') return { span, side: 'start', inside: true }
    const after = span.ownerDocument.createRange()
    after.setStart(node, offset)
    after.setEnd(span, span.childNodes.length)
    if (after.toString().replace(/\u200b/g, '') === '') return { span, side: 'end', inside: true }
    return null
  }
  if (isText(node)) {
    // in the guard after a mention: only its invisible characters lie between the caret and the mention
    const lead = (node.nodeValue ?? '').slice(0, offset)
    if (/^\u200b*$/.test(lead) && isMention(node.previousSibling))
      return { span: node.previousSibling, side: 'end', inside: offset === 0 }
    return null
  }
  const prev = node.childNodes[offset - 1] ?? null
  if (isMention(prev)) return { span: prev, side: 'end', inside: true }
  if (isText(prev) && /^\u200b+$/.test(prev.nodeValue ?? '') && isMention(prev.previousSibling))
    return { span: prev.previousSibling, side: 'end', inside: false }
  const next = node.childNodes[offset] ?? null
  if (isMention(next)) return { span: next, side: 'start', inside: true }
  return null
}

function isBr(n: Node): boolean {
  return n.nodeType === 1 && (n as Element).tagName === 'BR'
}

function hasContent(n: Node): boolean {
  if (n.nodeType === 3) return (n.nodeValue ?? '').replace(/\u200b/g, '') !== ''
  return n.nodeType === 1
}

/** A <br> that only keeps an empty line open: nothing with content follows it in its block. */
function isPlaceholderBr(br: Node): boolean {
  for (let n = br.nextSibling; n; n = n.nextSibling) if (hasContent(n)) return false
  return true
}

interface Walk {
  text: string
  lineOpen: boolean
  owedBreak: boolean
}

function walkText(parent: Node, w: Walk): void {
  for (let n = parent.firstChild; n; n = n.nextSibling) {
    if (n.nodeType === 3) {
      // spaces the browser keeps from collapsing arrive as no-break spaces
      const t = (n.nodeValue ?? '').replace(/\u200b/g, '').replace(/\u00a0/g, ' ')
      if (!t) continue
      if (w.owedBreak) w.text += '\n'
      w.owedBreak = false
      w.text += t
      w.lineOpen = true
    } else if (isBr(n)) {
      if (isPlaceholderBr(n)) continue
      if (w.owedBreak) w.text += '\n'
      w.owedBreak = false
      w.text += '\n'
      w.lineOpen = false
    } else if (isBlock(n)) {
      if (w.owedBreak || w.lineOpen) w.text += '\n'
      w.owedBreak = false
      w.lineOpen = false
      walkText(n, w)
      w.owedBreak = true
      w.lineOpen = false
    } else if (n.nodeType === 1) walkText(n, w)
  }
}

/** The editor's plain text: blocks and line breaks become "\n", the caret guards vanish. */
export function plainText(root: Node): string {
  const w: Walk = { text: '', lineOpen: false, owedBreak: false }
  walkText(root, w)
  return w.text
}

function inlineHtml(nodes: Iterable<Node>): string {
  let out = ''
  for (const n of nodes) {
    if (n.nodeType === 3) out += escapeHtml((n.nodeValue ?? '').replace(/\u200b/g, '')).replace(/\n/g, '<br>')
    else if (isBr(n)) out += isPlaceholderBr(n) ? '' : '<br>'
    else if (n.nodeType === 1) {
      const inner = inlineHtml(n.childNodes)
      const color = (n as HTMLElement).style?.color
      out += color && inner ? `<span style="color:${escapeHtml(color)}">${inner}</span>` : inner
    }
  }
  return out
}

function hasBlocks(n: Node): boolean {
  for (let c = n.firstChild; c; c = c.nextSibling) if (isBlock(c)) return true
  return false
}

/** Paragraphs: each block is one, and so is each run of inline content between blocks. */
function blocksHtml(container: Node): string {
  let out = ''
  let run: Node[] = []
  const flush = () => {
    if (!run.length) return
    const inner = inlineHtml(run)
    if (inner !== '') out += `<p>${inner}</p>`
    run = []
  }
  for (let n = container.firstChild; n; n = n.nextSibling) {
    if (!isBlock(n)) {
      run.push(n)
      continue
    }
    flush()
    if (hasBlocks(n)) out += blocksHtml(n)
    else out += `<p>${inlineHtml(n.childNodes) || '<br>'}</p>`
  }
  flush()
  return out
}

/**
 * The editor's HTML in one plain form: paragraphs, line breaks and coloured spans only (whatever the
 * browser made of the typing), so what is published is what was shown.
 */
export function cleanHtml(root: Node): string {
  return plainText(root) === '' ? '' : blocksHtml(root)
}

/** Cuts text to at most `room` UTF-16 units without splitting a surrogate pair. */
export function cutToRoom(text: string, room: number): string {
  if (room <= 0) return ''
  if (text.length <= room) return text
  let cut = text.slice(0, room)
  const last = cut.charCodeAt(cut.length - 1)
  if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1)
  return cut
}

export class EditorController implements EditorHandle {
  private saved: Range | null = null
  private pendingColor: string | null = null
  private composing = false
  private afterComposition: Array<() => void> = []
  private readonly off: Array<() => void> = []

  constructor(
    readonly root: HTMLElement,
    private readonly opts: EditorOptions = {},
  ) {
    root.contentEditable = 'true'
    root.setAttribute('role', 'textbox')
    root.setAttribute('aria-multiline', 'true')
    const on = (target: EventTarget, type: string, fn: (e: any) => void) => {
      target.addEventListener(type, fn)
      this.off.push(() => target.removeEventListener(type, fn))
    }
    on(root, 'beforeinput', (e: InputEvent) => this.beforeInput(e))
    on(root, 'input', () => this.changed())
    on(root, 'paste', (e: ClipboardEvent) => this.paste(e))
    on(root, 'drop', (e: DragEvent) => e.preventDefault())
    on(root, 'compositionstart', () => (this.composing = true))
    on(root, 'compositionend', () => {
      this.composing = false
      this.changed()
      for (const fn of this.afterComposition.splice(0)) fn()
    })
    on(root, 'focus', () => opts.onFocus?.())
    on(root, 'keyup', () => this.saveSelection())
    on(root, 'mouseup', () => this.saveSelection())
    on(root, 'blur', () => this.saveSelection())
    on(root.ownerDocument, 'selectionchange', () => {
      this.keepOutOfMentions()
      this.saveSelection()
    })
    this.markEmpty()
  }

  destroy(): void {
    for (const fn of this.off.splice(0)) fn()
  }

  get length(): number {
    return plainText(this.root).length
  }

  getText(): string {
    return plainText(this.root)
  }

  getHtml(): string {
    return cleanHtml(this.root)
  }

  /** Remembers where the caret is, when it is inside the editor. */
  saveSelection(): void {
    const sel = this.root.ownerDocument.getSelection()
    if (!sel || sel.rangeCount === 0) return
    const r = sel.getRangeAt(0)
    if (this.root.contains(r.startContainer) && this.root.contains(r.endContainer))
      this.saved = r.cloneRange()
  }

  /**
   * A caret at a mention's edge inside its colour (a tap at its end, say) moves just outside it, so
   * what is typed next is plain: after the mention's guard, or before the mention.
   */
  keepOutOfMentions(): void {
    if (this.composing) return
    const sel = this.root.ownerDocument.getSelection()
    if (!sel || sel.rangeCount === 0 || !sel.isCollapsed) return
    const r = sel.getRangeAt(0)
    if (!this.root.contains(r.startContainer)) return
    const edge = mentionEdge(r.startContainer, r.startOffset, this.root)
    if (!edge || !edge.inside) return
    const out = edge.side === 'end' ? this.afterMention(edge.span) : this.beforeMention(edge.span)
    sel.removeAllRanges()
    sel.addRange(out)
  }

  /** Just after a mention's guard (one is added when it has none). */
  private afterMention(span: HTMLElement): Range {
    const doc = this.root.ownerDocument
    let guard = span.nextSibling
    if (!isText(guard) || !(guard.nodeValue ?? '').startsWith(ZWSP)) {
      guard = doc.createTextNode(ZWSP)
      span.parentNode!.insertBefore(guard, span.nextSibling)
    }
    const r = doc.createRange()
    r.setStart(guard, 1)
    r.collapse(true)
    return r
  }

  /** Just before a mention, in the text before it (a guard is added when there is none). */
  private beforeMention(span: HTMLElement): Range {
    const doc = this.root.ownerDocument
    let prev = span.previousSibling
    if (!isText(prev)) {
      prev = doc.createTextNode(ZWSP)
      span.parentNode!.insertBefore(prev, span)
    }
    const r = doc.createRange()
    r.setStart(prev, (prev.nodeValue ?? '').length)
    r.collapse(true)
    return r
  }

  /** Backspace at a mention's end removes the whole mention with its guard; true when it did. */
  private deleteMentionBefore(): boolean {
    const sel = this.root.ownerDocument.getSelection()
    if (!sel || sel.rangeCount === 0 || !sel.isCollapsed) return false
    const r = sel.getRangeAt(0)
    if (!this.root.contains(r.startContainer)) return false
    const edge = mentionEdge(r.startContainer, r.startOffset, this.root)
    if (!edge || edge.side !== 'end') return false
    const span = edge.span
    const guard = span.nextSibling
    if (isText(guard)) {
      guard.nodeValue = (guard.nodeValue ?? '').replace(/^\u200b+/, '')
      if (!guard.nodeValue) guard.remove()
    }
    const at = this.root.ownerDocument.createRange()
    const prev = span.previousSibling
    if (isText(prev)) at.setStart(prev, (prev.nodeValue ?? '').length)
    else at.setStartBefore(span)
    at.collapse(true)
    span.remove()
    sel.removeAllRanges()
    sel.addRange(at)
    this.changed()
    return true
  }

  /** Where the next insertion goes: the kept caret, or the end of the text. */
  private insertionRange(): Range {
    const r = this.saved
    if (r && r.startContainer.isConnected && this.root.contains(r.startContainer)) return r.cloneRange()
    const end = this.root.ownerDocument.createRange()
    end.selectNodeContents(this.root)
    end.collapse(false)
    // not after a trailing placeholder line break
    const last = this.root.lastChild
    if (last && isBr(last)) end.setStartBefore(last)
    return end
  }

  private hasFocus(): boolean {
    return this.root.ownerDocument.activeElement === this.root
  }

  private place(r: Range): void {
    this.saved = r.cloneRange()
    if (!this.hasFocus()) return
    const sel = this.root.ownerDocument.getSelection()
    sel?.removeAllRanges()
    sel?.addRange(r)
  }

  /** Moves an insertion point out of a coloured span, so plain text stays plain. */
  private outOfColour(r: Range): void {
    let n: Node | null = r.startContainer
    let span: HTMLElement | null = null
    while (n && n !== this.root) {
      if (n.nodeType === 1 && (n as HTMLElement).style?.color) span = n as HTMLElement
      n = n.parentNode
    }
    if (!span) return
    const atStart = r.startOffset === 0 && (r.startContainer === span || span.firstChild === r.startContainer)
    if (atStart) r.setStartBefore(span)
    else r.setStartAfter(span)
    r.collapse(true)
  }

  private nodesFor(text: string): Node[] {
    const doc = this.root.ownerDocument
    const nodes: Node[] = []
    text.split('\n').forEach((line, i) => {
      if (i > 0) nodes.push(doc.createElement('br'))
      if (line) nodes.push(doc.createTextNode(line))
    })
    return nodes
  }

  insertText(text: string): void {
    if (this.composing) {
      this.afterComposition.push(() => this.insertText(text))
      return
    }
    const value = String(text ?? '').replace(/\r\n?/g, '\n')
    const color = this.pendingColor
    this.pendingColor = null
    if (!value) return
    const doc = this.root.ownerDocument
    const r = this.insertionRange()
    r.deleteContents()
    this.outOfColour(r)
    const frag = doc.createDocumentFragment()
    let last: Node
    if (color) {
      const span = doc.createElement('span')
      span.style.color = color
      span.textContent = value
      frag.appendChild(span)
      last = doc.createTextNode(ZWSP)
      frag.appendChild(last)
    } else {
      const nodes = this.nodesFor(value)
      for (const n of nodes) frag.appendChild(n)
      last = nodes[nodes.length - 1]
    }
    r.insertNode(frag)
    // a line break at the very end of its line needs a second one to show the new line
    if (isBr(last) && isPlaceholderBr(last))
      last.parentNode!.insertBefore(doc.createElement('br'), last.nextSibling)
    const after = doc.createRange()
    if (last.nodeType === 3) after.setStart(last, (last.nodeValue ?? '').length)
    else after.setStartAfter(last)
    after.collapse(true)
    this.place(after)
    this.changed()
  }

  setColor(color: string): void {
    this.pendingColor = COLOR.test(color) ? color : null
  }

  removeFormat(): void {
    this.pendingColor = null
  }

  focus(): void {
    const r = this.saved ? this.insertionRange() : null
    this.root.focus()
    if (r) this.place(r)
  }

  clear(): void {
    this.root.textContent = ''
    this.saved = null
    this.changed()
  }

  private room(): number {
    const max = this.opts.maxLength ?? 0
    if (!max) return Infinity
    const sel = this.root.ownerDocument.getSelection()
    const selected =
      sel && sel.rangeCount
        ? sel
            .getRangeAt(0)
            .toString()
            .replace(/\u200b/g, '').length
        : 0
    return max - this.length + selected
  }

  private beforeInput(e: InputEvent): void {
    if (e.isComposing || this.composing) return
    const t = e.inputType
    if (t === 'deleteContentBackward' && this.deleteMentionBefore()) {
      e.preventDefault()
      return
    }
    if (t === 'insertFromDrop' || t === 'insertFromPaste') return
    const inserts =
      t === 'insertText' ||
      t === 'insertReplacementText' ||
      t === 'insertParagraph' ||
      t === 'insertLineBreak'
    // selectionchange arrives a task after a tap: a key pressed before it still finds the caret inside
    // a mention's colour, so the caret is moved out here too
    if (inserts) this.keepOutOfMentions()
    if (!this.opts.maxLength) return
    if (inserts) {
      const adds = t === 'insertText' || t === 'insertReplacementText' ? (e.data ?? '').length || 1 : 1
      if (this.room() < adds) e.preventDefault()
    }
  }

  private paste(e: ClipboardEvent): void {
    e.preventDefault()
    const raw = e.clipboardData?.getData('text/plain') ?? ''
    const text = cutToRoom(raw.replace(/\r\n?/g, '\n'), this.room())
    if (!text) return
    this.saveSelection()
    this.insertText(text)
  }

  private markEmpty(): void {
    // an attribute of its own: the owner's template may rewrite the class list
    this.root.toggleAttribute('data-empty', this.getText() === '')
  }

  private changed(): void {
    this.saveSelection()
    this.markEmpty()
    this.opts.onInput?.(this.getText(), this.getHtml())
  }
}
