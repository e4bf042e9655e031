/*
 * Runs the community routes against one server shared by the whole file, calling them as user 1,
 * as user 4 or with no session. Replies are checked through the routes, while the seed is also
 * read with SQL. The tests run in written order on the same database, so what one test stores is
 * still there for the next. For that reason counts that change are read before the action and
 * compared afterwards, and likes and follows are withdrawn again by the test that made them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers.js'
import { createSession } from '../src/lib/sessions.js'

/**
 * Filled in beforeAll, so these three may be read only inside tests. A describe body runs earlier,
 * while they are still undefined.
 */
let s: TestServer
let me: string
let other: string
/**
 * Leaving out the token makes the call as a signed-out visitor, which is how the lists are tested
 * without a log-in.
 */
const get = (route: string, fields: Record<string, unknown> = {}, token?: string) =>
  s.call(route, fields, { method: 'GET', token })

beforeAll(async () => {
  s = await testServer()
  // Sessions are written straight to the database for user ids 1 and 4, so no log-in route has to
  // work first. The ids matter later: 4 is the user who tries to follow himself, and 1 is the one
  // whose followed users are listed.
  me = createSession(s.db, s.settings, 1)
  other = createSession(s.db, s.settings, 4)
})
// Returning the promise makes the runner wait until the server has closed.
afterAll(() => s.close())

describe('seeded community', () => {
  it('has members 2..9, topics and at least 40 posts with pictures, comments and replies', () => {
    // pluck() yields the first column's bare value instead of a row object, so the cast to number
    // holds for the COUNT queries passed in.
    const one = (sql: string) => s.db.prepare(sql).pluck().get() as number
    // The exact list leaves out user 1 and ids from 100 up. Another seeded user within 2 to 99
    // breaks this check, as does a missing one.
    expect(
      s.db.prepare('SELECT user_id FROM users WHERE user_id BETWEEN 2 AND 99 ORDER BY user_id').pluck().all(),
    ).toEqual([2, 3, 4, 5, 6, 7, 8, 9])
    expect(one('SELECT COUNT(*) FROM topics')).toBeGreaterThan(6)
    expect(one('SELECT COUNT(*) FROM posts')).toBeGreaterThanOrEqual(40)
    // imgs is stored as text, and a post without pictures holds exactly '[]'. The comparison is on
    // that text, so a different spelling of an empty list would count as having pictures.
    expect(one("SELECT COUNT(*) FROM posts WHERE imgs != '[]'")).toBeGreaterThan(10)
    // A root_id of 0 marks a top-level comment; any other value marks a reply beneath one.
    expect(one('SELECT COUNT(*) FROM post_comments WHERE root_id != 0')).toBeGreaterThan(5)
    // stored counts agree with the rows behind them
    expect(
      one(`SELECT COUNT(*) FROM posts p WHERE like_num != (SELECT COUNT(*) FROM post_likes l WHERE l.posts_id = p.posts_id)
           OR comment_num != (SELECT COUNT(*) FROM post_comments c WHERE c.posts_id = p.posts_id)`),
    ).toBe(0)
  })
})

describe('lists without a log-in', () => {
  it('serves the tab container its three first loads without a token', async () => {
    const banners = await get('community.banner/lists', { type: 110 })
    expect(banners.code).toBe(1)
    // Banners arrive as a bare array in list, whereas topics and posts arrive in a page object
    // whose rows are in list.data.
    expect(banners.data.list.length).toBe(4)
    expect(banners.data.list[0]).toMatchObject({
      image: { file_path: expect.any(String) },
      way: { value: 20 },
    })
    const topics = await get('community.topic/lists', { is_selected: 1, num: 5 })
    expect(topics.data.list.data).toHaveLength(5)
    expect(topics.data.list.data[0]).toMatchObject({
      topic_id: expect.any(Number),
      posts_num: expect.any(Number),
    })
    const posts = await get('community.posts/lists', { num: 10 })
    expect(posts.data.list).toMatchObject({ current_page: 1, per_page: 10 })
    // Without a session both flags are still present and are false, so a client need not handle
    // their absence.
    expect(posts.data.list.data[0]).toMatchObject({ like: false, user_follow: false })
  })

  it('answers the VIP and fine-course banner types too', async () => {
    expect((await get('content.banner/lists', { type: 40 })).data.list.length).toBe(2)
    expect((await get('core.banner/lists', { type: 120 })).data.list.length).toBe(3)
  })
})

