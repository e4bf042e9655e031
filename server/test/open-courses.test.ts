/*
 * Tests open courses from listing to rating, the share page through which a friend unlocks a
 * course, and the binding of a phone number. Calls go through the API routes, or straight to the
 * share page by way of injected requests. The tests share one server and one demo account and
 * build on each other: the free course received early on is the one later watched and rated. They
 * therefore have to run in file order, and a test that changes the demo user puts it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers.js'
import { sealPhone } from '../src/lib/wx-auth.js'

let s: TestServer
let token: string
beforeAll(async () => {
  s = await testServer()
  token = await s.demoToken()
})
afterAll(() => s.close())

/**
 * The token travels among the fields here, so passing another one as the third argument makes the
 * same call as another member.
 */
const get = (route: string, fields: Record<string, unknown> = {}, t = token) =>
  s.call(route, { ...fields, token: t }, { method: 'GET' })
const post = (route: string, fields: Record<string, unknown> = {}, t = token) =>
  s.call(route, { ...fields, token: t })

/**
 * 10 is a free course and 20 one unlocked by sharing. The lowest id is taken, so repeated calls
 * give the same course and later tests can count on what earlier ones did to it. Inside, get is
 * the parameter, not the request helper above.
 */
const courseBy = (get: 10 | 20) =>
  s.db
    .prepare('SELECT course_id FROM open_courses WHERE get = ? ORDER BY course_id LIMIT 1')
    .pluck()
    .get(get) as number
/**
 * Sorted in playing order, so index 0 is the course's first video.
 */
const videosOfCourse = (id: number) =>
  s.db
    .prepare('SELECT video_id FROM open_course_videos WHERE course_id = ? ORDER BY sort')
    .pluck()
    .all(id) as number[]

/** A second account, signed in. */
async function otherToken(phone: string): Promise<string> {
  // Walks the real log-in: ask for a code, read it back from the development route, sign in with
  // it. A refusal throws its message, so a test stops here and not later on a missing token.
  await s.call('sms/sendCode', { mobile: phone, type: 'loginByCode' }, { method: 'GET' })
  const code = (await s.call('dev/smsCode', { phone }, { method: 'GET' })).data.code
  const r = await s.call('user.user/loginByPhoneAndCode', { mobile: phone, vcode: code })
  if (r.code !== 1) throw new Error(r.msg)
  return r.data.token
}

/** The share page: a GET of it, or a POST of its form (from the page itself unless `origin` says). */
async function share(
  method: 'GET' | 'POST',
  uid: number,
  cid: number,
  form: Record<string, string> = {},
  origin: string | null = 'http://localhost:80',
) {
  // The default origin equals the host that inject gives its requests, so a post counts as coming
  // from the page itself. Passing null leaves the header out altogether.
  return s.app.inject({
    method,
    url: '/outside/share/course' + (method === 'GET' ? `?uid=${uid}&cid=${cid}` : ''),
    ...(method === 'POST'
      ? {
          payload: new URLSearchParams({ uid: String(uid), cid: String(cid), ...form }).toString(),
          headers: {
            'content-type': 'application/x-www-form-urlencoded',
            ...(origin ? { origin } : {}),
          },
        }
      : {}),
  })
}

/** A friend at `phone` walks the share form: a code, then the help with it. */
async function help(uid: number, cid: number, phone: string) {
  // Both steps post to the same address, and the step field tells them apart. The checks in
  // between make sure the page reports the code as sent and now shows the code field with the help
  // button, as a real visitor would need.
  const sent = await share('POST', uid, cid, { step: 'code', phone })
  expect(/<p data-notice[^>]*>([^<]*)/.exec(sent.body)?.[1]).toBe('验证码已发送，请查收短信')
  expect(sent.body).toMatch(/name="code"[\s\S]*<button type="submit" name="step" value="help">帮TA解锁/)
  const code = (await s.call('dev/smsCode', { phone }, { method: 'GET' })).data.code
  return share('POST', uid, cid, { step: 'help', phone, code })
}

