// Topic page, member page, follow lists, topic categories, post search and post delete.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers.js'
import { createSession } from '../src/lib/sessions.js'

/**
 * One server and one database serve the whole file, so whatever a test writes stays there unless
 * it is undone. Several totals are therefore compared with a fresh SQL count instead of a fixed
 * number.
 */
let s: TestServer
/**
 * Session tokens by user id, so a test names the caller by number.
 */
const tokens: Record<number, string> = {}
/**
 * Leaving out the last argument sends no token, which is how these tests ask as a visitor.
 */
const get = (route: string, fields: Record<string, unknown> = {}, as?: number) =>
  s.call(route, fields, { method: 'GET', token: as ? tokens[as] : undefined })
/**
 * The caller is required here; tests of a missing session use s.call directly.
 */
const post = (route: string, fields: Record<string, unknown>, as: number) =>
  s.call(route, fields, { token: tokens[as] })
/**
 * Returns the first column of the first row, which suits COUNT and sums. A query that finds no row
 * gives undefined in spite of the cast.
 */
const one = (sql: string, ...p: unknown[]) =>
  s.db
    .prepare(sql)
    .pluck()
    .get(...p) as number

beforeAll(async () => {
  s = await testServer()
  // Only these five users get a token. Naming another one, such as 5, would look up undefined and
  // ask as a visitor without any error.
  for (const u of [1, 2, 3, 4, 6]) tokens[u] = createSession(s.db, s.settings, u)
})
afterAll(() => s.close())

describe('topics', () => {
  it('answers one topic with the caller’s flag, and follows and unfollows it', async () => {
    const before = (await get('community.topic/detail', { topic_id: 3 }, 4)).data.detail
    expect(before).toMatchObject({ topic_id: 3, name: '每日打卡', userTopic: false })
    expect((await post('community.userTopic/add', { topic_id: 3 }, 4)).data).toEqual({
      userTopic: true,
      follow_num: before.follow_num + 1,
    })
    // Following again must not count twice: the number stays one above the start.
    await post('community.userTopic/add', { topic_id: 3 }, 4)
    expect((await get('community.topic/detail', { topic_id: 3 }, 4)).data.detail.follow_num).toBe(
      before.follow_num + 1,
    )
    // Also puts the seeded count back for the tests that follow.
    await post('community.userTopic/delete', { topic_id: 3 }, 4)
    expect((await get('community.topic/detail', { topic_id: 3 }, 4)).data.detail).toMatchObject({
      userTopic: false,
      follow_num: before.follow_num,
    })
    expect((await get('community.topic/detail', { topic_id: 999 })).code).toBe(0)
    expect((await s.call('community.userTopic/add', { topic_id: 3 })).code).toBe(-1)
  })

  it('lists followed topics in both shapes, categories in both shapes, and a category by pages', async () => {
    const mine = (await get('community.userTopic/lists', { num: 10, page: 1 }, 1)).data.list
    // sort without a comparer orders numbers as text, which is right only while the ids have one
    // digit.
    expect(mine.data.map((r: any) => r.topic_id).sort()).toEqual([1, 2])
    expect(mine.data[0].topic).toMatchObject({ name: expect.any(String), follow_num: expect.any(Number) })
    // The underscore route also gives the follower count under the name topic_num, and both names
    // must hold the same value.
    const older = (await get('community.user_topic/lists', { num: -1 }, 1)).data.list.data
    expect(older[0].topic).toMatchObject({ topic_num: older[0].topic.follow_num })

    const cats = (await get('community.topicCategory/lists', { num: -1 })).data.list
    // This spelling answers a plain array, while topic_category below wraps its rows in a data
    // field.
    expect(Array.isArray(cats)).toBe(true)
    expect(cats.length).toBeGreaterThan(8)
    expect(cats[0]).toMatchObject({
      category_id: 1,
      name: '备考交流',
      image: { file_path: expect.any(String) },
    })
    const withTopics = (await get('community.topic_category/lists', { num: -1 })).data.list.data
    expect(withTopics[0].topics.every((t: any) => t.category_id === 1 && 'topic_num' in t)).toBe(true)

    const p1 = (await get('community.topic/lists', { num: 10, page: 1, moreData: false, category_id: 1 }))
      .data.list
    expect(p1.total).toBeGreaterThan(10)
    expect(p1.data).toHaveLength(10)
    const p2 = (await get('community.topic/lists', { num: 10, page: 2, category_id: 1 })).data.list
    // Page 2 can be the last one at ten rows a page only if category 1 holds 11 to 20 topics, so
    // seeding more than 20 would break this line.
    expect(p2.current_page).toBe(p2.last_page)
  })

  it('answers a search without a page size with every match', async () => {
    const all = (await get('community.topic/lists', { search: '' })).data.list
    // An empty search matches every topic, and without num they all come in one answer.
    expect(all.data.length).toBe(one('SELECT COUNT(*) FROM topics'))
    expect(all.data.length).toBeGreaterThan(10)
    expect((await get('community.topic/lists', { search: '考' })).data.list.data.length).toBe(9)
    // the feed's featured list still pages by 10 by default
    expect((await get('community.topic/lists', {})).data.list.per_page).toBe(10)
  })
})

