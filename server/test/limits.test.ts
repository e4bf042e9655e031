// Server limits: comment html built from the typed text, over-long fields, uploads (session before the
// body, markup after a picture header), page sizes, online-time reports, and two settings the app reads.
import fs from 'node:fs'
import path from 'node:path'
import { Readable } from 'node:stream'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers.js'
import { claimOnlineSeconds, createSession, tokenKey } from '../src/lib/account/sessions.js'
import { MAX_PAGE, pageOf } from '../src/lib/paging.js'
import { loadSettings, REPO_ROOT } from '../src/settings.js'

let s: TestServer
let me: string
beforeAll(async () => {
  // The upload limit is lowered to 65,536 bytes; every picture sent below is far smaller, so no
  // refusal here is about size.
  s = await testServer({ uploadMaxBytes: 64 * 1024 })
  me = createSession(s.db, s.settings, 1)
})
afterAll(() => s.close())

const onlineSeconds = () =>
  s.db.prepare('SELECT online_seconds FROM users WHERE user_id = 1').pluck().get() as number

describe('comment html', () => {
  // Takes the first row, so it relies on the list showing the newest comment first.
  const latest = async (postsId: number) =>
    (await s.call('community.posts_comment/lists', { posts_id: postsId }, { method: 'GET' })).data.list
      .data[0]

  it.each([
    ['a script', '<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    [
      'a picture with a handler',
      '<img src=x onerror="alert(1)">',
      '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;',
    ],
    [
      'an overlay',
      '<div class="van-overlay" style="position:fixed">点我</div>',
      '&lt;div class=&quot;van-overlay&quot; style=&quot;position:fixed&quot;&gt;点我&lt;/div&gt;',
    ],
    ['emoji names and two lines', "写得好[点赞]\n第二行 'ok'", '写得好[点赞]<br>第二行 &#39;ok&#39;'],
  ])('%s is stored and shown as its escaped text, whatever html came with it', async (_n, content, html) => {
    // The html field always carries markup unrelated to the content. If the server used any of it,
    // the comparison with the expected escaped text would fail.
    const sent = await s.call(
      'community.postsComment/publish',
      { posts_id: 8, content, html: '<img src=x onerror=alert(1)><script>steal()</script>' },
      { token: me },
    )
    expect(sent.code).toBe(1)
    const top = await latest(8)
    expect(top.content).toBe(content)
    expect(top.html).toBe(html)
    const stored = s.db
      .prepare('SELECT html FROM post_comments WHERE posts_comment_id = ?')
      .pluck()
      .get(sent.data.posts_comment_id)
    // The row is checked as well as the answer: the list could escape on reading and hide markup
    // that was stored.
    expect(stored).toBe(html)
  })

  it('shows an old row’s text escaped, not the markup it was stored with', async () => {
    const sent = await s.call(
      'community.postsComment/publish',
      { posts_id: 9, content: '旧评论' },
      { token: me },
    )
    // The publish route stores only escaped html, so a row with live markup has to be written
    // directly. The list must then build its html from content and ignore this column.
    s.db
      .prepare('UPDATE post_comments SET html = ? WHERE posts_comment_id = ?')
      .run('<img src=x onerror=alert(1)>', sent.data.posts_comment_id)
    expect((await latest(9)).html).toBe('旧评论')
  })

  // 501 characters is one over the cap. In the second row the content is short and only html is
  // too long: it is refused although html is never stored.
  it.each([
    ['community.postsComment/publish', { posts_id: 8, content: '长'.repeat(501) }, '评论最多500字'],
    [
      'community.postsComment/publish',
      { posts_id: 8, content: '短', html: 'x'.repeat(1_900_000) },
      '评论最多500字',
    ],
    ['qdb.video_comment/publish', { video_id: 1, content: '长'.repeat(501) }, '评论最多500字'],
  ])('%s refuses an over-long field with a clear message', async (route, fields, msg) => {
    const before = s.db.prepare('SELECT COUNT(*) FROM post_comments').pluck().get()
    expect(await s.call(route, fields, { token: me })).toMatchObject({ code: 0, msg })
    expect(s.db.prepare('SELECT COUNT(*) FROM post_comments').pluck().get()).toBe(before)
  })
})