describe('posts', () => {
  it('pages the feed newest first and ends at the last page', async () => {
    const p1 = (await get('community.posts/lists', { num: 10, page: 1, hasMoreData: true }, me)).data.list
    const times = p1.data.map((p: any) => p.create_time)
    // sort() works in place, so the copy is needed; sorting times itself would compare the array
    // with itself. Posts with equal times may come in either order without failing.
    expect([...times].sort().reverse()).toEqual(times)
    // Post 1 is the newest in the seed although it has the lowest id, so ordering the feed by
    // descending id would fail here.
    expect(p1.data[0].posts_id).toBe(1)
    // empty optional fields (the topic page sends its topic_id as text) count as absent
    const blank = (await get('community.posts/lists', { num: 10, topic_id: '', user_id: '' }, me)).data.list
    expect(blank.total).toBe(p1.total)
    // The last page number comes from the first reply, so the test survives a change in the number
    // of seeded posts. num must stay 10 in both calls because last_page depends on the page size.
    const last = (await get('community.posts/lists', { num: 10, page: p1.last_page }, me)).data.list
    expect(last.current_page).toBe(last.last_page)
    expect(p1.total).toBe(last.total)
  })

  it('lists a topic by "hot" and "all", and an author', async () => {
    const all = (await get('community.posts/lists', { topic_id: 1, sortType: 'all', num: -1 })).data.list.data
    const hot = (await get('community.posts/lists', { topic_id: 1, sortType: 'hot', num: -1 })).data.list.data
    // The sort type may change only the order; equal lengths show that "hot" drops no post that
    // "all" lists.
    expect(all.length).toBe(hot.length)
    expect(all.every((p: any) => p.html.includes('topic:1'))).toBe(true)
    // Heat is likes plus comments, so a post with 3 likes and 4 comments ranks at 7, above one
    // with 6 likes and none. The numeric comparator is needed because the default sort compares as
    // text and would misplace 10 and 9.
    const heat = hot.map((p: any) => p.like_num + p.comment_num)
    expect([...heat].sort((a, b) => b - a)).toEqual(heat)
    const mine = (await get('community.posts/lists', { user_id: 5, num: -1 })).data.list.data
    // every() is true for an empty array, so without this check the next one would pass on an
    // empty reply.
    expect(mine.length).toBeGreaterThan(0)
    expect(mine.every((p: any) => p.user_id === 5 && p.user.user_id === 5)).toBe(true)
  })

  it('gives a post with pictures as addresses and as ImageFile records', async () => {
    const d = (await get('community.posts/detail', { posts_id: 4 }, me)).data.detail
    expect(d.imgs.length).toBe(2)
    // images repeats the addresses of imgs in the same order, each wrapped in an object with
    // file_path.
    expect(d.images).toEqual(d.imgs.map((file_path: string) => ({ file_path })))
    expect(d.user).toMatchObject({ user_id: 3, nickName: '晴天小雨', city: '广州市' })
    expect(typeof d.user.last_login_time).toBe('string')
    // An unknown post gives code 0, an ordinary refusal; -1 is kept for a missing session.
    expect((await get('community.posts/detail', { posts_id: 9999 })).code).toBe(0)
  })

  it('searches topics by name, with LIKE wild cards taken literally', async () => {
    expect(
      (await get('community.topic/lists', { search: '英语' })).data.list.data.map((t: any) => t.name),
    ).toEqual(['英语二备考'])
    // Taken as a wild card, % would match every topic name. The empty result proves it was
    // escaped, as long as no seeded topic has a percent sign in its name.
    expect((await get('community.topic/lists', { search: '%' })).data.list.data).toEqual([])
  })
})