describe('open course lists', () => {
  it.each([
    [
      'students recommend',
      { num: 6, page: 1, student: 10 },
      (c: any) => c.student === 10 && c.simage?.file_path && c.student_intro,
    ],
    ['a category', { num: 10, page: 1, category_id: 3 }, (c: any) => c.category_id === 3],
  ])('%s', async (_n, q, holdsFor) => {
    const r = await get('gkk.course/lists', q)
    // every() is true for an empty list, so the list must be shown to have rows before the next
    // check means anything.
    expect(r.data.list.data.length).toBeGreaterThan(0)
    expect(r.data.list.data.every(holdsFor)).toBe(true)
  })

  it('the most taken first, and a category pages to its end', async () => {
    const hot = (await get('gkk.course/lists', { num: 6, page: 1, sortType: 'num' })).data.list.data
    expect(hot).toHaveLength(6)
    // The numbers are copied before sorting, because sort works in place. Comparing them with
    // their own descending order allows ties.
    expect(hot.map((c: any) => c.num)).toEqual([...hot.map((c: any) => c.num)].sort((a, b) => b - a))
    const p2 = (await get('gkk.course/lists', { num: 10, page: 2, category_id: 3 })).data.list
    expect(p2).toMatchObject({ current_page: 2, last_page: 2 })
    expect(p2.data.length).toBeGreaterThan(0)
  })
})