const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(64, 1)])

/**
 * Ends with the blank line that closes the part's headers, so the file's bytes must follow at
 * once.
 */
function multipartHead(boundary: string) {
  return Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="iFile"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
  )
}

async function upload(data: Buffer, token = me) {
  const boundary = 'tavelin' + Math.random().toString(16).slice(2)
  // The \r\n before the closing boundary belongs to the delimiter and not to the file, so the
  // server receives exactly the bytes of data.
  const payload = Buffer.concat([multipartHead(boundary), data, Buffer.from(`\r\n--${boundary}--\r\n`)])
  const r = await s.app.inject({
    method: 'POST',
    url: `/api_vqe/upload/image&token=${token}&platform_id=10015`,
    payload,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  })
  return r.json()
}

describe('uploads', () => {
  it('answers a call without a session before reading its body', async () => {
    const boundary = 'endless'
    let chunks = 0
    // a body that never ends: reading it would never finish
    const body = new Readable({
      read() {
        // The first read gives the part header and a plausible picture, and each later one 16 KiB
        // of filler. Null is never pushed, so the stream has no end.
        this.push(chunks++ === 0 ? Buffer.concat([multipartHead(boundary), PNG]) : Buffer.alloc(16 * 1024, 1))
      },
    })
    const r = await s.app.inject({
      method: 'POST',
      url: '/api_vqe/upload/image&token=nobody&platform_id=10015',
      payload: body,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    })
    // Stops the source, which would otherwise stay open after the answer.
    body.destroy()
    expect(r.json()).toMatchObject({ code: -1 })
    // Some chunks may be buffered before the answer, so the bound is loose: 63 reads are at most
    // about 1 MiB.
    expect(chunks).toBeLessThan(64)
  })

  // Each file opens like a real picture, so a check of the first bytes alone would accept it; the
  // markup behind the header must cause the refusal.
  it.each([
    ['a script after a PNG header', Buffer.concat([PNG, Buffer.from('<script>alert(1)</script>')])],
    ['a page after a PNG header', Buffer.concat([PNG, Buffer.from('<!DOCTYPE html><p>hi')])],
    [
      'an SVG after a GIF header',
      Buffer.concat([Buffer.from('GIF89a'), Buffer.from('<svg onload=alert(1)>')]),
    ],
    ['a frame in upper case', Buffer.concat([PNG, Buffer.from('<IFRAME src=//x>')])],
  ])('refuses %s', async (_n, data) => {
    expect(await upload(data)).toMatchObject({ code: 0, msg: '图片内容无法识别，请换一张图片' })
  })

  it('keeps a picture whose bytes merely contain a "<"', async () => {
    // Picture data is full of chance "<" bytes. Here one precedes a digit and the other a lone
    // letter, so neither forms a tag the server looks for.
    expect((await upload(Buffer.concat([PNG, Buffer.from('<3 <b')]))).code).toBe(1)
  })
})

describe('page sizes', () => {
  // The length must stay above MAX_PAGE, or the capped and the whole answer to num -1 would look
  // alike.
  const rows = Array.from({ length: 250 }, (_, i) => i)
  it.each([
    [{ num: -1 }, MAX_PAGE],
    [{ num: -1, whole: true }, 250],
    [{ num: 1000 }, MAX_PAGE],
    [{ num: 20 }, 20],
    [{}, 10],
    [{ num: 0 }, 10],
  ])('%o gives %i rows', (q, n) => {
    expect(pageOf(rows, q).data).toHaveLength(n)
  })

  it('caps num -1 on a route whose callers never ask for the whole list, not on the mention picker', async () => {
    const posts = await s.call('community.posts/lists', { num: -1, page: 1 }, { method: 'GET', token: me })
    // per_page shows the cap however few posts the demo data holds; counting rows would need more
    // than a page of them.
    expect(posts.data.list.per_page).toBe(MAX_PAGE)
    const follows = await s.call('community.user_follow/myfollows', { num: -1 }, { method: 'GET', token: me })
    expect(follows.code).toBe(1)
    expect(follows.data.list.data).toHaveLength(follows.data.list.total)
  })
})

