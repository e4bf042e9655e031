// The list routes at scale: no query of theirs reads a whole large table, and the counters that spare
// them the counting stay equal to a fresh count through answers, likes, comments, topics and deletes.
import type Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { driftedCounts, testServer, type TestServer } from './helpers.js'
import { LIST_ROUTES, listContext, type ListContext } from './list-routes.js'

const LARGE = [
  'posts',
  'post_comments',
  'post_likes',
  'post_topics',
  'user_follows',
  'qdb_user_question_stats',
  'qdb_report_questions',
  'qdb_reports',
]

interface Ran {
  sql: string
  args: unknown[]
}

/** Records every statement read through db.prepare, with its arguments, while `fn` runs. */
async function recording(db: Database.Database, fn: () => Promise<void>): Promise<Ran[]> {
  const ran: Ran[] = []
  const prepare = db.prepare
  db.prepare = ((sql: string) => {
    const st = prepare.call(db, sql)
    const proxy: Database.Statement = new Proxy(st, {
      get(t, k) {
        const v = Reflect.get(t, k)
        if (typeof v !== 'function') return v
        if (k === 'all' || k === 'get' || k === 'iterate')
          return (...args: unknown[]) => {
            ran.push({ sql, args })
            return v.apply(t, args)
          }
        // the mode setters answer the statement itself: keep answering the recorder
        return (...args: unknown[]) => {
          const r = v.apply(t, args)
          return r === t ? proxy : r
        }
      },
    })
    return proxy
  }) as Database.Database['prepare']
  try {
    await fn()
  } finally {
    db.prepare = prepare
  }
  return ran
}

/** The plan's steps that read all of a large table (or all of one of its indexes). */
function wholeScans(db: Database.Database, r: Ran): string[] {
  const plan = db.prepare(`EXPLAIN QUERY PLAN ${r.sql}`).all(...r.args) as { detail: string }[]
  const limited = /\bLIMIT\b/i.test(r.sql)
  return plan
    .map((p) => p.detail)
    .filter((d) => {
      const m = /^SCAN (\w+)(?: AS \w+)?(.*)$/.exec(d)
      if (!m || !LARGE.includes(m[1]!)) return false
      // walking an index in the page's order stops at the page's end
      return !(limited && / USING INDEX /.test(m[2]!))
    })
}

let s: TestServer
let token: string
let ctx: ListContext
beforeAll(async () => {
  s = await testServer()
  token = await s.demoToken()
  await s.call(
    'qdb.user_subject/saveBySubject',
    { selectSpecialtyCode: 'A050101', selectLessonCode: '00037' },
    { token },
  )
  ctx = listContext(s.db)
})
afterAll(() => s.close())

describe('the list routes', () => {
  it.each(LIST_ROUTES.map((r) => [r.name, r] as const))('%s reads no large table whole', async (_, r) => {
    const ran = await recording(s.db, async () => {
      const res = await s.call(r.route, r.fields(ctx), { token })
      expect(res.code, res.msg).toBe(1)
    })
    expect(ran.length).toBeGreaterThan(0)
    const scans = ran.flatMap((x) => wholeScans(s.db, x).map((d) => `${d}  ←  ${x.sql.replace(/\s+/g, ' ')}`))
    expect(scans).toEqual([])
  })
})

describe('the kept counts', () => {
  it('equal a fresh count after the seeds', () => {
    expect(driftedCounts(s.db)).toEqual([])
  })

  it('stay equal through answers, likes, comments, posts, topic follows, a new major and deletes', async () => {
    const { insertPost, setLike, deletePost } = await import('../src/lib/community/posts.js')
    const { addComment } = await import('../src/lib/community/comments.js')
    const { setTopicFollow } = await import('../src/lib/community/topics.js')
    const me = s.db
      .prepare('SELECT user_id FROM users WHERE phone = ?')
      .pluck()
      .get(s.settings.demoPhone) as number
    const questions = s.db
      .prepare(
        "SELECT question_id FROM qdb_questions WHERE lessonCode = '00037' ORDER BY question_id LIMIT 3",
      )
      .pluck()
      .all() as number[]
    // the same question twice counts once
    for (const q of [...questions, questions[0]]) {
      const r = await s.call('qdb.question/answer', { question_id: q, options: [0] }, { token })
      expect(r.code, r.msg).toBe(1)
    }
    const post = insertPost(s.db, me, {
      content: '计量经济学复习笔记',
      html: '<p>计量经济学复习笔记</p>',
      imgs: [],
      topics: [ctx.topic],
    })
    setLike(s.db, ctx.member, post, true)
    setLike(s.db, me, ctx.post, true)
    addComment(s.db, ctx.member, { posts_id: post, content: '收藏了' })
    setTopicFollow(s.db, me, ctx.topic, true)
    expect(driftedCounts(s.db)).toEqual([])
    const found = await s.call('community.posts/search', { keyword: '经济学复习' })
    expect((found.data.list.data as any[]).map((p) => p.posts_id)).toEqual([post])

    // the member moves to another major, one answer record goes, the post goes
    const other = s.db
      .prepare("SELECT major_id FROM majors WHERE specialtyCode != 'A050101' LIMIT 1")
      .pluck()
      .get()
    s.db.prepare('UPDATE users SET major_id = ? WHERE user_id = ?').run(other, me)
    s.db
      .prepare('DELETE FROM qdb_user_question_stats WHERE user_id = ? AND question_id = ?')
      .run(me, questions[1])
    setTopicFollow(s.db, me, ctx.topic, false)
    deletePost(s.db, me, post)
    setLike(s.db, me, ctx.post, false)
    expect(driftedCounts(s.db)).toEqual([])
    expect((await s.call('community.posts/search', { keyword: '经济学复习' })).data.list.total).toBe(0)
    // the text index holds exactly the posts' text
    expect(() =>
      s.db.prepare("INSERT INTO posts_fts (posts_fts, rank) VALUES ('integrity-check', 1)").run(),
    ).not.toThrow()
  })
})

describe('the post search', () => {
  // the index only narrows: the rows are those LIKE matches, whatever the word's length or case
  it.each(['考', '自考', '复习资料', 'VIP', 'vip', '%', '50%', '"', '　'])(
    'finds for %j what LIKE finds',
    async (word) => {
      const like = s.db
        .prepare(
          "SELECT posts_id FROM posts WHERE content LIKE ? ESCAPE '\\' ORDER BY created_at DESC, posts_id DESC LIMIT 100",
        )
        .pluck()
        .all('%' + word.trim().replace(/[\\%_]/g, (c) => '\\' + c) + '%')
      const r = await s.call('community.posts/search', { keyword: word, num: 100 })
      expect(r.code).toBe(1)
      expect((r.data.list.data as any[]).map((p) => p.posts_id)).toEqual(word.trim() ? like : [])
    },
  )
})
