/*
 * Follows a subject course from its catalogue to its video clips, watch reports and comments. Most
 * tests go through the get and post helpers, which send the demo user's token unless another is
 * given; the time cap is tested by calling recordWatch directly with a made-up clock. All tests
 * share one database and one course, picked before they start. Order matters: the catalogue tests
 * expect a user who has watched nothing yet, and the watch tests then change where the course
 * opens.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers.js'
import { recordWatch, watchTotals, CAP_SLACK_S } from '../src/lib/course/watch.js'
import { subjectVideoRow } from '../src/lib/course/catalog.js'

let s: TestServer
let token: string
let courseId: number
beforeAll(async () => {
  s = await testServer()
  token = await s.demoToken()
  // The first course found for this lesson code becomes the one that videoId and the detail tests
  // work on.
  const r = await s.call('qdb.course/lists', { lessonCode: '00037', num: 10 }, { method: 'GET' })
  courseId = r.data.list.data[0].course_id
})
afterAll(() => s.close())

/**
 * The default token is read at call time, after beforeAll has set it. Passing an empty string
 * instead makes the request without a session.
 */
const get = (route: string, fields: Record<string, unknown> = {}, t = token) =>
  s.call(route, { ...fields, token: t }, { method: 'GET' })
const post = (route: string, fields: Record<string, unknown> = {}, t = token) =>
  s.call(route, { ...fields, token: t })

/**
 * Flattens chapters, then sections, then videos, keeping the order of the reply, so the first
 * element is the first video of the course.
 */
function videosOf(list: any[]): any[] {
  return list.flatMap((ch) => ch.child.flatMap((sec: any) => sec.videos))
}

describe('subject course catalogue', () => {
  it('lists as many videos as every course announces, and opens a course on its first video', async () => {
    const courses = s.db.prepare('SELECT course_id, video_count FROM courses').all() as any[]
    for (const c of courses) {
      const r = await get('qdb.chapter/lists', { course_id: c.course_id })
      expect(r.code).toBe(1)
      expect(videosOf(r.data.list)).toHaveLength(c.video_count)
    }
    const cat = await get('qdb.chapter/lists', { course_id: courseId })
    const first = videosOf(cat.data.list)[0]
    // This must run before the demo user reports watching anything in this course, since a report
    // makes the course open on the reported video instead.
    const d = await get('qdb.course/detail', { course_id: courseId })
    expect(d.data.detail).toMatchObject({ course_id: courseId, title: expect.any(String) })
    expect(d.data.video_id).toBe(first.video_id)
    // a reading chapter whose section has no videos yet
    const last = cat.data.list.at(-1)
    // A section without videos must still carry an empty array, because videosOf and similar
    // readers walk the field without checking it.
    expect(last.child[0].videos).toEqual([])
  })

  it('refuses an unknown course or video', async () => {
    expect((await get('qdb.course/detail', { course_id: 99999 })).code).toBe(0)
    expect((await get('qdb.chapter/lists', { course_id: 99999 })).code).toBe(0)
    expect((await get('qdb.video/detail', { video_id: 99999 })).code).toBe(0)
  })

  it('serves the clip a video names in byte ranges, and nothing else from the clip folder', async () => {
    const d = await get('qdb.video/detail', { video_id: videoId(0) })
    const { url, cover_image, latest_watch_where } = d.data.detail
    expect(latest_watch_where).toBe(0)
    // Both ends of a byte range are inclusive, so 100-199 is exactly 100 bytes.
    const part = await s.app.inject({ method: 'GET', url, headers: { range: 'bytes=100-199' } })
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-range']).toMatch(/^bytes 100-199\/\d+$/)
    expect(part.rawPayload.length).toBe(100)
    expect((await s.app.inject({ method: 'GET', url: cover_image })).statusCode).toBe(200)
    expect((await s.app.inject({ method: 'GET', url: '/outside/video/make-clips.sh' })).statusCode).toBe(404)
  })
})