describe('whole lists (num -1) longer than a page', () => {
  it('answers every follow, fan, followed topic and intensive lecture', async () => {
    // Every list made below must outgrow one page. The follow lists hold n - 1 = MAX_PAGE + 19
    // entries, which is still enough.
    const n = MAX_PAGE + 20
    const db = s.db
    // One transaction makes a single commit of all the inserts, which is much faster than one for
    // each row. The trailing call runs it at once.
    db.transaction(() => {
      const user = db.prepare('INSERT INTO users (user_id, nickName) VALUES (?, ?)')
      const follow = db.prepare('INSERT INTO user_follows (user_id, follow_user_id) VALUES (?, ?)')
      const topic = db.prepare('INSERT INTO topics (topic_id, name) VALUES (?, ?)')
      const mine = db.prepare('INSERT INTO user_topics (user_id, topic_id) VALUES (1, ?)')
      const video = db.prepare(
        "INSERT INTO videos (video_id, kind, name, url) VALUES (?, 'intensive', ?, '/v.mp4')",
      )
      const lecture = db.prepare(
        "INSERT INTO intensive_videos (lessonCode, video_id, sort) VALUES ('WHOLE', ?, ?)",
      )
      // All members exist before the first follow is added, because follow i points at member i +
      // 1.
      for (let i = 0; i < n; i++) user.run(90000 + i, `成员${i}`)
      for (let i = 0; i < n; i++) {
        // A ring: each member follows the next and the last follows the first. With n = 120, 90000
        // follows 90001 and is followed by 90119.
        follow.run(90000 + i, 90000 + ((i + 1) % n))
        topic.run(90000 + i, `整表话题${i}`)
        mine.run(90000 + i)
        video.run(90000 + i, `讲${i}`)
        lecture.run(90000 + i, i)
      }
      // member 90000 follows every other member, and every other member follows back
      for (let i = 2; i < n; i++) follow.run(90000, 90000 + i)
      // Both loops leave out the pair the ring already made: 90000 to 90001 above, and 90000 + n -
      // 1 to 90000 here. No pair is inserted twice, and member 90000 ends with n - 1 follows and n
      // - 1 fans.
      for (let i = 1; i < n - 1; i++) follow.run(90000 + i, 90000)
    })()
    const whole = async (route: string, fields: Record<string, unknown>) => {
      // fields is spread after num, so a caller can replace -1, as the last check does with 10.
      const r = await s.call(route, { num: -1, ...fields }, { method: 'GET', token: me })
      expect(r.code, r.msg).toBe(1)
      return r.data.list
    }
    for (const [route, fields] of [
      ['community.userFollow/otherfollows', { search: '', user_id: 90000 }],
      ['community.userFollow/otherfans', { search: '', user_id: 90000 }],
      ['community.user_topic/lists', {}],
      ['qdb.video/lists', { lessonCode: 'WHOLE' }],
    ] as const) {
      const list = await whole(route, fields)
      // The route is part of the compared value so that a failure names it. last_page must be 1,
      // since a whole list has no second page.
      expect([route, list.data.length, list.last_page]).toEqual([route, list.total, 1])
      // Without this, a list short enough for one page would pass even if the cap still applied.
      expect(list.total).toBeGreaterThan(MAX_PAGE)
    }
    // a page size still pages
    expect((await whole('community.user_topic/lists', { num: 10 })).data).toHaveLength(10)
  })
})