describe('likes and follows', () => {
  it('likes and withdraws with the count and the caller’s flag, both families alike', async () => {
    const before = (await get('community.posts/detail', { posts_id: 3 }, other)).data.detail
    // Precondition from the seed: user 4 has not liked post 3. Otherwise the add below would be a
    // repeat and the count would not rise.
    expect(before.like).toBe(false)
    // The like goes in through postsLike, and the repeat and the withdrawal through posts_like,
    // which shows that both spellings work on the same stored likes.
    expect((await s.call('community.postsLike/add', { posts_id: 3 }, { token: other })).data).toEqual({
      like: true,
      like_num: before.like_num + 1,
    })
    // a repeat changes nothing
    await s.call('community.posts_like/add', { posts_id: 3 }, { token: other })
    const liked = (await get('community.posts/detail', { posts_id: 3 }, other)).data.detail
    expect(liked).toMatchObject({ like: true, like_num: before.like_num + 1 })
    // The flag belongs to the caller: user 1 still sees false after user 4's like.
    expect((await get('community.posts/detail', { posts_id: 3 }, me)).data.detail.like).toBe(false)
    await s.call('community.posts_like/delete', { posts_id: 3 }, { token: other })
    expect((await get('community.posts/detail', { posts_id: 3 }, other)).data.detail.like_num).toBe(
      before.like_num,
    )
  })

  it('needs a session to like or follow', async () => {
    // With no token the answer is -1, which differs from the 0 given when a signed-in caller is
    // refused.
    expect((await s.call('community.postsLike/add', { posts_id: 3 })).code).toBe(-1)
    expect((await s.call('community.userFollow/add', { user_id: 3 })).code).toBe(-1)
  })

  it('follows and unfollows, answering the caller’s refreshed record', async () => {
    const r = await s.call('community.userFollow/add', { user_id: 7 }, { token: other })
    expect(r.code).toBe(1)
    // The record returned is that of the caller, user 4, not of user 7 who was just followed.
    expect(r.data.user).toMatchObject({ user_id: 4, nickName: '备考中的老王' })
    // One post is enough, because user_follow tells whether the caller follows the post's author,
    // here user 7.
    const post = (await get('community.posts/lists', { user_id: 7, num: 1 }, other)).data.list.data[0]
    expect(post.user_follow).toBe(true)
    expect(
      (await s.call('community.user_follow/delete', { user_id: 7 }, { token: other })).data.user.user_id,
    ).toBe(4)
    expect(
      (await get('community.posts/lists', { user_id: 7, num: 1 }, other)).data.list.data[0].user_follow,
    ).toBe(false)
  })

  it('refuses following oneself or nobody', async () => {
    // The token belongs to user 4, so this is an attempt to follow oneself.
    expect(await s.call('community.user_follow/add', { user_id: 4 }, { token: other })).toMatchObject({
      code: 0,
      msg: '不能关注自己',
    })
    // No user has id 999, so the follow is refused instead of being stored for nobody.
    expect((await s.call('community.userFollow/add', { user_id: 999 }, { token: other })).code).toBe(0)
    expect(
      (await s.call('community.userFollow/add', { user_id: 'x' }, { token: other, lenient: true })).code,
    ).toBe(0)
  })

  it('lists the users the caller follows, filtered by nickname', async () => {
    const all = (await get('community.user_follow/myfollows', { num: -1, search: '' }, me)).data.list
    // Sorting makes the check independent of the order the route answers in. The default sort
    // compares as text, which is enough for single-digit ids.
    expect(all.data.map((u: any) => u.user_id).sort()).toEqual([2, 5])
    expect(all.data.find((u: any) => u.user_id === 5)).toMatchObject({ nickName: 'Lily学姐', mutual: 30 })
    const found = (await get('community.user_follow/myfollows', { num: -1, search: 'Lily' }, me)).data.list
      .data
    expect(found.map((u: any) => u.nickName)).toEqual(['Lily学姐'])
  })
})

