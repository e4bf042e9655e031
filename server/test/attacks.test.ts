// The attack review, re-run: each row tries one attack with ordinary accounts and says whether it was
// blocked. Every row must be blocked.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers.js'
import { createSession } from '../src/lib/sessions.js'
import { helpUnlock } from '../src/lib/course/open-courses.js'
import { CODES } from '../src/db/seed/68-coupons.js'
import { MISSES_PER_HOUR } from '../src/lib/coupons/coupons.js'
import { DEFAULT_WRITE_CAPS } from '../src/lib/write-caps.js'
import { LOCK_PER_CLIENT, LOCK_PER_NUMBER, TOO_MANY } from '../src/lib/throttle.js'
import { APP_PAGE_POLICY } from '../src/headers.js'

const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(40, 1)])

let s: TestServer
let demo: string
let mallory: string
let malloryId: number
beforeAll(async () => {
  s = await testServer({ smsResendMs: 0 })
  demo = await s.demoToken()
  malloryId = Number(
    s.db.prepare("INSERT INTO users (phone, nickName) VALUES ('13955550000', 'mallory')").run()
      .lastInsertRowid,
  )
  mallory = createSession(s.db, s.settings, malloryId)
})
afterAll(() => s.close())

const post = (route: string, fields: Record<string, unknown>, token: string) =>
  s.call(route, { ...fields, token })
/** A call from a given client address. */
async function from(client: string, route: string, fields: Record<string, unknown>) {
  const r = await s.app.inject({
    method: 'POST',
    url: `/api_vqe/${route}&platform_id=10015`,
    payload: fields,
    remoteAddress: client,
  })
  return r.json() as { code: number; msg: string; data: any }
}
const shareCourse = () =>
  s.db
    .prepare('SELECT course_id FROM open_courses WHERE get = 20 ORDER BY course_id LIMIT 1')
    .pluck()
    .get() as number
const holds = (uid: number, cid: number) =>
  !!s.db.prepare('SELECT 1 FROM open_holdings WHERE user_id = ? AND course_id = ?').get(uid, cid)
function shareForm(
  form: Record<string, string>,
  headers: Record<string, string> = { origin: 'http://localhost' },
  cookie?: string,
) {
  return s.app.inject({
    method: 'POST',
    url: '/outside/share/course',
    payload: new URLSearchParams(form).toString(),
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...headers,
      ...(cookie ? { cookie } : {}),
    },
  })
}
async function upload(token: string): Promise<string> {
  const boundary = '----tv'
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="iFile"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    PNG,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const r = await s.app.inject({
    method: 'POST',
    url: `/api_vqe/upload/image&token=${token}&platform_id=10015`,
    payload: body,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  })
  return r.json().data.file_path
}

