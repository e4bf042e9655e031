// Statements prepared once, and a page of posts whose flags come from one query each.
import { readdirSync, readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers.js'
import { tokenKey } from '../src/lib/account/sessions.js'

let s: TestServer
beforeAll(async () => {
  s = await testServer()
})
afterAll(() => s.close())

describe('prepared statements', () => {
  it('hands the same statement out again, its read mode put back each time', () => {
    // In better-sqlite3, pluck() and raw() change the statement object itself. Once one object
    // serves every caller of the same SQL, a leftover mode would leak: without a reset, b.get()
    // below would give 7 instead of { n: 7 }.
    const a = s.db.prepare('SELECT 7 AS n')
    expect(a.pluck().get()).toBe(7)
    const b = s.db.prepare('SELECT 7 AS n')
    expect(b).toBe(a)
    expect(b.get()).toEqual({ n: 7 })
    expect(s.db.prepare('SELECT 7 AS n').raw().get()).toEqual([7])
    expect(s.db.prepare('SELECT 7 AS n').all()).toEqual([{ n: 7 }])
  })

  it('writes through a reused statement as well', () => {
    s.db.exec('CREATE TABLE t_reuse (v INTEGER)')
    for (const v of [1, 2, 3]) s.db.prepare('INSERT INTO t_reuse (v) VALUES (?)').run(v)
    expect(s.db.prepare('SELECT SUM(v) FROM t_reuse').pluck().get()).toBe(6)
  })
})

describe('a page of posts', () => {
  it("carries each post's author, follow and like flags as the tables say", async () => {
    const token = await s.demoToken()
    // Sessions are looked up by tokenKey(token), so the token the client sends would not serve as
    // the lookup value here.
    const me = s.db
      .prepare('SELECT user_id FROM sessions WHERE token = ?')
      .pluck()
      .get(tokenKey(token)) as number
    const page = await s.call('community.posts/lists', { num: 30 }, { token })
    expect(page.code).toBe(1)
    const posts = page.data.list.data as any[]
    expect(posts.length).toBeGreaterThan(10)
    for (const p of posts) {
      // get() gives undefined when no row matches, so the double negation turns a missing row into
      // false and a found one into true.
      const follows = !!s.db
        .prepare('SELECT 1 FROM user_follows WHERE user_id = ? AND follow_user_id = ?')
        .get(me, p.user_id)
      const likes = !!s.db
        .prepare('SELECT 1 FROM post_likes WHERE posts_id = ? AND user_id = ?')
        .get(p.posts_id, me)
      const nick = s.db.prepare('SELECT nickName FROM users WHERE user_id = ?').pluck().get(p.user_id)
      expect({ id: p.posts_id, follow: p.user_follow, like: p.like, nick: p.user.nickName }).toEqual({
        id: p.posts_id,
        follow: follows,
        like: likes,
        nick,
      })
    }
    // Both values have to occur on the page; otherwise a flag stuck at true or false could agree
    // with every row in the loop above.
    expect(posts.some((p) => p.like) && posts.some((p) => !p.like)).toBe(true)
    expect(posts.some((p) => p.user_follow) && posts.some((p) => !p.user_follow)).toBe(true)
  })

  it('without a caller every flag is false', async () => {
    const page = await s.call('community.posts/lists', { num: 10 })
    expect((page.data.list.data as any[]).every((p) => !p.like && !p.user_follow)).toBe(true)
  })
})

describe('route files', () => {
  it('hold no SQL: every statement lives in lib/ (a transaction around library calls may)', () => {
    const dir = new URL('../src/routes/', import.meta.url)
    // The names come back relative to dir, subfolders included, and the trailing slash of dir lets
    // new URL(f, dir) resolve them inside it.
    const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.ts'))
    expect(files.length).toBeGreaterThan(10)
    // The keywords match only in upper case with something after them, so a lone 'DELETE' passes
    // while 'DELETE FROM' is caught.
    const withSql = files.filter((f) =>
      /\.(prepare|exec)\(|\b(SELECT|INSERT|UPDATE|DELETE)\s+\S/.test(readFileSync(new URL(f, dir), 'utf8')),
    )
    expect(withSql).toEqual([])
  })
})