/**
 * Finds the video at zero-based position i of the chosen course, in chapter, section and video
 * order. Sections without videos drop out of the join and take no position. Past the last video
 * the query yields undefined in spite of the cast. The tests use different positions so that their
 * comments and watch records do not get mixed up.
 */
function videoId(i: number): number {
  return s.db
    .prepare(
      `SELECT sv.video_id FROM course_chapters ch JOIN course_sections se ON se.chapter_id = ch.chapter_id
         JOIN course_section_videos sv ON sv.section_id = se.section_id WHERE ch.course_id = ?
         ORDER BY ch.sort, se.sort, sv.sort LIMIT 1 OFFSET ?`,
    )
    .pluck()
    .get(courseId, i) as number
}

describe('watch reports', () => {
  it('needs a session, keeps the position as the resume point and opens the course on that video', async () => {
    const v = videoId(2)
    expect((await post('qdb.video/lookTotal', { video_id: v, watch_time: 3, watch_where: 3 }, '')).code).toBe(
      -1,
    )
    // The position has a fraction on purpose: it must come back as 6.4 and not rounded.
    const r = await post('qdb.video/lookTotal', { video_id: v, watch_time: 5, watch_where: 6.4 })
    expect(r.code).toBe(1)
    expect((await get('qdb.video/detail', { video_id: v })).data.detail.latest_watch_where).toBe(6.4)
    expect((await get('qdb.course/detail', { course_id: courseId })).data.video_id).toBe(v)
    // another user has no resume point there
    expect((await get('qdb.video/detail', { video_id: v }, '')).data.detail.latest_watch_where).toBe(0)
  })

  it('caps seconds at the time passed since the user last reported, and keeps positions inside the video', () => {
    const video = subjectVideoRow(s.db, videoId(3))
    // The clock is in milliseconds and lies far ahead of the real one, so reports made through the
    // route with real time are all in the past. Passing the time in also avoids waiting.
    const t0 = 5_000_000_000_000
    const uid = 1
    // This first report only sets the moment from which the first gap is measured.
    recordWatch(s.db, uid, video, { watch_time: 4, watch_where: 4 }, t0)
    // In the first row 8 seconds passed and 8 were claimed, so all 8 count. In the second, 600 are
    // claimed after 3 seconds, so the count stops at 3 plus the slack and the position stops at
    // the video's duration. A negative report is raised to 0 for both.
    const cases: [string, number, number, number, number][] = [
      // name, ms since the previous report, watch_time, counted, kept position
      ['as many seconds as passed', 8_000, 8, 8, 8],
      ['more seconds than passed', 3_000, 600, 3 + CAP_SLACK_S, video.duration],
      ['a negative report', 1_000, -5, 0, 0],
    ]
    let now = t0
    for (const [name, gap, watch, counted, where] of cases) {
      now += gap
      const before = watchTotals(s.db, uid, video.video_id).watch_total
      const r = recordWatch(s.db, uid, video, { watch_time: watch, watch_where: watch }, now)
      expect(r.counted, name).toBe(counted)
      // The stored total must grow by the same amount the call returned, so the reply and the
      // database cannot drift apart.
      expect(watchTotals(s.db, uid, video.video_id).watch_total - before, name).toBe(counted)
      expect(r.watch_where, name).toBe(where)
    }
  })

  it('accepts a report of 0 seconds', async () => {
    // Zero is a real value here, for instance when only the position moved, and must not be taken
    // for a missing field.
    expect(
      (await post('qdb.video/lookTotal', { video_id: videoId(0), watch_time: 0, watch_where: 11 })).code,
    ).toBe(1)
  })
})

