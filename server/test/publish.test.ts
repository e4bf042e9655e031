/*
 * Publishes community posts through the API and checks what is refused, how the HTML is cleaned
 * and linked, and what ends up in the tables. The database is not reseeded between tests, so posts
 * pile up and a test that alters a shared row has to restore it. The setup plants a stored picture
 * and a known set of followed users, on which the image and mention rules depend.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers.js'
import { createSession } from '../src/lib/sessions.js'
import { HOSTILE_HTML, unsafeIn } from '@tavelin/shared/hostile-html'
import { JSDOM } from 'jsdom'
import { loadSettings } from '../src/settings.js'

let s: TestServer
let token: string
let picture: string

// Only the cap on posts is raised; the spread keeps the other write caps at their defaults.
beforeAll(async () => {
  // the hostile table is posted whole: posts are not capped here
  s = await testServer({
    writeCaps: { ...loadSettings({}).writeCaps, post: { perMinute: 10_000, perDay: 10_000 } },
  })
  token = createSession(s.db, s.settings, 1)
  // one stored picture, as the upload route would leave it
  picture = '/uploads/' + 'a'.repeat(32) + '.png'
  // The file and its `uploads` row are planted together under the same name. Its content is no
  // real image, which does not matter here, since a post refers to pictures by path.
  fs.writeFileSync(path.join(s.settings.dataDir, 'uploads', 'a'.repeat(32) + '.png'), Buffer.from('x'))
  s.db.prepare('INSERT INTO uploads (name, user_id) VALUES (?, 1)').run('a'.repeat(32) + '.png')
  // the demo user follows 阿哲 (2) and Lily学姐 (5), and not 晴天小雨 (3)
  s.db.prepare('INSERT OR IGNORE INTO user_follows (user_id, follow_user_id) VALUES (1, 2), (1, 5)').run()
  s.db.prepare('DELETE FROM user_follows WHERE user_id = 1 AND follow_user_id = 3').run()
})
afterAll(() => s.close())

/**
 * `lenient` is set by the calls that send `imgs` as JSON text or as an object instead of a list.
 */
const publish = (fields: Record<string, unknown>, tok = token, lenient = false) =>
  s.call('community.posts/publish', fields, { token: tok, lenient })
const topicId = (name: string) => s.db.prepare('SELECT topic_id FROM topics WHERE name = ?').pluck().get(name)

