// A fresh stand-in on an in-memory database, called through fastify.inject.
import type Database from 'better-sqlite3'
import { api, type RouteName } from '@tavelin/shared/api'
import { buildServer, type Built } from '../src/app.js'
import { STRICT_HEADER } from '../src/strict-peer.js'

export interface Envelope<T = any> {
  code: number
  msg: string
  data: T
}

export interface TestServer extends Built {
  /**
   * GET with fields as the query, or POST with a JSON body to route + "&platform_id=": by default the
   * method the route contract names (its first, for a route called both ways). A call the strict peer
   * refuses throws; `lenient` lets one call through as development takes it (a test of sloppy input).
   */
  call<T = any>(
    route: string,
    fields?: Record<string, unknown>,
    opts?: { method?: 'GET' | 'POST'; token?: string; lenient?: boolean },
  ): Promise<Envelope<T>>
  /** Logs the demo account in; returns its token. */
  demoToken(): Promise<string>
  close(): Promise<void>
}

/**
 * Every call of a test comes from one address: the per-address ceilings are lifted unless a test sets
 * them (the throttling tests do); the per-number rules stay as they are.
 */
export async function testServer(over: Record<string, unknown> = {}): Promise<TestServer> {
  const dataDir = await tmpDir()
  // A built app/dist in the checkout must not change what a test server answers.
  const appDir = `${dataDir}/no-app`
  const built = await buildServer({
    dbFile: ':memory:',
    mode: 'test',
    dataDir,
    appDir,
    accountRatePerMinute: 100_000,
    smsDailyPerClient: 100_000,
    strictPeer: true,
    ...over,
  })
  const call: TestServer['call'] = async (route, fields = {}, opts = {}) => {
    const method = opts.method ?? contractMethod(route)
    const all = {
      ...fields,
      ...(opts.token !== undefined ? { token: opts.token } : {}),
      platform_id: '10015',
    }
    const headers = opts.lenient ? { [STRICT_HEADER]: 'lenient' } : {}
    const res =
      method === 'GET'
        ? await built.app.inject({ method: 'GET', url: `/api_vqe/${route}`, query: stringify(all), headers })
        : await built.app.inject({
            method: 'POST',
            url: `/api_vqe/${route}&platform_id=10015`,
            payload: all,
            headers,
          })
    if (res.headers[STRICT_HEADER]) throw new Error(res.json().msg)
    return res.json()
  }
  return {
    ...built,
    call,
    async demoToken() {
      const r = await call('user.user/loginByAccountAndPwd', {
        mobile: built.settings.demoPhone,
        pswd: built.settings.demoPassword,
      })
      if (r.code !== 1) throw new Error('demo log-in failed: ' + r.msg)
      return r.data.token
    },
    close: () => built.app.close(),
  }
}

function contractMethod(route: string): 'GET' | 'POST' {
  return Object.hasOwn(api, route) ? api[route as RouteName].methods[0] : 'POST'
}

function stringify(o: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(o)) out[k] = typeof v === 'object' ? JSON.stringify(v) : String(v)
  return out
}

async function tmpDir(): Promise<string> {
  const { mkdtempSync } = await import('node:fs')
  const { tmpdir } = await import('node:os')
  const { join } = await import('node:path')
  return mkdtempSync(join(tmpdir(), 'tavelin-test-'))
}

/** Every kept count against a fresh count; each entry names what differs. */
export function driftedCounts(db: Database.Database): unknown[] {
  const rows = (sql: string) => db.prepare(sql).all()
  return [
    ...rows(`SELECT 'posts' AS what, n, (SELECT COUNT(*) FROM posts) AS fresh FROM row_counts
             WHERE name = 'posts' AND n != (SELECT COUNT(*) FROM posts)`),
    ...rows(`SELECT 'topic' AS what, topic_id, posts_num, follow_num FROM topics t
             WHERE posts_num != (SELECT COUNT(*) FROM post_topics pt WHERE pt.topic_id = t.topic_id)
                OR follow_num != (SELECT COUNT(*) FROM user_topics ut WHERE ut.topic_id = t.topic_id)`),
    ...rows(`SELECT 'topic link' AS what, pt.posts_id FROM post_topics pt JOIN posts p ON p.posts_id = pt.posts_id
             WHERE pt.hot != p.like_num + p.comment_num OR pt.created_at != p.created_at`),
    ...rows(`SELECT 'answered' AS what, t.user_id, t.lessonCode, t.answered FROM qdb_study_totals t
             WHERE t.answered != (SELECT COUNT(*) FROM qdb_user_question_stats s
               JOIN qdb_questions q ON q.question_id = s.question_id
               WHERE s.user_id = t.user_id AND q.lessonCode = t.lessonCode)`),
    ...rows(`SELECT 'board' AS what, * FROM (
               SELECT t.lessonCode, COALESCE(u.major_id, 0) AS major_key, COUNT(*) AS members
               FROM qdb_study_totals t JOIN users u ON u.user_id = t.user_id GROUP BY 1, 2
               EXCEPT SELECT lessonCode, major_key, members FROM qdb_board_sizes WHERE members > 0)`),
  ]
}