describe('video comments', () => {
  it('pages the top comments with their replies, newest first', async () => {
    const v = videoId(0)
    const p1 = await get('qdb.video_comment/lists', { video_id: v, num: 10, page: 1 })
    // 23 top comments at 10 a page make three pages, the last holding 3.
    expect(p1.data.list).toMatchObject({ current_page: 1, last_page: 3, total: 23 })
    expect(p1.data.list.data).toHaveLength(10)
    const c = p1.data.list.data[0]
    expect(c).toMatchObject({
      fromuser: { nickName: expect.any(String) },
      is_like: false,
      child: expect.any(Array),
    })
    const p3 = await get('qdb.video_comment/lists', { video_id: v, num: 10, page: 3 })
    expect(p3.data.list.data).toHaveLength(3)
  })

  it('files replies under their top comment, names whom a reply to a reply answers, and shows typed text as text', async () => {
    const v = videoId(1)
    const top = await post('qdb.video_comment/publish', {
      video_id: v,
      comment_id: '',
      content: '<b>第一</b> & 问',
    })
    expect(top.code).toBe(1)
    const id = top.data.video_comment_id
    const r1 = await post('qdb.video_comment/publish', { video_id: v, comment_id: id, content: '回一' })
    // This answers the first reply, yet it is expected beside it in the same child list, not
    // nested one level deeper.
    await post('qdb.video_comment/publish', {
      video_id: v,
      comment_id: r1.data.video_comment_id,
      content: '回二',
    })
    const l = await get('qdb.video_comment/lists', { video_id: v, num: 10, page: 1 })
    // The newest comment comes first, so the one just published heads the list.
    const mine = l.data.list.data[0]
    expect(mine.content).toBe('&lt;b&gt;第一&lt;/b&gt; &amp; 问')
    expect(mine.child.map((r: any) => r.content)).toEqual(['回一', '回二'])
    expect(mine.child[0].touser).toBeUndefined()
    // One user wrote all three texts, so the author of the answered reply has the same nickname as
    // the author of the top comment.
    expect(mine.child[1].touser.nickName).toBe(mine.fromuser.nickName)
  })

  // The fields are wrapped in functions because this table is built before beforeAll has run, when
  // there is no database for videoId to query yet.
  it.each([
    ['blank text', () => ({ video_id: videoId(1), content: '   ' })],
    [
      'a comment of another video',
      () => ({ video_id: videoId(2), comment_id: firstCommentOf(videoId(0)), content: '好' }),
    ],
    ['an unknown video', () => ({ video_id: 99999, content: '好' })],
  ])('refuses %s', async (_n, fields) => {
    const r = await post('qdb.video_comment/publish', fields())
    expect(r.code).toBe(0)
    expect(r.msg).toBeTruthy()
  })

  // Adding twice must raise the count by one, and deleting twice must bring it back to the
  // starting number and no lower. This relies on the demo user not having liked the comment
  // beforehand.
  it('likes and unlikes once per user', async () => {
    const id = firstCommentOf(videoId(0))
    const count = () =>
      s.db.prepare('SELECT COUNT(*) FROM video_comment_likes WHERE video_comment_id = ?').pluck().get(id)
    const before = count() as number
    await post('qdb.video_comment_like/add', { video_comment_id: id })
    const again = await post('qdb.video_comment_like/add', { video_comment_id: id })
    expect(again.data).toEqual({ is_like: true, like_num: before + 1 })
    // 30 is more than the 23 top comments, so the liked one is on this page wherever it sorts.
    const l = await get('qdb.video_comment/lists', { video_id: videoId(0), num: 30 })
    expect(l.data.list.data.find((c: any) => c.video_comment_id === id).is_like).toBe(true)
    await post('qdb.video_comment_like/delete', { video_comment_id: id })
    expect((await post('qdb.video_comment_like/delete', { video_comment_id: id })).data.like_num).toBe(before)
    expect((await post('qdb.video_comment_like/add', { video_comment_id: 999999 })).code).toBe(0)
    expect((await post('qdb.video_comment_like/add', { video_comment_id: id }, '')).code).toBe(-1)
  })
})

/**
 * Takes a top comment, marked by root_id 0. The query sets no order, so callers may rely only on
 * its belonging to the video, not on which one it is.
 */
function firstCommentOf(video: number): number {
  return s.db
    .prepare('SELECT video_comment_id FROM video_comments WHERE video_id = ? AND root_id = 0 LIMIT 1')
    .pluck()
    .get(video) as number
}
