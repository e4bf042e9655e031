// A new post's HTML: the editor's HTML sanitised (the post editor's elements of the shared profile), with the "#topic#" and "@nickname" the editor inserted
// made topic: and remind: links when they name a real topic or a user the author follows.
import type { DB } from '../../db/index.js'
import { escapeHtml } from '@tavelin/shared/html'
import { sanitizePostHtml, type TextPiece } from '../sanitize.js'
import { followedNames } from './follows.js'
import { topicIds } from './topics.js'

const MENTION_COLOR = '#27c1f4'
const TOPIC_IN_TEXT = /#([^#\n<>]{1,30})#/y

interface Linker {
  topics: Map<string, number>
  /** Followed users' nicknames, longest first, so "@小林同学" wins over "@小林". */
  follows: Array<{ name: string; user_id: number }>
  used: Set<number>
}

function linker(db: DB, author: number, text: string): Linker {
  const names = new Set<string>()
  for (const m of text.matchAll(/#([^#\n<>]{1,30})#/g)) names.add(m[1])
  return { topics: topicIds(db, names), follows: followedNames(db, author), used: new Set() }
}

/** One run of text with its topics and mentions as links. */
function linkText(t: string, l: Linker): TextPiece[] {
  const out: TextPiece[] = []
  let plain = ''
  const flush = () => {
    if (plain) out.push(plain)
    plain = ''
  }
  for (let i = 0; i < t.length;) {
    const c = t[i]
    if (c === '#') {
      TOPIC_IN_TEXT.lastIndex = i
      const m = TOPIC_IN_TEXT.exec(t)
      const id = m ? l.topics.get(m[1]) : undefined
      if (m && id) {
        flush()
        out.push({ text: m[0], href: `topic:${id}` })
        l.used.add(id)
        i += m[0].length
        continue
      }
    } else if (c === '@') {
      const who = l.follows.find((u) => t.startsWith(u.name, i + 1))
      if (who) {
        flush()
        out.push({ text: '@' + who.name, href: `remind:${who.user_id}`, style: `color:${MENTION_COLOR}` })
        i += 1 + who.name.length
        continue
      }
    }
    plain += c
    i++
  }
  flush()
  return out
}

function paragraphs(text: string): string {
  return text
    .split('\n')
    .map((line) => `<p>${line ? escapeHtml(line) : '<br>'}</p>`)
    .join('')
}

/** The HTML to store for `content` (plain text) and `rawHtml` (the editor's), and the topics it links. */
export function postHtml(db: DB, author: number, content: string, rawHtml: string) {
  const l = linker(db, author, content)
  const link = (t: string) => linkText(t, l)
  let html = sanitizePostHtml(rawHtml, link)
  // an HTML without any text (or none at all) is rebuilt from the plain text
  if (!/[^\s]/.test(html.replace(/<[^>]*>/g, '').replace(/&nbsp;|\u00a0/g, ' ')))
    html = sanitizePostHtml(paragraphs(content), link)
  return { html, topics: l.used }
}
