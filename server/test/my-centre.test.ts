/*
 * Tests a member's own pages against one running server: settings, log-out, study time, daily
 * sign-in and its ranking, notices, feedback and introductions. Most checks go through the routes,
 * while the sign-in calendar is tested by calling the library with a chosen time. The server and
 * its database are shared by the whole file, so a test that needs a clean start makes its own
 * account with newUser. Checks on the demo user rely on seeded counts, and some of them change
 * those counts as they go.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers.js'
import { clockinDetail, submitClockin, studyText, ALREADY_SIGNED } from '../src/lib/my/clockin.js'
import { reportOnlineSeconds } from '../src/lib/my/online.js'
import { sessionReply } from '../src/lib/sessions.js'
import os from 'node:os'
import path from 'node:path'
import fs from 'node:fs'

let s: TestServer
let token: string
beforeAll(async () => {
  s = await testServer()
  token = await s.demoToken()
})
afterAll(() => s.close())

/**
 * The default token is looked up when the helper is called, not when it is defined, so it sees the
 * value that beforeAll sets later.
 */
const get = (route: string, fields: Record<string, unknown> = {}, t = token) =>
  s.call(route, fields, { method: 'GET', token: t })
const post = (route: string, fields: Record<string, unknown> = {}, t = token) =>
  s.call(route, fields, { method: 'POST', token: t })

/** A fresh account of its own with a live token. */
let phones = 0
/**
 * The counter is padded to eight digits, so the first phone is 13900000001 and no two calls share
 * one. The session is created straight in the database, which spares a code log-in per account.
 */
function newUser(): { id: number; token: string } {
  const phone = `139${String(++phones).padStart(8, '0')}`
  const id = Number(
    s.db.prepare('INSERT INTO users (phone, nickName) VALUES (?, ?)').run(phone, '新学员').lastInsertRowid,
  )
  return { id, token: sessionReply(s.db, s.settings, id).token }
}

describe('settings', () => {
  it('answers the defaults, and changes one key by POST or GET with the whole record back', async () => {
    const u = newUser()
    const first = await get('user.user/setting', {}, u.token)
    // toEqual compares the whole record, so a setting that is added or renamed has to be entered
    // here too. An account that has saved nothing must still get every default.
    expect(first.data.detail).toEqual({
      auto_play: { value: 20, text: '仅Wi-Fi' },
      is_notice: 10,
      system_notice: 10,
      post_reply_notice: 10,
      post_like_notice: 10,
    })
    const byPost = await post('user.user/setting_update', { key: 'auto_play', value: 30 }, u.token)
    expect(byPost.data.detail.auto_play).toEqual({ value: 30, text: '关闭' })
    // The value is sent as the text '20' here and comes back as the number 20. The auto_play of 30
    // set just before must survive, since an update touches one key.
    const byGet = await get('user.user/setting_update', { key: 'is_notice', value: '20' }, u.token)
    expect(byGet.data.detail).toMatchObject({ is_notice: 20, auto_play: { value: 30 } })
  })

  // The second key would read as a piece of an SQL assignment if keys were pasted into the
  // statement, so keys have to match a fixed list. Codes are checked per key: 30 is valid for
  // auto_play but not for a flag.
  it.each([
    ['an unknown key', { key: 'user_id', value: 10 }],
    ['a column-like key', { key: 'auto_play = 10, is_notice', value: 10 }],
    ['a code the key does not take', { key: 'auto_play', value: 40 }],
    ['a flag code of auto-play', { key: 'is_notice', value: 30 }],
  ])('refuses %s and changes nothing', async (_n, fields) => {
    // The record is compared before and after, because code 0 alone would not show that nothing
    // was written.
    const u = newUser()
    const before = (await get('user.user/setting', {}, u.token)).data.detail
    expect((await post('user.user/setting_update', fields, u.token)).code).toBe(0)
    expect((await get('user.user/setting', {}, u.token)).data.detail).toEqual(before)
  })
})

describe('log-out', () => {
  it('ends that session only: its token answers -1 afterwards, another session lives on', async () => {
    const u = newUser()
    // A second session for the same user. It shows that log-out removes one token and not all the
    // tokens of the account.
    const other = sessionReply(s.db, s.settings, u.id).token
    expect((await post('user.user/logout', {}, u.token)).code).toBe(1)
    // Code -1 means the caller is not signed in, unlike 0, which is a refused request.
    expect((await get('user.user/setting', {}, u.token)).code).toBe(-1)
    expect((await get('user.user/setting', {}, other)).code).toBe(1)
    // a second log-out with the dead token is no error
    expect((await post('user.user/logout', {}, u.token)).code).toBe(1)
  })
})