describe('online-time reports', () => {
  it('never adds more than the wall time since the session’s previous report', () => {
    const t0 = 1_800_000_000_000
    const token = createSession(s.db, s.settings, 1)
    // created_at is in seconds while the reports use milliseconds, hence the division. The row is
    // found by tokenKey(token), not by the token itself.
    s.db.prepare('UPDATE sessions SET created_at = ? WHERE token = ?').run(t0 / 1000, tokenKey(token))
    // [seconds claimed, ms since the start, seconds counted]
    const steps: Array<[number, number, number]> = [
      [30, 60_000, 30],
      [86_400, 120_000, 60],
      [86_400, 120_500, 0],
      [10, 180_000, 10],
    ]
    // The order matters, since each report moves the starting point. The second claims a day at
    // 120 s and gets 60, the time since the report at 60 s; the 30 s left unclaimed by the first
    // are not added. Half a second later nothing is left to count.
    for (const [claimed, at, counted] of steps) {
      expect(claimOnlineSeconds(s.db, token, claimed, t0 + at)).toBe(counted)
    }
  })

  it('caps a report through the route by the time since log-in', async () => {
    const token = createSession(s.db, s.settings, 1)
    // Moves the log-in 50 seconds back, so there is time to claim without waiting for it.
    s.db.prepare('UPDATE sessions SET created_at = created_at - 50 WHERE token = ?').run(tokenKey(token))
    const before = onlineSeconds()
    expect((await s.call('user.online/submit', { online_seconds: 86_400, token })).code).toBe(1)
    expect(onlineSeconds() - before).toBeGreaterThanOrEqual(50)
    // The upper bound leaves about five seconds for the test's own run time; the claimed day would
    // go far beyond it.
    expect(onlineSeconds() - before).toBeLessThan(55)
  })
})

describe('settings the app reads', () => {
  it('names an app logo that exists', async () => {
    const config = (await s.call('setting/all', {}, { method: 'GET' })).data.config
    // path.join keeps the result under app/public even when the logo address starts with a slash.
    expect(fs.existsSync(path.join(REPO_ROOT, 'app', 'public', config.platform.app_logo))).toBe(true)
  })

  it('has one three-character upgrade text for both fields', async () => {
    const text = loadSettings({}).upgradeTransid
    expect(text).toHaveLength(3)
    const q = (transid: string, sign: string) =>
      s.app.inject({
        method: 'GET',
        url: `/api_vqe/version/check&platform_id=10015?method=upgrade&code=103&transid=${transid}&sign=${sign}`,
      })
    // Both fields carry the same text and the check passes with 100; changing sign alone gives
    // 401, so transid by itself is not enough.
    expect((await q(text, text)).json().code).toBe(100)
    expect((await q(text, 'abc')).json().code).toBe(401)
    expect(loadSettings({ UPGRADE_TRANSID: 'k7q' }).upgradeTransid).toBe('k7q')
  })
})

describe('search texts', () => {
  // Route, name of its search field, and the other fields the call needs.
  const ROUTES: [string, string, Record<string, unknown>][] = [
    ['community.posts/search', 'keyword', {}],
    ['community.topic/lists', 'search', {}],
    ['community.user_follow/myfollows', 'search', { num: -1 }],
    ['community.userFollow/otherfollows', 'search', { user_id: 2 }],
    ['community.userFollow/otherfans', 'search', { user_id: 2 }],
    ['qdb.subject/lists', 'keyword', {}],
  ]
  it.each(ROUTES)(
    '%s refuses a %s over the cap in words, and answers one at it',
    async (route, field, extra) => {
      // these lists are read with GET (the strict peer refuses another method)
      for (const method of ['GET'] as const) {
        // Percent-encoded, this query is about 450,000 bytes. inject skips Node's HTTP parser and
        // its header limit, so the route's own check gives the answer.
        const long = await s.call(route, { ...extra, [field]: '题'.repeat(50_000) }, { method, token: me })
        expect(long).toMatchObject({ code: 0, msg: '搜索内容不能超过50个字' })
        // An emoji is two UTF-16 units, so 51 have a length of 102 and 50 a length of 100. A cap
        // that compared length with 50 would wrongly refuse the 50 sent next.
        const over = await s.call(route, { ...extra, [field]: '😀'.repeat(51) }, { method, token: me })
        expect(over.code).toBe(0)
        // emoji count one each, as the app's counter shows them
        const at = await s.call(route, { ...extra, [field]: '😀'.repeat(50) }, { method, token: me })
        expect(at.code).toBe(1)
      }
    },
  )
})