// [attack, tries it and answers true when it was blocked]
const attacks: [string, () => Promise<boolean>][] = [
  [
    'share: a made-up visitor cookie posts a help',
    async () => {
      const cid = shareCourse()
      await shareForm(
        { uid: '1', cid: String(cid), step: 'help' },
        undefined,
        'tv_share_visitor=' + 'a'.repeat(32),
      )
      return !holds(1, cid)
    },
  ],
  [
    'share: the sharer helps themselves with their own number',
    async () => {
      const cid = shareCourse()
      const phone = s.settings.demoPhone
      await shareForm({ uid: '1', cid: String(cid), step: 'code', phone })
      const code = (await s.call('dev/smsCode', { phone }, { method: 'GET' })).data.code
      const r = await shareForm({ uid: '1', cid: String(cid), step: 'help', phone, code })
      return r.body.includes('不能为自己助力') && !holds(1, cid)
    },
  ],
  [
    'share: a cross-site form posts a help',
    async () =>
      (
        await shareForm(
          { uid: '1', cid: String(shareCourse()), step: 'code', phone: '13955550009' },
          { origin: 'https://evil.example' },
        )
      ).statusCode === 403,
  ],
  [
    'share: one account helps the same share twice',
    async () => {
      const cid = shareCourse()
      helpUnlock(s.db, malloryId, cid, 1)
      s.db.prepare('DELETE FROM open_holdings WHERE user_id = ? AND course_id = ?').run(malloryId, cid)
      return helpUnlock(s.db, malloryId, cid, 1) === 'again'
    },
  ],
  [
    'share: the form parser reaches the API routes',
    async () => {
      const r = await s.app.inject({
        method: 'POST',
        url: '/api_vqe/user.feedback/add&platform_id=10015',
        payload: `token=${demo}&feedback_category_id=1&content=x&contact_phone=1`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      })
      return r.statusCode === 415 || r.json().code !== 1
    },
  ],
  [
    '30 posts sent in parallel',
    async () => {
      const rs = await Promise.all(
        Array.from({ length: 30 }, (_, i) =>
          post('community.posts/publish', { content: `刷屏 ${i}` }, mallory),
        ),
      )
      const landed = rs.filter((r) => r.code === 1).length
      return landed === DEFAULT_WRITE_CAPS.post.perMinute && rs.some((r) => r.msg === TOO_MANY)
    },
  ],
  [
    'post comments past the day cap',
    async () => {
      const hourAgo = Date.now() - 3600_000
      const add = s.db.prepare("INSERT INTO write_events (user_id, kind, at) VALUES (?, 'post_comment', ?)")
      for (let i = 0; i < DEFAULT_WRITE_CAPS.post_comment.perDay; i++) add.run(malloryId, hourAgo)
      const r = await post('community.posts_comment/publish', { posts_id: 1, content: '再来一条' }, mallory)
      return r.msg === TOO_MANY
    },
  ],
  [
    'video comments, ratings, feedback and question reports past the minute cap',
    async () => {
      const rounds = async (route: string, fields: Record<string, unknown>, cap: number) => {
        const rs = await Promise.all(Array.from({ length: cap + 3 }, () => post(route, fields, demo)))
        return (
          rs.filter((r) => r.code === 1).length === cap && rs.filter((r) => r.msg === TOO_MANY).length === 3
        )
      }
      const video = s.db.prepare('SELECT video_id FROM videos LIMIT 1').pluck().get() as number
      const question = s.db.prepare('SELECT question_id FROM qdb_questions LIMIT 1').pluck().get() as number
      return (
        (await rounds(
          'qdb.video_comment/publish',
          { video_id: video, content: '好' },
          DEFAULT_WRITE_CAPS.video_comment.perMinute,
        )) &&
        (await rounds(
          'qdb.score/add',
          { video_id: video, score: 1, content: '差' },
          DEFAULT_WRITE_CAPS.rating.perMinute,
        )) &&
        (await rounds(
          'user.feedback/add',
          { feedback_category_id: 1, content: 'x', contact_phone: '1' },
          DEFAULT_WRITE_CAPS.feedback.perMinute,
        )) &&
        (await rounds(
          'qdb.question/feedback',
          { question_id: question, name: '其他', content: 'x' },
          DEFAULT_WRITE_CAPS.question_feedback.perMinute,
        ))
      )
    },
  ],
  [
    'introduce-a-student: the same number twice, and past the day cap',
    async () => {
      const intro = (phone: string, t: string) =>
        post('market.intro_student/submit', { name: '张三', phone, remark: '' }, t)
      const first = await intro('13966660000', demo)
      const twice = await intro('13966660000', mallory)
      const dayAgo = Date.now() - 3600_000
      const add = s.db.prepare("INSERT INTO write_events (user_id, kind, at) VALUES (?, 'intro_student', ?)")
      for (let i = 0; i < DEFAULT_WRITE_CAPS.intro_student.perDay; i++) add.run(malloryId, dayAgo)
      const capped = await intro('13966660001', mallory)
      return first.code === 1 && twice.code === 0 && capped.msg === TOO_MANY
    },
  ],
  [
    'sweep numbers through the registration code step',
    async () => {
      const seen: string[] = []
      for (let i = 0; i < LOCK_PER_CLIENT + 1; i++)
        seen.push(
          (
            await from('10.7.0.1', 'core.sms/sendCode', {
              phone: s.settings.demoPhone,
              type: 'registerByCode',
            })
          ).msg,
        )
      return seen.at(-1) === TOO_MANY
    },
  ],
  [
    'sweep numbers through password recovery',
    async () => {
      let last = ''
      for (let i = 0; i < LOCK_PER_CLIENT + 1; i++)
        last = (
          await from('10.7.0.2', 'user.user/forgetPswd', {
            mobile: `1390001${String(i).padStart(4, '0')}`,
            vcode: '000000',
            pswd: 'abc123',
            spswd: 'abc123',
          })
        ).msg
      return last === TOO_MANY
    },
  ],
  [
    'lock the owner out with ten wrong passwords',
    async () => {
      for (let i = 0; i < 10; i++)
        await from('10.7.0.3', 'user.user/loginByAccountAndPwd', {
          mobile: s.settings.demoPhone,
          pswd: 'guess' + i,
        })
      const owner = await from('10.7.0.4', 'user.user/loginByAccountAndPwd', {
        mobile: s.settings.demoPhone,
        pswd: s.settings.demoPassword,
      })
      return owner.code === 1
    },
  ],
  [
    'guess one password from a hundred addresses',
    async () => {
      const phone = '13955550000'
      for (let i = 0; i < LOCK_PER_NUMBER; i++)
        await from(`10.8.${i >> 4}.${i & 15}`, 'user.user/loginByAccountAndPwd', {
          mobile: phone,
          pswd: 'guess',
        })
      return (
        (await from('10.9.0.1', 'user.user/loginByAccountAndPwd', { mobile: phone, pswd: 'guess' })).msg ===
        TOO_MANY
      )
    },
  ],
  [
    "name another user's upload in a post and as an avatar",
    async () => {
      const theirs = await upload(demo)
      const p = await post('community.posts/publish', { content: '偷图', imgs: [theirs] }, mallory)
      const u = s.db.prepare('SELECT * FROM users WHERE user_id = 1').get() as Record<string, unknown>
      const a = await post(
        'user.user/saveinfo',
        { ...u, avatarUrl: theirs, gender: 10, major_id: u.major_id ?? '', subject_id: u.subject_id ?? '' },
        mallory,
      )
      const first = await post(
        'core.user/saveinfo',
        {
          avatarUrl: 'https://evil.example/x.png',
          nickName: 'm',
          birthday: '1990-01-01',
          province: '浙江省',
          city: '杭州市',
          region: '西湖区',
          school: '本科',
          subject_id: 4,
        },
        mallory,
      )
      return p.code === 0 && a.code === 0 && first.msg === '头像无效，请重新上传'
    },
  ],
  [
    'read live session tokens out of the data folder',
    async () => {
      const stored = s.db.prepare('SELECT token FROM sessions').pluck().all() as string[]
      return stored.length > 0 && !stored.includes(demo) && !stored.includes(mallory)
    },
  ],
  [
    'a POST carrying the token on its address',
    async () => {
      const r = await s.app.inject({
        method: 'POST',
        url: `/api_vqe/user.user/logout&token=${demo}&platform_id=10015`,
        payload: {},
      })
      // the address's token is not read, so the demo session lives on
      const still = await s.call('user.user/logininfo', { token: demo })
      return r.statusCode === 200 && still.code === 1
    },
  ],
  [
    'a made-up tax number and region',
    async () => {
      const order = await post(
        'qdb.vip_course_order/create',
        {
          course_id: 1,
          spec_id: 3,
          is_receipt: true,
          receipt_rise: 20,
          company_name: '某公司',
          company_no: '<x>',
        },
        demo,
      )
      const address = await post(
        'user.address/add',
        {
          name: '林晓',
          gender: 20,
          phone: '13812345678',
          province: '浙江省',
          city: '杭州市',
          district: '火星区',
          address: '1 号',
          tag: '家',
          is_default: 0,
        },
        demo,
      )
      return order.msg.includes('纳税人识别号') && address.msg === '收货地区不正确，请重新选择'
    },
  ],
  [
    'sweep coupon codes that exist but are expired or used up',
    async () => {
      let last = ''
      for (let i = 0; i <= MISSES_PER_HOUR; i++)
        last = (await post('market.coupon/exchange', { code: i % 2 ? CODES.expired : CODES.usedUp }, mallory))
          .msg
      return last === '兑换失败次数过多，请一小时后再试'
    },
  ],
  [
    'load pictures, connect or frame any web address from the app page',
    async () => !/(^|\s)https?:(\s|;|$)/.test(APP_PAGE_POLICY),
  ],
]

describe('the attack table', () => {
  const results: [string, boolean][] = []
  it.each(attacks)('%s: blocked', async (name, attempt) => {
    const blocked = await attempt()
    results.push([name, blocked])
    expect(blocked).toBe(true)
  })
  afterAll(() => {
    if (process.env.ATTACK_TABLE)
      console.log(`attacks tried ${results.length}, blocked ${results.filter((r) => r[1]).length}`)
  })
})