describe('member page', () => {
  it('shows the public profile with counts and the caller’s follow, never the phone', async () => {
    const d = (await get('user.user/detail', { user_id: 5 }, 1)).data
    expect(d.detail).toMatchObject({ user_id: 5, nickName: 'Lily学姐', province: '江苏省', city: '南京市' })
    // The key itself must be missing; an empty phone would fail too.
    expect(d.detail).not.toHaveProperty('phone')
    expect(d.is_follow).toBe(true)
    expect(d.fans_count).toBe(one('SELECT COUNT(*) FROM user_follows WHERE follow_user_id = 5'))
    expect(d.follow_count).toBe(one('SELECT COUNT(*) FROM user_follows WHERE user_id = 5'))
    // The same member seen by a visitor: the flag is there and false.
    expect((await get('user.user/detail', { user_id: 5 })).data.is_follow).toBe(false)
    expect((await get('user.user/detail', { user_id: 999 })).code).toBe(0)
  })

  it('pages a member’s posts and comments, each comment with its day, month and post', async () => {
    const posts = (await get('community.posts/lists', { num: 10, user_id: 1 }, 1)).data.list
    expect(posts.total).toBeGreaterThan(10)
    const c = (await get('community.postsComment/mlists', { num: 10, user_id: 1 })).data.list
    expect(c.total).toBeGreaterThan(10)
    expect(c.data).toHaveLength(10)
    const row = c.data[0]
    // The day keeps its leading zero, while the month may have a single digit: 05 is a valid day,
    // 5 a valid month.
    expect(row.day).toMatch(/^\d\d$/)
    expect(row.month).toMatch(/^\d{1,2}$/)
    expect(row.posts).toMatchObject({ posts_id: expect.any(Number), imgs: expect.any(Array) })
    expect(typeof row.posts.html).toBe('string')
    expect(row.posts.create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
  })
})

describe('follow lists', () => {
  // Turns a follow list into an object from user id to mutual value, so tests need not care about
  // row order. A num of -1 asks for all rows at once, and without a caller the request carries no
  // token.
  const rows = async (route: string, user: number, as?: number) =>
    Object.fromEntries(
      (await get(route, { num: -1, search: '', user_id: user }, as)).data.list.data.map((r: any) => [
        r.user_id,
        r.mutual,
      ]),
    )

  // The value describes the caller and the member in the row, not the member whose list it is: 10
  // when the caller does not follow them, 20 when only the caller follows, 30 when both do.
  it('marks every row by the caller’s own relation: 10, 20 and 30', async () => {
    // member 5's fans as the demo user sees them: he does not follow member 4; his own row is there too
    const fans = await rows('community.userFollow/otherfans', 5, 1)
    expect(fans[4]).toBe(10)
    // The caller's own row gets 10, as nobody follows themselves.
    expect(fans[1]).toBe(10)
    const follows = await rows('community.userFollow/otherfollows', 3, 1)
    // 3 follows 2 and 5; the demo user follows both, and both follow the demo user back
    expect(follows).toEqual({ 2: 30, 5: 30 })
    // as user 6 (follows 5 only, followed by nobody): 5 is 20, 2 is 10
    expect(await rows('community.userFollow/otherfollows', 3, 6)).toEqual({ 2: 10, 5: 20 })
    // without a session every row is 10
    expect(await rows('community.userFollow/otherfollows', 3)).toEqual({ 2: 10, 5: 10 })
  })

  it('moves a row through 10 → 20 → 30 → 10 as the two follow and unfollow', async () => {
    // member 9 is a fan of member 4; user 6 looks at that row
    const of4 = async () => (await rows('community.userFollow/otherfans', 4, 6))[9]
    expect(await of4()).toBe(10)
    await post('community.user_follow/add', { user_id: 9 }, 6)
    expect(await of4()).toBe(20)
    // Written by SQL because user 9 has no token in this file.
    s.db.prepare('INSERT INTO user_follows (user_id, follow_user_id) VALUES (9, 6)').run()
    expect(await of4()).toBe(30)
    await post('community.user_follow/delete', { user_id: 9 }, 6)
    // Member 9 still follows user 6 here, yet the row falls to 10: being followed without
    // following back has no value of its own.
    expect(await of4()).toBe(10)
  })

  it('lists the caller’s own when no member is named, and refuses without either', async () => {
    const own = (await get('community.userFollow/otherfollows', { num: -1 }, 1)).data.list
    expect(own.total).toBe(one('SELECT COUNT(*) FROM user_follows WHERE user_id = 1'))
    // Neither a member nor a session leaves nobody to list. The answer is 0, not the -1 that
    // writing routes give a visitor.
    expect((await get('community.userFollow/otherfans', { num: -1 })).code).toBe(0)
  })
})

describe('post search', () => {
  it('finds Chinese substrings in the plain text only, newest first, by pages', async () => {
    const p1 = (
      await get('community.posts/search', { keyword: '打卡', num: 20, page: 1, hasMoreData: true }, 1)
    ).data.list
    expect(p1.total).toBeGreaterThan(5)
    expect(p1.data.every((p: any) => p.content.includes('打卡'))).toBe(true)
    const times = p1.data.map((p: any) => p.create_time)
    // Compares the times as text, so it relies on a year-first format of fixed width. The copy
    // matters: sort and reverse change an array in place, and times would otherwise be compared
    // with itself.
    expect([...times].sort().reverse()).toEqual(times)
    // words that stand only in the HTML (tags, link addresses, styles) find nothing
    for (const keyword of ['href', 'topic:', 'color', '<p>'])
      expect((await get('community.posts/search', { keyword })).data.list.total).toBe(0)
  })

  it.each([
    ['%', 0],
    ['_', 0],
    ['  ', 0],
    ['', 0],
  ])('takes %j literally (blank finds nothing)', async (keyword, total) => {
    // As LIKE wild cards, % and _ would match nearly every post. Zero also depends on no earlier
    // post holding these characters, so this has to run before the next test inserts one. A blank
    // keyword finds nothing, unlike the topic search, where it finds everything.
    expect((await get('community.posts/search', { keyword })).data.list.total).toBe(total)
  })

  it('matches % and _ as themselves when a post has them', async () => {
    // The html is only an x, so the hits below can come from the content alone.
    s.db
      .prepare("INSERT INTO posts (user_id, content, html) VALUES (2, '正确率100%了，a_b', '<p>x</p>')")
      .run()
    expect((await get('community.posts/search', { keyword: '100%' })).data.list.total).toBe(1)
    expect((await get('community.posts/search', { keyword: 'a_b' })).data.list.total).toBe(1)
    // As a wild card this would match the a_b in the new post; taken literally it matches nothing.
    expect((await get('community.posts/search', { keyword: 'a%b' })).data.list.total).toBe(0)
  })
})

describe('post delete', () => {
  // Gives each delete test a post of its own, linked to topic 1, so the seeded posts survive.
  // Number is needed because lastInsertRowid is typed as number or bigint.
  function newPost(author: number) {
    const id = Number(
      s.db
        .prepare("INSERT INTO posts (user_id, content, html) VALUES (?, '待删除', '<p>待删除</p>')")
        .run(author).lastInsertRowid,
    )
    s.db.prepare('INSERT INTO post_topics (posts_id, topic_id) VALUES (?, 1)').run(id)
    return id
  }

  it('refuses anyone but the author and keeps everything', async () => {
    const id = newPost(2)
    await post('community.posts_like/add', { posts_id: id }, 3)
    await post('community.postsComment/publish', { posts_id: id, content: '留言' }, 3)
    const r = await post('community.posts/delete', { posts_id: id }, 3)
    expect(r.code).toBe(0)
    // One like and one comment make 2, so the refused delete has removed neither.
    expect(one('SELECT like_num + comment_num FROM posts WHERE posts_id = ?', id)).toBe(2)
    expect((await s.call('community.posts/delete', { posts_id: id })).code).toBe(-1)
    expect(one('SELECT COUNT(*) FROM posts WHERE posts_id = ?', id)).toBe(1)
  })

  it('takes the author’s post with its comments, likes and topic link; the counts follow', async () => {
    const id = newPost(2)
    // Read with the new post already in place, so the delete must bring this and the author's
    // total down by exactly one.
    const topicBefore = (await get('community.topic/detail', { topic_id: 1 })).data.detail.posts_num
    // One row per page is enough, since total counts every match whatever the page size.
    const countsBefore = (await get('community.posts/lists', { user_id: 2, num: 1 })).data.list.total
    await post('community.posts_like/add', { posts_id: id }, 3)
    await post('community.postsComment/publish', { posts_id: id, content: '留言' }, 4)
    // Read after user 4 has commented, so it includes the comment that goes with the post.
    const c4 = (await get('community.postsComment/mlists', { user_id: 4, num: 1 })).data.list.total
    expect((await post('community.posts/delete', { posts_id: id }, 2)).code).toBe(1)
    // A table name cannot be a bound parameter, so it is put into the SQL text from this fixed
    // list.
    for (const t of ['posts', 'post_likes', 'post_comments', 'post_topics'])
      expect(one(`SELECT COUNT(*) FROM ${t} WHERE posts_id = ?`, id)).toBe(0)
    expect((await get('community.topic/detail', { topic_id: 1 })).data.detail.posts_num).toBe(topicBefore - 1)
    expect((await get('community.posts/lists', { user_id: 2, num: 1 })).data.list.total).toBe(
      countsBefore - 1,
    )
    expect((await get('community.postsComment/mlists', { user_id: 4, num: 1 })).data.list.total).toBe(c4 - 1)
    // gone is gone
    expect((await post('community.posts/delete', { posts_id: id }, 2)).code).toBe(0)
  })
})

describe('hot words', () => {
  it('are the operators’ list in its order', async () => {
    const list = (await get('community.keyword/lists')).data.list
    // toEqual allows no further fields: a hot word is sent as its name alone, without an id or a
    // position.
    expect(list[0]).toEqual({ name: '英语二' })
    expect(list.length).toBe(one('SELECT COUNT(*) FROM search_keywords'))
  })
})

describe('community times', () => {
  it('are China time on a host in another zone', async () => {
    const zone = process.env.TZ
    process.env.TZ = 'America/Los_Angeles'
    try {
      // 2026-05-03 23:30 UTC is 05-04 07:30 in China and 05-03 16:30 in Los Angeles
      const t = Date.parse('2026-05-03T23:30:00Z') / 1000
      const postId = Number(
        s.db
          .prepare("INSERT INTO posts (user_id, content, html, created_at) VALUES (7, 'x', '<p>x</p>', ?)")
          .run(t).lastInsertRowid,
      )
      s.db.prepare("INSERT INTO users (user_id, nickName) VALUES (95000, '时区')").run()
      s.db
        .prepare(
          "INSERT INTO post_comments (posts_id, from_uid, content, html, created_at) VALUES (?, 95000, 'y', 'y', ?)",
        )
        .run(postId, t)
      const post = (await get('community.posts/detail', { posts_id: postId }, 1)).data.detail
      expect(post.create_time).toBe('2026-05-04 07:30')
      const comment = (await get('community.postsComment/mlists', { user_id: 95000 })).data.list.data[0]
      expect(comment).toMatchObject({ day: '04', month: '5', create_time: '2026-05-04 07:30' })
      expect(comment.posts.create_time).toBe('2026-05-04 07:30')
    } finally {
      process.env.TZ = zone
    }
  })
})
