// A small allow-list HTML sanitiser for text that users send (posts, comments). It tokenises the input
// itself (no DOM on the server), keeps only the tags and attributes a profile names, drops scripts and
// their kin together with their content, and writes everything back out escaped and balanced.

export interface SanitizeProfile {
  /** Allowed tag → its allowed attributes. */
  tags: Record<string, readonly string[]>
  /** Style declarations kept on a `style` attribute. */
  style?: (prop: string, value: string) => boolean
  /** Link addresses kept on `href`. */
  href?: (value: string) => boolean
}

export interface SanitizeOptions {
  /** Turns a run of text into HTML (it must escape what it keeps as text). Default: escape. */
  text?: (text: string) => string
}

const VOID = new Set(['br', 'hr', 'img', 'wbr'])
// Elements whose content is not text for the reader: dropped whole.
const DROP_WITH_CONTENT = new Set([
  'script',
  'style',
  'template',
  'iframe',
  'object',
  'embed',
  'noscript',
  'noembed',
  'noframes',
  'textarea',
  'title',
  'xmp',
  'plaintext',
  'svg',
  'math',
  'select',
  'head',
])

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
}

export function decodeEntities(s: string): string {
  return s.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);?/gi, (m, body: string) => {
    if (body[0] === '#') {
      const code =
        body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10)
      if (!Number.isFinite(code) || code <= 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff))
        return '\ufffd'
      return String.fromCodePoint(code)
    }
    const named = NAMED[body.toLowerCase()]
    return named ?? m
  })
}

