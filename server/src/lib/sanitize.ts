// User HTML (posts, comments) is sanitised on the way in by the same profile the app applies on show
// (`@tavelin/shared/rich-text-profile`): DOMPurify over a server DOM, so the two sides cannot drift.
import DOMPurify from 'dompurify'
import { JSDOM } from 'jsdom'
import { POST_TAGS, richTextSanitizer } from '@tavelin/shared/rich-text-profile'

const { window } = new JSDOM('')
const sanitizer = richTextSanitizer(DOMPurify(window))

/** Sanitised HTML of any input (null and undefined are empty). */
export function sanitizeHtml(html: unknown): string {
  return sanitizer.html(html)
}

/** A run of text, or a link the server makes in it. */
export type TextPiece = string | { text: string; href: string; style?: string }

/**
 * A post's HTML: the editor's own elements only (incoming links keep their text), then every run of
 * text is handed to `link`, which may turn parts of it into links (topic:, remind:). The links are made
 * as elements, so nothing is parsed after sanitising.
 */
export function sanitizePostHtml(html: unknown, link?: (text: string) => TextPiece[]): string {
  const doc = window.document
  const frag = sanitizer.fragment(html, { tags: POST_TAGS })
  if (!frag) return ''
  if (link) {
    const walker = doc.createTreeWalker(frag, window.NodeFilter.SHOW_TEXT)
    const runs: Text[] = []
    while (walker.nextNode()) runs.push(walker.currentNode as Text)
    for (const run of runs) {
      const pieces = link(run.data)
      if (pieces.every((p) => typeof p === 'string')) continue
      run.replaceWith(
        ...pieces.map((p) => {
          if (typeof p === 'string') return p
          const a = doc.createElement('a')
          a.setAttribute('href', p.href)
          if (p.style) a.setAttribute('style', p.style)
          a.textContent = p.text
          return a
        }),
      )
    }
  }
  const box = doc.createElement('div')
  box.append(frag)
  return box.innerHTML
}