describe('study time', () => {
  // Seconds are rounded down to whole minutes: 3909 seconds are 1 hour, 5 minutes and 9 seconds,
  // and the 9 are dropped. Hours appear from 3600 on, and a negative count reads as zero.
  it.each([
    [0, '0分钟'],
    [59, '0分钟'],
    [61, '1分钟'],
    [3600 + 5 * 60 + 9, '1小时5分钟'],
    [-5, '0分钟'],
  ])('%i seconds read %s', (n, t) => expect(studyText(n)).toBe(t))
})

describe('daily sign-in, by the China day', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-poster-'))
  // Times are passed in as milliseconds, so the results do not depend on the day the tests run.
  // China is eight hours ahead of UTC, which puts its midnight at 16:00Z.
  const at = (iso: string) => Date.parse(iso)

  it('keeps one sign-in per China day and counts the streak across midnight in China', () => {
    const u = newUser()
    // 23:59 in China on 3 May, then 00:00 on 4 May: two days in a row
    expect(submitClockin(s.db, u.id, dir, at('2026-05-03T15:59:00Z')).series).toBe(1)
    // Thirty seconds after the first sign-in it is still 3 May in China, so this is a repeat;
    // thirty seconds later again, at 16:00Z, it is a new day.
    expect(() => submitClockin(s.db, u.id, dir, at('2026-05-03T15:59:30Z'))).toThrow(ALREADY_SIGNED)
    expect(submitClockin(s.db, u.id, dir, at('2026-05-03T16:00:00Z')).series).toBe(2)
    // the same China day later on, though another day in UTC
    expect(() => submitClockin(s.db, u.id, dir, at('2026-05-04T10:00:00Z'))).toThrow(ALREADY_SIGNED)
    // Asked at 20:00 on 4 May in China: two signed days, both in the streak, and today among them.
    const d = clockinDetail(s.db, u.id, at('2026-05-04T12:00:00Z'))
    expect(d).toMatchObject({ total_days: 2, clockin_series_days: 2, today_clockin: true })
    // the next day before signing: the streak is still open
    expect(clockinDetail(s.db, u.id, at('2026-05-05T01:00:00Z'))).toMatchObject({
      clockin_series_days: 2,
      today_clockin: false,
    })
    // a whole day missed: the streak shows 0, and the next sign-in starts again at 1
    expect(clockinDetail(s.db, u.id, at('2026-05-06T01:00:00Z')).clockin_series_days).toBe(0)
    // 5 May was missed, so the streak begins again, while the total below goes on to 3 because it
    // counts signed days whether or not they are adjacent.
    expect(submitClockin(s.db, u.id, dir, at('2026-05-06T01:00:00Z')).series).toBe(1)
    expect(clockinDetail(s.db, u.id, at('2026-05-06T02:00:00Z')).total_days).toBe(3)
  })

  it("counts today's study from the China day's reports only", () => {
    const u = newUser()
    // In China this report falls at 23:00 on 3 May and the next at 00:30 on 4 May, although both
    // carry the same UTC date.
    reportOnlineSeconds(s.db, u.id, 3000, at('2026-05-03T15:00:00Z'))
    reportOnlineSeconds(s.db, u.id, 600, at('2026-05-03T16:30:00Z'))
    reportOnlineSeconds(s.db, u.id, 90, at('2026-05-04T08:00:00Z'))
    // 600 and 90 seconds make 690, or 11.5 minutes, which reads as 11. The 3000 seconds of the day
    // before are left out.
    expect(clockinDetail(s.db, u.id, at('2026-05-04T09:00:00Z')).online_seconds).toBe('11分钟')
    // Asked as of 23:30 on 3 May, the answer is that day's 3000 seconds, 50 minutes; reports of
    // the following day do not leak in.
    expect(clockinDetail(s.db, u.id, at('2026-05-03T15:30:00Z')).online_seconds).toBe('50分钟')
  })

  it('signs in through the routes, answers a PNG poster on this server, then refuses a second time', async () => {
    const u = newUser()
    // Taken before signing in, because the number of people signed in today covers all members and
    // has to be compared, not fixed.
    const before = (await get('user.clockin/detail', {}, u.token)).data.detail
    expect(before).toMatchObject({ total_days: 0, clockin_series_days: 0, today_clockin: false })
    expect(before.rule_detail).toContain('北京时间')
    const r = await post('user.clockin/submit', {}, u.token)
    expect(r.code).toBe(1)
    const poster = new URL(r.data.poster)
    expect(poster.pathname).toMatch(/^\/uploads\/posters\/[0-9a-f]{32}\.png$/)
    // The poster is fetched from this same server by its path, so the file must really have been
    // written where uploads are served from.
    const pic = await s.app.inject({ method: 'GET', url: poster.pathname })
    expect(pic.statusCode).toBe(200)
    // A PNG file starts with one marker byte followed by the letters PNG.
    expect(pic.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG')
    // The width is a big-endian number at byte 16, after the 8-byte signature and the length and
    // type of the first chunk, 4 bytes each.
    expect(pic.rawPayload.readUInt32BE(16)).toBe(600)
    const again = await post('user.clockin/submit', {}, u.token)
    expect(again).toMatchObject({ code: 0, msg: ALREADY_SIGNED })
    const after = (await get('user.clockin/detail', {}, u.token)).data.detail
    expect(after).toMatchObject({ total_days: 1, clockin_series_days: 1, today_clockin: true })
    // One more than before, although submit was called twice: the refused second call must not be
    // counted.
    expect(after.today_clockin_people).toBe(before.today_clockin_people + 1)
  })

  it('ranks by days signed in, then study time, page by page', async () => {
    const p1 = (await get('user.clockin/ranklists', { num: 3, page: 1 })).data.list
    const all = (await get('user.clockin/ranklists', { num: 100, page: 1 })).data.list.data as any[]
    // A page of three must be the head of the full list, so the order may not vary between calls,
    // even among members with equal days.
    expect(p1.data).toEqual(all.slice(0, 3))
    // Holds as long as the whole ranking fits in one page of 100; a larger seed would need a
    // larger num here.
    expect(p1.total).toBe(all.length)
    // Checks neighbours in pairs. Equal totals are allowed, since the tie rule is tested
    // separately below.
    for (let i = 1; i < all.length; i++) {
      expect(all[i - 1].total_days).toBeGreaterThanOrEqual(all[i].total_days)
    }
    // two members with 41 days: more study first
    const tied = all.filter((r) => r.total_days === 41).map((r) => r.user.nickName)
    expect(tied).toEqual(['阿哲', '夜读人'])
    expect(all[0]).toMatchObject({
      total_days: 58,
      user: { nickName: '备考中的老王', online_time: '114小时26分钟' },
    })
  })
})