export function escapeText(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

export function escapeAttr(s: string): string {
  return escapeText(s).replace(/"/g, '&quot;').replace(/'/g, '&#39;')
}

type Token =
  | { kind: 'text'; text: string }
  | { kind: 'start'; name: string; attrs: Array<[string, string]>; selfClosing: boolean }
  | { kind: 'end'; name: string }

const TAG_NAME = /^[a-zA-Z][a-zA-Z0-9-]*/

function parseAttrs(src: string): { attrs: Array<[string, string]>; selfClosing: boolean } {
  const attrs: Array<[string, string]> = []
  const re = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?|(\/)/g
  let selfClosing = false
  let m: RegExpExecArray | null
  while ((m = re.exec(src))) {
    if (m[5]) {
      selfClosing = re.lastIndex >= src.trimEnd().length
      continue
    }
    attrs.push([m[1].toLowerCase(), decodeEntities(m[2] ?? m[3] ?? m[4] ?? '')])
  }
  return { attrs, selfClosing }
}

/** Finds the '>' that ends a tag, skipping quoted attribute values. */
function tagEnd(s: string, from: number): number {
  let quote = ''
  for (let i = from; i < s.length; i++) {
    const c = s[i]
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '>') return i
  }
  return -1
}

function* tokens(s: string): Generator<Token> {
  let i = 0
  while (i < s.length) {
    const lt = s.indexOf('<', i)
    if (lt < 0) {
      yield { kind: 'text', text: decodeEntities(s.slice(i)) }
      return
    }
    if (lt > i) yield { kind: 'text', text: decodeEntities(s.slice(i, lt)) }
    const next = s[lt + 1] ?? ''
    if (s.startsWith('<!--', lt)) {
      const end = s.indexOf('-->', lt + 4)
      if (end < 0) return
      i = end + 3
      continue
    }
    if (next === '!' || next === '?') {
      const end = s.indexOf('>', lt)
      if (end < 0) return
      i = end + 1
      continue
    }
    const closing = next === '/'
    const nameAt = lt + (closing ? 2 : 1)
    const name = TAG_NAME.exec(s.slice(nameAt))?.[0]
    if (!name) {
      // a lone "<" is text
      yield { kind: 'text', text: '<' }
      i = lt + 1
      continue
    }
    const end = tagEnd(s, nameAt + name.length)
    // an unfinished tag at the end is not shown by browsers either
    if (end < 0) return
    const lower = name.toLowerCase()
    if (closing) {
      yield { kind: 'end', name: lower }
      i = end + 1
      continue
    }
    const { attrs, selfClosing } = parseAttrs(s.slice(nameAt + name.length, end))
    i = end + 1
    if (DROP_WITH_CONTENT.has(lower)) {
      // skip to the matching end tag (nested ones of the same name included), or drop the rest;
      // a "/>" does not end these elements in a browser either
      let depth = 1
      const re = new RegExp(`<(/?)${lower}(?=[\\s/>])[^>]*>`, 'gi')
      re.lastIndex = i
      let m: RegExpExecArray | null
      let stop = -1
      while ((m = re.exec(s))) {
        depth += m[1] ? -1 : 1
        if (depth === 0) {
          stop = re.lastIndex
          break
        }
      }
      if (stop < 0) return
      i = stop
      continue
    }
    yield { kind: 'start', name: lower, attrs, selfClosing }
  }
}

function cleanStyle(style: string, keep: SanitizeProfile['style']): string {
  if (!keep) return ''
  const out: string[] = []
  for (const decl of style.split(';')) {
    const at = decl.indexOf(':')
    if (at < 0) continue
    const prop = decl.slice(0, at).trim().toLowerCase()
    const value = decl.slice(at + 1).trim()
    if (!prop || !value || /[<>\\]|url\s*\(|expression\s*\(|javascript:/i.test(value)) continue
    if (keep(prop, value)) out.push(`${prop}:${value}`)
  }
  return out.join(';')
}

export function sanitizeHtml(input: unknown, profile: SanitizeProfile, opts: SanitizeOptions = {}): string {
  const src = typeof input === 'string' ? input : ''
  const text = opts.text ?? escapeText
  const out: string[] = []
  const open: string[] = []
  for (const t of tokens(src)) {
    if (t.kind === 'text') {
      if (t.text) out.push(text(t.text))
      continue
    }
    const allowed = profile.tags[t.name]
    if (t.kind === 'end') {
      const at = open.lastIndexOf(t.name)
      if (!allowed || at < 0) continue
      while (open.length > at) out.push(`</${open.pop()}>`)
      continue
    }
    if (!allowed) continue
    const kept: string[] = []
    for (const [name, value] of t.attrs) {
      if (!allowed.includes(name)) continue
      let v = value
      if (name === 'style') v = cleanStyle(value, profile.style)
      else if (name === 'href') {
        // browsers ignore control characters and spaces inside a scheme ("java\tscript:")
        // eslint-disable-next-line no-control-regex
        const plain = value.replace(/[\u0000-\u0020\u007f]/g, '')
        if (!profile.href?.(plain)) continue
        v = plain
      }
      if (v === '' && (name === 'style' || name === 'href')) continue
      kept.push(` ${name}="${escapeAttr(v)}"`)
    }
    out.push(`<${t.name}${kept.join('')}>`)
    if (!VOID.has(t.name)) open.push(t.name)
  }
  while (open.length) out.push(`</${open.pop()}>`)
  return out.join('')
}

const COLOR =
  /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.]+%?\s*,\s*[\d.]+%?\s*,\s*[\d.]+%?\s*(,\s*[\d.]+\s*)?\)|[a-z]{3,20})$/i

/** What the post editor produces: paragraphs, line breaks, a coloured span and plain emphasis. */
export const POST_PROFILE: SanitizeProfile = {
  tags: {
    p: [],
    div: [],
    br: [],
    span: ['style'],
    b: [],
    strong: [],
    i: [],
    em: [],
    u: [],
  },
  style: (prop, value) => prop === 'color' && COLOR.test(value),
}

/** The plain text of sanitised HTML (line breaks for <br> and paragraph ends). */
export function htmlToText(html: string): string {
  return decodeEntities(
    html
      .replace(/<br\s*\/?>/gi, '\n')
      .replace(/<\/(p|div)>/gi, '\n')
      .replace(/<[^>]*>/g, ''),
  ).replace(/\n+$/, '')
}
