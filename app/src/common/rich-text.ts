// Server and user HTML is sanitised before it is shown: no scripts, handlers, frames or forms, links
// only to web addresses and the app's own topic:/remind: links, inline styles limited to a safe set.
import DOMPurify from 'dompurify'

const SAFE_STYLE = new Set([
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

let hooked = false
function purifier(): typeof DOMPurify {
  if (!hooked) {
    DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName === 'style') {
        const v = filterStyle(data.attrValue)
        if (v) data.attrValue = v
        else data.keepAttr = false
      }
    })
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') node.removeAttribute('target')
    })
    hooked = true
  }
  return DOMPurify
}

export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  return purifier().sanitize(String(html), {
    FORBID_TAGS: [
      'style',
      'script',
      'iframe',
      'frame',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'link',
      'meta',
      'base',
      'svg',
      'math',
    ],
    FORBID_ATTR: ['srcset', 'formaction', 'action'],
    ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel|topic|remind):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
    ALLOW_DATA_ATTR: false,
  }) as unknown as string
}

/** The plain rich-text view's picture rule: every "<img", in any letter case, gets this style. */
export const IMG_STYLE_PLAIN = 'max-width:100%;height:auto;display:block;margin:0; padding:0;'
/** The VIP class detail's rule. */
export const IMG_STYLE_FULL = 'width:100%;height:auto;display:block;'

export function styleImages(html: string, style: string = IMG_STYLE_PLAIN): string {
  return html.replace(/<img/gi, `<img style="${style}"`)
}

/** Typed text shown as HTML: escaped, line breaks kept. */
export function textToHtml(text: unknown): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/\n/g, '<br>')
}
