// What rich text may hold, for the app (on show) and the stand-in server (on the way in): one allow-list
// of elements, attributes, addresses and style declarations, and the one sanitiser built from it over a
// DOMPurify instance (the browser's in the app, one over a server DOM on the server).
import type { Config, DOMPurify } from 'dompurify'

/** Elements rich text may keep. No scripts, frames, forms, controls, image maps, svg or math. */
export const RICH_TEXT_TAGS: readonly string[] = [
  'a',
  'abbr',
  'article',
  'b',
  'blockquote',
  'br',
  'caption',
  'cite',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'dfn',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'i',
  'img',
  'ins',
  'kbd',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  'rp',
  'rt',
  'ruby',
  's',
  'samp',
  'section',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'time',
  'tr',
  'u',
  'ul',
  'var',
  'wbr',
]

/**
 * Attributes rich text may keep. No handlers, no `class`/`id`/`name` (a comment could borrow the app's
 * own overlay classes or clobber names), no `usemap`, `target` or `srcset`.
 */
export const RICH_TEXT_ATTRS: readonly string[] = [
  'href',
  'src',
  'alt',
  'title',
  'style',
  'width',
  'height',
  'align',
  'valign',
  'border',
  'cellpadding',
  'cellspacing',
  'colspan',
  'rowspan',
  'span',
  'start',
  'reversed',
  'datetime',
  'dir',
  'lang',
]

/** What a stored post keeps: the post editor's own elements. Links are the server's to make. */
export const POST_TAGS: readonly string[] = ['p', 'div', 'br', 'span', 'b', 'strong', 'i', 'em', 'u']

/** Web, mail and phone addresses, the app's own topic: and remind: links, and relative addresses. */
export const RICH_TEXT_URI = /^(?:(?:https?|mailto|tel|topic|remind):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

/** Style properties kept on a `style` attribute (nothing that takes an element out of the text's flow). */
export const SAFE_STYLE: ReadonlySet<string> = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'text-align',
  'text-decoration',
  'text-indent',
  'line-height',
  'letter-spacing',
  'width',
  'max-width',
  'height',
  'margin',
  'margin-top',
  'margin-bottom',
  'padding',
  'vertical-align',
  'display',
])
const SAFE_DISPLAY = new Set(['block', 'inline', 'inline-block', 'none'])

/** The kept declarations of a style attribute, or '' when none is kept. */
export function filterStyle(style: string): string {
  const out: string[] = []
  for (const decl of style.split(';')) {
    const i = decl.indexOf(':')
    if (i < 0) continue
    const prop = decl.slice(0, i).trim().toLowerCase()
    const value = decl.slice(i + 1).trim()
    if (!SAFE_STYLE.has(prop) || !value) continue
    if (/url\s*\(|expression\s*\(|javascript:|[<>\\]|@import/i.test(value)) continue
    if (prop === 'display' && !SAFE_DISPLAY.has(value.toLowerCase())) continue
    out.push(`${prop}:${value}`)
  }
  return out.join(';')
}

export interface SanitizeOptions {
  /** The style every picture gets (the picture rule of the view); a picture's own style is replaced. */
  imgStyle?: string
  /** A narrower set of elements (from RICH_TEXT_TAGS); the content of the others is kept as text. */
  tags?: readonly string[]
}

export interface RichTextSanitizer {
  /** Sanitised HTML of any input (null and undefined are empty). */
  html(input: unknown, opts?: SanitizeOptions): string
  /**
   * The same, as a fragment of the instance's document, for a caller that adds nodes of its own; null when
   * nothing is left (an input that is a whole frameset, say).
   */
  fragment(input: unknown, opts?: SanitizeOptions): DocumentFragment | null
}

function config(opts: SanitizeOptions): Config {
  return {
    ALLOWED_TAGS: [...(opts.tags ? opts.tags.filter((t) => RICH_TEXT_TAGS.includes(t)) : RICH_TEXT_TAGS)],
    ALLOWED_ATTR: [...RICH_TEXT_ATTRS],
    ALLOWED_URI_REGEXP: RICH_TEXT_URI,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  }
}

/** The rich-text sanitiser over one DOMPurify instance (its hooks are installed once, here). */
export function richTextSanitizer(purify: DOMPurify): RichTextSanitizer {
  // options of the call running now (sanitising is synchronous)
  let current: SanitizeOptions = {}
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    const v = filterStyle(data.attrValue)
    if (v) data.attrValue = v
    else data.keepAttr = false
  })
  purify.addHook('afterSanitizeAttributes', (node) => {
    // the picture rule is written here, on the element, so no string changes after sanitising
    if (current.imgStyle && node.nodeName === 'IMG') node.setAttribute('style', current.imgStyle)
    // a picture the text does not describe is decoration to a screen reader, not its address read out
    if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
  })
  const text = (input: unknown) => (input === null || input === undefined ? '' : String(input))
  function run<T>(opts: SanitizeOptions, fn: () => T): T {
    current = opts
    try {
      return fn()
    } finally {
      current = {}
    }
  }
  return {
    html: (input, opts = {}) => run(opts, () => String(purify.sanitize(text(input), config(opts)))),
    fragment: (input, opts = {}) =>
      run(opts, () => {
        const out: unknown = purify.sanitize(text(input), { ...config(opts), RETURN_DOM_FRAGMENT: true })
        return typeof out === 'object' ? (out as DocumentFragment | null) : null
      }),
  }
}
