// Publishing a post. The editor sends its plain text, its HTML and the uploaded pictures; the HTML is
// sanitised on the way in, and the "#topic#" and "@nickname" the editor inserted become topic: and
// remind: links when they name a real topic or a user the author follows.
import { defineRoutes, type Ctx } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { Refusal } from '../../errors.js'
import type { DB } from '../../db/index.js'
import { POST_PROFILE, escapeAttr, escapeText, sanitizeHtml } from '../../lib/sanitize.js'
import { isStoredPicture } from '../upload.js'
import { postRecord, postRow } from './records.js'

export const MAX_PICTURES = 9
export const MAX_CONTENT = 5000
const MAX_HTML = 50_000
const MENTION_COLOR = '#27c1f4'
const TOPIC_IN_TEXT = /#([^#\n<>]{1,30})#/y

/** A list of texts: an array, a JSON text of one, a comma-separated text, or nothing. */
const texts = () =>
  z.preprocess((v) => {
    if (v === undefined || v === null || v === '') return []
    if (typeof v === 'string') {
      const t = v.trim()
      if (t.startsWith('[')) {
        try {
          return JSON.parse(t)
        } catch {
          return v
        }
      }
      return t.split(',')
    }
    return v
  }, z.array(z.string()))

const input = z.object({
  content: f.str().optional(),
  html: f.str().optional(),
  imgs: texts().optional(),
})

// the editor's caret guard
const stripGuards = (s: string) => s.replace(/\u200b/g, '')

interface Linker {
  topics: Map<string, number>
  /** Followed users' nicknames, longest first, so "@小林同学" wins over "@小林". */
  follows: Array<{ name: string; user_id: number }>
  used: Set<number>
}

function linker(db: DB, author: number, text: string): Linker {
  const names = new Set<string>()
  for (const m of text.matchAll(/#([^#\n<>]{1,30})#/g)) names.add(m[1])
  const topics = new Map<string, number>()
  const find = db.prepare('SELECT topic_id FROM topics WHERE name = ?').pluck()
  for (const n of names) {
    const id = find.get(n) as number | undefined
    if (id) topics.set(n, id)
  }
  const follows = (
    db
      .prepare(
        `SELECT u.user_id, u.nickName AS name FROM user_follows uf JOIN users u ON u.user_id = uf.follow_user_id
         WHERE uf.user_id = ? AND u.nickName != ''`,
      )
      .all(author) as Array<{ user_id: number; name: string }>
  ).sort((a, b) => b.name.length - a.name.length)
  return { topics, follows, used: new Set() }
}

/** One run of text as HTML, with its topics and mentions linked. */
function linkText(t: string, l: Linker): string {
  let out = ''
  let plain = ''
  const flush = () => {
    out += escapeText(plain)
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
        out += `<a href="topic:${id}">${escapeText(m[0])}</a>`
        l.used.add(id)
        i += m[0].length
        continue
      }
    } else if (c === '@') {
      const who = l.follows.find((u) => t.startsWith(u.name, i + 1))
      if (who) {
        flush()
        out += `<a href="remind:${who.user_id}" style="color:${escapeAttr(MENTION_COLOR)}">@${escapeText(who.name)}</a>`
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
    .map((line) => `<p>${line ? escapeText(line) : '<br>'}</p>`)
    .join('')
}

function checkedPictures(ctx: Ctx, imgs: string[]): string[] {
  const list = imgs.map((s) => s.trim()).filter(Boolean)
  if (list.length > MAX_PICTURES) throw new Refusal(`上传图片最多${MAX_PICTURES}张`)
  for (const p of list) if (!isStoredPicture(ctx, p)) throw new Refusal('图片无效，请重新上传')
  return list
}

export default defineRoutes({
  'community.posts/publish': {
    auth: true,
    input,
    handler(ctx, q) {
      const me = ctx.requireUser()
      const content = stripGuards(q.content ?? '').trim()
      if (!content) throw new Refusal('您还没有输入内容')
      if (content.length > MAX_CONTENT) throw new Refusal('内容太长了')
      const rawHtml = stripGuards(q.html ?? '')
      if (rawHtml.length > MAX_HTML) throw new Refusal('内容太长了')
      const imgs = checkedPictures(ctx, q.imgs ?? [])

      const l = linker(ctx.db, me, content)
      const link = (t: string) => linkText(t, l)
      let html = sanitizeHtml(rawHtml, POST_PROFILE, { text: link })
      // an HTML without any text (or none at all) is rebuilt from the plain text
      if (!/[^\s]/.test(html.replace(/<[^>]*>/g, '').replace(/&nbsp;|\u00a0/g, ' ')))
        html = sanitizeHtml(paragraphs(content), POST_PROFILE, { text: link })

      const db = ctx.db
      const postsId = db.transaction(() => {
        const id = Number(
          db
            .prepare('INSERT INTO posts (user_id, content, html, imgs) VALUES (?, ?, ?, ?)')
            .run(me, content, html, JSON.stringify(imgs)).lastInsertRowid,
        )
        const tag = db.prepare('INSERT OR IGNORE INTO post_topics (posts_id, topic_id) VALUES (?, ?)')
        for (const t of l.used) tag.run(id, t)
        return id
      })()
      ctx.log(`[publish] user ${me} posted ${postsId}`)
      return { posts_id: postsId, detail: postRecord(db, postRow(db, postsId), me) }
    },
  },
})