describe('comments', () => {
  it('lists a post’s comments with their replies; an answer to a reply names whom it answers', async () => {
    const list = (await get('community.posts_comment/lists', { posts_id: 1, page: 1 })).data.list
    const first = list.data.find((c: any) => c.html === '恭喜恭喜！太励志了')
    expect(first.fromuser).toMatchObject({ nickName: '晴天小雨' })
    // A reply to the top comment has no touser, while a reply to another reply names the person it
    // answers. Both sit in the same child list.
    expect(first.child.map((r: any) => [r.html, r.touser?.nickName])).toEqual([
      ['谢谢，你也一定可以的', undefined],
      ['借你吉言！', '阿哲'],
    ])
    expect(first).toMatchObject({ time: expect.any(String), create_time: expect.stringMatching(/^\d{4}-/) })
  })

  it('publishes a comment and a reply to a reply; counts follow; both families alike', async () => {
    const before = (await get('community.posts/detail', { posts_id: 6 })).data.detail.comment_num
    const c = await s.call(
      'community.postsComment/publish',
      { posts_id: 6, comment_id: '', content: '写得好[点赞]', html: '写得好[点赞]' },
      { token: me },
    )
    expect(c.code).toBe(1)
    // User 4 answers the comment just made, so the id returned by the first publish is needed
    // here.
    const r1 = await s.call(
      'community.posts_comment/publish',
      { posts_id: 6, comment_id: c.data.posts_comment_id, content: '谢谢', html: '谢谢' },
      { token: other },
    )
    // This one answers the reply, not the top comment, and so should carry a touser.
    await s.call(
      'community.postsComment/publish',
      { posts_id: 6, comment_id: r1.data.posts_comment_id, content: '不客气', html: '不客气' },
      { token: me },
    )
    // The fresh comment is expected first in the list, ahead of any seeded comments on post 6.
    const top = (await get('community.posts_comment/lists', { posts_id: 6 })).data.list.data[0]
    expect(top).toMatchObject({ html: '写得好[点赞]', from_uid: 1 })
    // The thread is kept to one level: the answer to the reply is not nested under it but follows
    // it in child, with touser pointing to user 4.
    expect(top.child.map((x: any) => [x.html, x.from_uid, x.touser?.user_id])).toEqual([
      ['谢谢', 4, undefined],
      ['不客气', 1, 4],
    ])
    // Replies count as well as top-level comments, so three publishes raise the number by exactly
    // 3.
    expect((await get('community.posts/detail', { posts_id: 6 })).data.detail.comment_num).toBe(before + 3)
  })

  it('refuses an empty comment, a reply to another post’s comment, and a missing session', async () => {
    // Content made only of spaces is treated as empty.
    expect(
      (await s.call('community.postsComment/publish', { posts_id: 6, content: '  ' }, { token: me })).msg,
    ).toBe('请输入内容')
    // A real comment id from post 1 is used, so the refusal below comes from the mismatch of posts
    // and not from an id that does not exist.
    const foreign = s.db
      .prepare('SELECT posts_comment_id FROM post_comments WHERE posts_id = 1')
      .pluck()
      .get()
    expect(
      (
        await s.call(
          'community.postsComment/publish',
          { posts_id: 6, comment_id: foreign, content: 'x' },
          { token: me },
        )
      ).code,
    ).toBe(0)
    expect((await s.call('community.postsComment/publish', { posts_id: 6, content: 'x' })).code).toBe(-1)
  })

  it('stores typed text as escaped html when no html is sent', async () => {
    await s.call('community.postsComment/publish', { posts_id: 7, content: '<b>hi</b>' }, { token: me })
    const top = (await get('community.posts_comment/lists', { posts_id: 7 })).data.list.data[0]
    // The angle brackets come back as entities, so the typed tag is shown as text rather than
    // applied.
    expect(top.html).toBe('&lt;b&gt;hi&lt;/b&gt;')
  })
})

describe('emoji', () => {
  it('answers a plain list of named pictures', async () => {
    const list = (await get('community.expression/lists')).data.list
    expect(list.length).toBe(16)
    // toEqual also fails on extra defined fields, so this fixes the full shape of an entry, unlike
    // the toMatchObject checks elsewhere.
    expect(list[0]).toEqual({ expression_id: 1, name: '微笑', image: { file_path: '/static/emoji/1.png' } })
  })
})