describe('holding an open course', () => {
  it('receives a free course; a share course cannot be received', async () => {
    // The demo user keeps this course from here on, and the player and rating tests below depend
    // on that.
    const free = courseBy(10)
    const before = await get('gkk.course/detail', { course_id: free })
    // Before the course is held its detail can be read, but video is an empty string in place of a
    // video.
    expect(before.data).toMatchObject({ is_own: false, video: '' })
    // a video of a course not held plays for nobody
    expect((await get('gkk.video/detail', { video_id: videosOfCourse(free)[0] })).msg).toBe(
      '请先领取/解锁该课程',
    )
    expect((await post('gkk.course/receive', { course_id: free })).code).toBe(1)
    const after = await get('gkk.course/detail', { course_id: free })
    expect(after.data.is_own).toBe(true)
    // Receiving a course adds one to the number of people who took it.
    expect(after.data.detail.num).toBe(before.data.detail.num + 1)
    expect((await post('gkk.course/receive', { course_id: courseBy(20) })).code).toBe(0)
  })

  it('a friend signed in by a code unlocks the course for the sharer; the sharer cannot help themselves', async () => {
    const cid = courseBy(20)
    // User 1 is the demo account, the same one that the default token belongs to.
    const shown = await share('GET', 1, cid)
    expect(shown.statusCode).toBe(200)
    // the number first; the code and "帮TA解锁" once a code is sent
    expect(shown.body).toContain('获取验证码')
    expect(shown.body).not.toContain('name="code"')
    // the sharer's own number proves itself and is still refused
    expect((await help(1, cid, s.settings.demoPhone)).body).toContain('不能为自己助力')
    // a wrong code counts nobody
    await share('POST', 1, cid, { step: 'code', phone: '13922220003' })
    // 000000 stands for a code that was not sent; the number did ask for one just before, so the
    // wrong code is what gets refused.
    expect(
      (await share('POST', 1, cid, { step: 'help', phone: '13922220003', code: '000000' })).body,
    ).toContain('验证码错误或已失效')
    // Neither the sharer's own attempt nor the wrong code may have unlocked the course.
    expect((await get('gkk.course/detail', { course_id: cid })).data.is_own).toBe(false)
    const helped = await help(1, cid, '13922220001')
    expect(helped.body).toContain('解锁成功')
    expect((await get('gkk.course/detail', { course_id: cid })).data.is_own).toBe(true)
    // The list must hold exactly the friend who succeeded: one help is enough, and the failed
    // attempts leave no row behind.
    const helpers = s.db
      .prepare('SELECT helper_id FROM open_share_helps WHERE sharer_id = 1 AND course_id = ?')
      .pluck()
      .all(cid)
    expect(helpers).toEqual([
      s.db.prepare("SELECT user_id FROM users WHERE phone = '13922220001'").pluck().get(),
    ])
    // a free course, an unknown sharer or course: no page
    expect((await share('GET', 1, courseBy(10))).statusCode).toBe(404)
    expect((await share('GET', 99999, cid)).statusCode).toBe(404)
  })

  it.each([
    ['another site', 'https://evil.example'],
    ['no origin at all', null],
  ])('refuses a form posted from %s', async (_n, origin) => {
    // The form is otherwise the same as one that works, so the origin is what decides. The missing
    // notice shows that it was refused before a code was sent.
    const r = await share('POST', 1, courseBy(20), { step: 'code', phone: '13922220002' }, origin)
    expect(r.statusCode).toBe(403)
    expect(r.body).not.toContain('验证码已发送')
  })

  // The number and password are the correct ones, so this log-in would succeed if the API read
  // form bodies. Its failure shows that form parsing is confined to the share page.
  it('reads form bodies on the share page only', async () => {
    const r = await s.app.inject({
      method: 'POST',
      url: '/api_vqe/user.user/loginByAccountAndPwd&platform_id=10015',
      payload: `mobile=${s.settings.demoPhone}&pswd=${s.settings.demoPassword}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    expect(r.json().code).not.toBe(1)
  })

  it('escapes what the share page shows', async () => {
    const cid = courseBy(20)
    s.db.prepare("UPDATE users SET nickName = '<b>x</b>' WHERE user_id = 1").run()
    const page = (await share('GET', 1, cid)).body
    expect(page).toContain('&lt;b&gt;x&lt;/b&gt;')
    // Puts the name back, because the rating test further down expects it.
    s.db.prepare("UPDATE users SET nickName = '小林同学' WHERE user_id = 1").run()
  })
})

describe('open course player on the server', () => {
  it('records the opened video, counts reports into the progress and the resume point', async () => {
    // The free course received earlier; the demo user has to hold it for its videos to play.
    const cid = courseBy(10)
    const [v1, v2] = videosOfCourse(cid)
    const d = await get('gkk.video/detail', { video_id: v1 })
    // watch_where is an empty string until a position has been reported, and a number afterwards.
    expect(d.data).toMatchObject({
      detail: { video_id: v1, url: expect.stringMatching(/clip-\d\.mp4$/) },
      watch_where: '',
    })
    // Recording the second video makes it the one that the course detail offers to resume, though
    // nothing of it has been watched.
    expect((await post('gkk.video/record', { course_id: cid, video_id: v2 })).code).toBe(1)
    expect((await get('gkk.course/detail', { course_id: cid })).data.video.video_id).toBe(v2)
    // a video of another course is not this course's
    expect(
      (await post('gkk.video/record', { course_id: cid, video_id: videosOfCourse(courseBy(20))[0] })).code,
    ).toBe(0)
    expect((await post('gkk.video/lookTotal', { video_id: v1, watch_time: 5, watch_where: 5.5 })).code).toBe(
      1,
    )
    // The resume point keeps its fraction and is the position in the video, not the 5 seconds of
    // watch time sent along with it.
    expect((await get('gkk.video/detail', { video_id: v1 })).data.watch_where).toBe(5.5)
    const mine = (await get('gkk.user_course/lists', { num: 8, page: 1 })).data.list.data
    const row = mine.find((r: any) => r.course_id === cid)
    // One video with a report counts as one full share, rounded: in a course of 8 that is 12.5, so
    // 13. The second video was opened but not reported, and adds nothing.
    expect(row.video_progress).toBe(Math.round(100 / videosOfCourse(cid).length))
    expect(row.course.title).toEqual(expect.any(String))
  })
})

describe('ratings', () => {
  it('one per user and video, checked, and listed by video or for the whole course', async () => {
    const cid = courseBy(10)
    // Takes the third video, so the free course needs at least three.
    const v = videosOfCourse(cid)[2]
    // The last case uses the course after the first share course, because that first one was
    // unlocked by the test above and would no longer be refused.
    const bad = [
      [{ video_id: v, score: 5, content: '   ' }, '评价内容不能为空'],
      [{ video_id: v, score: 6, content: '好' }, '请选择1到5颗星'],
      [{ video_id: v, score: 5, content: 'x'.repeat(301) }, '评价最多300字'],
      [{ video_id: videosOfCourse(courseBy(20) + 1)[0], score: 5, content: '好' }, '请先领取/解锁该课程'],
    ] as const
    for (const [fields, msg] of bad) expect((await post('qdb.score/add', fields)).msg).toBe(msg)
    expect((await post('qdb.score/add', { video_id: v, score: 3, content: '一般' })).code).toBe(1)
    // No score is sent this time, and the list below shows 5, so a missing score counts as five
    // stars. It also replaces the earlier 3, since a member has one rating per video.
    expect((await post('qdb.score/add', { video_id: v, content: '看第二遍好多了' })).code).toBe(1)
    const list = (await get('qdb.score/lists', { video_id: v, num: 10, page: 1 })).data.list
    expect(list.data).toEqual([
      expect.objectContaining({
        score: 5,
        content: '看第二遍好多了',
        user: expect.objectContaining({ nickName: '小林同学' }),
      }),
    ])
    const whole = (await get('qdb.score/lists', { course_id: cid, num: 50, page: 1 })).data.list.data
    const preview = (await get('gkk.score/lists', { course_id: cid, num: 10 })).data.list.data
    // The course page's short list must be the head of the full one, in the same order.
    expect(whole.map((r: any) => r.score_id).slice(0, 10)).toEqual(preview.map((r: any) => r.score_id))
    expect(whole.some((r: any) => r.video_id === v)).toBe(true)
  })
})

describe('phone authorisation', () => {
  // Fetches a fresh log-in code per call, so a refusal comes from the number or the sealed data
  // and not from a used code. The sealed data can be swapped for a forged one.
  async function auth(phone: string, t = token, sealed = sealPhone(phone)) {
    const res = await s.app.inject({ method: 'POST', url: '/outside/wx/login' })
    return post('core.user/loginByWxAuth', { code: res.json().code, ...sealed }, t)
  }

  it('binds a free number to an account without one, refuses one held by another account', async () => {
    const other = await otherToken('13900001111')
    // The account was made with this number, which is then cleared to leave it without one. The
    // session goes on, as it hangs on the user and not on the phone.
    s.db.prepare("UPDATE users SET phone = NULL WHERE phone = '13900001111'").run()
    expect((await auth('13800138000', other)).msg).toBe('该手机号已绑定其他账号')
    const ok = await auth('13900002222', other)
    expect(ok.data.user.phone).toBe('13900002222')
    // an account that has a number keeps it
    expect((await auth('13900003333', other)).msg).toBe('当前账号已绑定其他手机号')
    // The demo account already holds this very number, so binding it again is accepted and changes
    // nothing.
    expect((await auth('13800138000')).data.user.phone).toBe('13800138000')
  })

  it('refuses a made-up result and a code used twice', async () => {
    // Both fields are well-formed base64 but did not come from sealPhone, so they must fail when
    // they are opened.
    const forged = {
      iv: Buffer.alloc(12).toString('base64'),
      encryptedData: Buffer.alloc(40).toString('base64'),
    }
    expect((await auth('13800138000', token, forged)).msg).toBe('手机号授权无效，请重试')
    // The code is fetched by hand here, because auth would take a new one for the second call.
    const code = (await s.app.inject({ method: 'POST', url: '/outside/wx/login' })).json().code
    const sealed = sealPhone('13800138000')
    expect((await post('core.user/loginByWxAuth', { code, ...sealed })).code).toBe(1)
    // The same code and sealed data worked a moment ago, so the refusal comes from the code having
    // been used up.
    expect((await post('core.user/loginByWxAuth', { code, ...sealed })).msg).toBe('微信登录已过期，请重试')
  })
})