describe('publishing a post', () => {
  it.each([
    ['nothing', {}],
    ['spaces', { content: '   \n ', html: '<p> </p>' }],
    ['caret guards only', { content: '\u200b\u200b', html: '<p>\u200b</p>' }],
  ])('refuses empty content (%s)', async (_n, fields) => {
    expect(await publish(fields)).toMatchObject({ code: 0, msg: '您还没有输入内容' })
  })

  it('needs a session', async () => {
    // A missing session answers -1, which sets it apart from the 0 of refused input.
    expect((await publish({ content: '你好' }, 'nobody')).code).toBe(-1)
  })

  it('sanitises the HTML and links real topics and followed users only', async () => {
    // Each rule gets its counter-case: a topic that exists and one that does not, a user who is
    // followed and one who is not.
    const content = '#自考经验# 和 #没有这个话题# 一起加油 @阿哲 @晴天小雨 [微笑]'
    const html =
      '<p onclick="steal()">#自考经验# 和 #没有这个话题# 一起加油 <span style="color:rgb(39, 193, 244)">@阿哲</span>\u200b ' +
      '<span style="color:#27c1f4;position:fixed">@晴天小雨</span> [微笑]</p>' +
      '<script>alert(1)</script><img src=x onerror=alert(1)><a href="remind:3">假链接</a>'
    const r = await publish({ content, html, imgs: [picture] })
    expect(r.code).toBe(1)
    const id = r.data.posts_id
    const row = s.db.prepare('SELECT * FROM posts WHERE posts_id = ?').get(id) as Record<string, string>
    // The plain text is stored exactly as sent; only the HTML is rewritten.
    expect(row.content).toBe(content)
    expect(JSON.parse(row.imgs)).toEqual([picture])
    // The click handler, the script with its content, the image and `position:fixed` are gone,
    // while the colour stays. The `remind:3` link sent by the client keeps only its text, so a
    // mention cannot be forged; the server makes its own links.
    expect(row.html).toBe(
      `<p><a href="topic:${topicId('自考经验')}">#自考经验#</a> 和 #没有这个话题# 一起加油 ` +
        '<span style="color:rgb(39, 193, 244)"><a href="remind:2" style="color:#27c1f4">@阿哲</a></span> ' +
        '<span style="color:#27c1f4">@晴天小雨</span> [微笑]</p>假链接',
    )
    expect(s.db.prepare('SELECT topic_id FROM post_topics WHERE posts_id = ?').pluck().all(id)).toEqual([
      topicId('自考经验'),
    ])
    // the newest post heads the feed and the topic's list
    const feed = await s.call('community.posts/lists', { num: 10 }, { method: 'GET', token })
    expect(feed.data.list.data[0].posts_id).toBe(id)
    const topicFeed = await s.call(
      'community.posts/lists',
      { topic_id: topicId('自考经验') },
      { method: 'GET', token },
    )
    expect(topicFeed.data.list.data[0].posts_id).toBe(id)
  })

  it('prefers the longest followed nickname and escapes what it keeps as text', async () => {
    // Now two followed names, `Lily` and `Lily学姐`, fit at the same `@`. Taking the shorter one
    // would link user 2 and leave 学姐 behind as text.
    s.db.prepare("UPDATE users SET nickName = 'Lily' WHERE user_id = 2").run()
    try {
      const r = await publish({ content: '@Lily学姐 <b>', html: '<p>@Lily学姐 &lt;b&gt;</p>' })
      expect(r.data.detail.html).toBe(
        '<p><a href="remind:5" style="color:#27c1f4">@Lily学姐</a> &lt;b&gt;</p>',
      )
    } finally {
      // Put back even when an assertion throws, since later tests share this database.
      s.db.prepare("UPDATE users SET nickName = '阿哲' WHERE user_id = 2").run()
    }
  })

  it('builds the HTML from the text when none comes', async () => {
    const r = await publish({ content: '第一行\n#每日打卡#' })
    expect(r.data.detail.html).toBe(
      `<p>第一行</p><p><a href="topic:${topicId('每日打卡')}">#每日打卡#</a></p>`,
    )
  })

  it('takes only pictures stored here, at most nine, sent as a list or a JSON text', async () => {
    expect(
      (await publish({ content: 'a', imgs: JSON.stringify([picture, picture]) }, token, true)).code,
    ).toBe(1)
    // A foreign address, a path that climbs out of the uploads folder, and a well-formed name that
    // was never uploaded. The last shows that the right pattern is not enough.
    for (const bad of [
      'https://evil.example/x.png',
      '/uploads/../data/tavelin.sqlite',
      '/uploads/' + 'b'.repeat(32) + '.png',
    ])
      expect(await publish({ content: 'a', imgs: [bad] })).toMatchObject({
        code: 0,
        msg: '图片无效，请重新上传',
      })
    // Ten copies of a valid picture, so only the number can be wrong.
    expect((await publish({ content: 'a', imgs: Array(10).fill(picture) })).msg).toBe('上传图片最多9张')
    expect((await publish({ content: 'a', imgs: { a: 1 } }, token, true)).code).toBe(0)
  })

  it('stores nothing unsafe of the hostile table', async () => {
    const { document } = new JSDOM('').window
    for (const html of HOSTILE_HTML) {
      const r = await publish({ content: '加油', html })
      // Hostile markup must be cleaned, not refused, so the post itself succeeds. Passing `html`
      // as the message names the failing entry.
      expect(r, html).toMatchObject({ code: 1 })
      const stored = s.db.prepare('SELECT html FROM posts WHERE posts_id = ?').pluck().get(r.data.posts_id)
      expect(unsafeIn(stored as string, document), html).toEqual([])
    }
  })
})