describe('notices', () => {
  it('counts unread announcements, and opening them clears the count', async () => {
    const u = newUser()
    const t = (await get('content.notice_system/total', {}, u.token)).data.detail
    expect(t).toMatchObject({ total: 6, title: '2026年4月自考报名提醒' })
    // The time is cut to the minute, with no seconds.
    expect(t.create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect((await get('content.notice_system/lists', {}, u.token)).data.list).toHaveLength(6)
    await get('content.notice_system/readAll', {}, u.token)
    // Read marks are kept per member: this account now has none unread, while the demo user still
    // has 4 of the 6.
    expect((await get('content.notice_system/total', {}, u.token)).data.detail.total).toBe(0)
    // the demo user has read the two oldest
    expect((await get('content.notice_system/total')).data.detail.total).toBe(4)
  })

  it('pages the service messages, and marks only the caller’s own read', async () => {
    const totals = (await get('content.notice_service/unreadTotal')).data
    expect(totals.unread_total).toBe(5)
    const p1 = (await get('content.notice_service/lists', { num: 20, page: 1, hasMoreData: true })).data.list
    const p2 = (await get('content.notice_service/lists', { num: 20, page: 2, hasMoreData: true })).data.list
    // 26 messages at 20 a page give 20 and 6, and so two pages.
    expect([p1.data.length, p2.data.length, p1.last_page]).toEqual([20, 6, 2])
    // An is_read of 20 means unread. Marking this one takes the demo user's count from 5 to 4.
    const unread = p1.data.find((m: any) => m.is_read === 20)
    expect(
      await post('content.notice_service/read', { notice_service_id: unread.notice_service_id }),
    ).toMatchObject({
      code: 1,
    })
    expect((await get('content.notice_service/unreadTotal')).data.unread_total).toBe(4)
    // The stranger tries a message that belongs to the demo user and gets code 0; the empty list
    // afterwards shows that lists, too, are limited to the caller's own messages.
    const stranger = newUser()
    expect(
      (
        await post(
          'content.notice_service/read',
          { notice_service_id: p1.data[1].notice_service_id },
          stranger.token,
        )
      ).code,
    ).toBe(0)
    expect(
      (await get('content.notice_service/lists', { num: 20, page: 1 }, stranger.token)).data.list,
    ).toMatchObject({
      total: 0,
      data: [],
    })
  })

  it('tells an author of comments, likes and follows, as the author’s reminders allow', async () => {
    const author = newUser()
    const fan = newUser()
    const postsId = Number(
      s.db.prepare("INSERT INTO posts (user_id, content, html) VALUES (?, '帖子', '帖子')").run(author.id)
        .lastInsertRowid,
    )
    // Comment, like and follow are sent in this order, and the check below reads them newest
    // first, so the order of these calls matters.
    await post('community.posts_comment/publish', { posts_id: postsId, content: '写得好' }, fan.token)
    await post('community.posts_like/add', { posts_id: postsId }, fan.token)
    await post('community.user_follow/add', { user_id: author.id }, fan.token)
    // one's own comment tells nobody
    await post('community.posts_comment/publish', { posts_id: postsId, content: '自己顶一下' }, author.token)
    let list = (await get('content.notice_service/lists', { num: 20 }, author.token)).data.list.data
    // Three rows for four actions, because the author's own comment adds none. A follow has type
    // 20 and no post, hence the 0; the comment and the like share type 10 and carry the post's id.
    expect(list.map((m: any) => [m.type, m.posts_id, m.is_read])).toEqual([
      [20, 0, 20],
      [10, postsId, 20],
      [10, postsId, 20],
    ])
    expect(list[2]).toMatchObject({ content: '新学员 评论了你的帖子：写得好', fromUser: { user_id: fan.id } })
    // 20 switches the reminder off. The comment that follows is still published, but the author's
    // list stays at three.
    await get('user.user/setting_update', { key: 'post_reply_notice', value: 20 }, author.token)
    await post('community.posts_comment/publish', { posts_id: postsId, content: '再来' }, fan.token)
    list = (await get('content.notice_service/lists', { num: 20 }, author.token)).data.list.data
    expect(list).toHaveLength(3)
  })
})

describe('feedback and introductions', () => {
  it('lists the categories and stores feedback under a real one', async () => {
    // The categories come as a plain array in list, unlike paged routes, which put their rows
    // under list.data.
    const cats = (await get('user.feedback/lists', { num: -1 })).data.list
    expect(cats.map((c: any) => c.name)).toContain('题库纠错')
    const ok = await post('user.feedback/add', {
      feedback_category_id: cats[0].feedback_category_id,
      content: '希望增加错题导出',
      imgs: [],
      contact_phone: 'me@example.com',
    })
    expect(ok.code).toBe(1)
    // Category 999 does not exist, so the feedback is refused although its other fields are filled
    // in.
    expect(
      (await post('user.feedback/add', { feedback_category_id: 999, content: 'x', contact_phone: 'y' })).code,
    ).toBe(0)
    // Content made of spaces counts as empty.
    expect(
      (await post('user.feedback/add', { feedback_category_id: 1, content: ' ', contact_phone: 'y' })).code,
    ).toBe(0)
  })

  it('answers the rules and checks an introduction as the form does', async () => {
    expect((await get('market.intro_student/rule')).data.rule_detail).toContain('推荐规则')
    // An empty remark is accepted, so it is optional, and so is a number that begins with 169.
    expect(
      await post('market.intro_student/submit', { name: '王小明', phone: '16912345678', remark: '' }),
    ).toMatchObject({
      code: 1,
    })
    expect(await post('market.intro_student/submit', { name: '', phone: '13912345678' })).toMatchObject({
      code: 0,
      msg: '请选择填写姓名',
    })
    // The number has eleven digits but begins with 10, which is not a mobile prefix, so length
    // alone does not pass it.
    expect(await post('market.intro_student/submit', { name: '李', phone: '10912345678' })).toMatchObject({
      code: 0,
      msg: '请正确填写电话号码',
    })
  })
})
