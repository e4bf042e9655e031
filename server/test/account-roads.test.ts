/*
 * Exercises the account routes end to end: registering, recovering and changing passwords,
 * changing or binding a phone, saving a first profile, then the student-records log-in and the map
 * query. One server and its database, held in `s`, serve the whole run, so rows written by one
 * test are still there for the next; tests therefore use their own phone numbers, except where
 * they build on an earlier account. The helpers chain: a code is sent, read back through the
 * development route, then spent on the route under test. Outcomes are mostly read from the
 * envelope: 1 for success, 0 for a refusal, -1 for a call without a live session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers.js'
import { RESEND_MS } from '../src/lib/account/sms-codes.js'
import { RECORDS_PATH } from '../src/outside/student-records.js'
import { SCHOOL_LEVELS } from '../src/lib/account/profile.js'
import Database from 'better-sqlite3'
import { readFileSync } from 'node:fs'
import { tokenKey } from '../src/lib/account/sessions.js'

let s: TestServer
beforeAll(async () => {
  s = await testServer()
})
afterAll(() => s.close())

/** Lets the resend limit pass for a number. */
function age(phone: string) {
  // Moves the number's stored codes back by one millisecond more than the limit instead of waiting
  // for it. A number with no codes yet matches no row, so calling this before a first send does no
  // harm.
  s.db.prepare('UPDATE sms_codes SET created_at = created_at - ? WHERE phone = ?').run(RESEND_MS + 1, phone)
}

/**
 * Sends a code and returns it. The resend limit is aged away first, because tests send to one
 * number several times in a row, for instance to register and then to prove the phone.
 */
async function code(route: string, fields: Record<string, unknown>, token?: string): Promise<string> {
  const phone = String(fields.phone ?? fields.mobile)
  age(phone)
  // Only sms/sendCode with a `mobile` field goes out as GET: { mobile, type: 'forgetPwd' } is a
  // GET, while { phone, type: 'verifyPhone' } and core.sms/sendCode are POSTs.
  const method = route === 'sms/sendCode' && 'mobile' in fields ? 'GET' : 'POST'
  const sent = await s.call(route, fields, { method, token })
  expect(sent, sent.msg).toMatchObject({ code: 1 })
  // This query names a number but no type of code, so it is made straight after the send, before
  // another code can go to the same number.
  return (await s.call('dev/smsCode', { phone }, { method: 'GET' })).data.code
}

const registerCode = (phone: string) => code('core.sms/sendCode', { phone, type: 'registerByCode' })

async function register(phone: string, pwd = 'abc123') {
  const c = await registerCode(phone)
  return s.call('core.user/registerByPhoneAndCode', { phone, pwd, spwd: pwd, code: c })
}

const login = (mobile: string, pswd: string) => s.call('user.user/loginByAccountAndPwd', { mobile, pswd })
/**
 * Uses a small signed-in call as a probe: 1 means the token still opens a session, -1 that the
 * session has ended.
 */
const alive = async (token: string) => (await s.call('user.online/submit', { online_seconds: 1, token })).code

describe('registration', () => {
  it('creates the account with its password and answers a session', async () => {
    const r = await register('13711110001')
    expect(r.code).toBe(1)
    expect(r.data.user).toMatchObject({ phone: '13711110001', nickName: '学员0001', subject: null })
    expect(await alive(r.data.token)).toBe(1)
    // The session above came from the registration itself; logging in separately shows that the
    // password was stored as well.
    expect((await login('13711110001', 'abc123')).code).toBe(1)
  })

  // Each row spoils one aspect of an otherwise valid request, so the message can be pinned to it.
  // Lengths 5 and 21 lie just outside the 6 to 20 range, and 'abc123' against 'ABC123' shows that
  // the comparison respects case.
  it.each([
    ['a bad number', { phone: '1371111000' }, '请输入正确手机号'],
    ['a short password', { pwd: '12345', spwd: '12345' }, '密码须为6~20位数字或字母'],
    ['a 21-character password', { pwd: 'a'.repeat(21), spwd: 'a'.repeat(21) }, '密码须为6~20位数字或字母'],
    ['other characters', { pwd: 'abc 123', spwd: 'abc 123' }, '密码须为6~20位数字或字母'],
    ['differing passwords', { pwd: 'abc123', spwd: 'ABC123' }, '两次输入的密码不一致'],
    ['a wrong code', { code: 'zzzz' }, '验证码错误或已失效'],
  ])('refuses %s and creates nothing', async (_n, over, msg) => {
    // The rows share this number, which works only while none of them creates an account: a
    // registered number is refused at the send, and registerCode would then fail before the row's
    // own request.
    const phone = '13711110002'
    const c = await registerCode(phone)
    const r = await s.call('core.user/registerByPhoneAndCode', {
      phone,
      pwd: 'abc123',
      spwd: 'abc123',
      code: c,
      ...over,
    })
    expect(r).toMatchObject({ code: 0, msg })
    expect(s.db.prepare('SELECT COUNT(*) FROM users WHERE phone = ?').pluck().get(phone)).toBe(0)
  })

  it('refuses a registered number at the send and at the registration', async () => {
    const sent = await s.call('core.sms/sendCode', { phone: s.settings.demoPhone, type: 'registerByCode' })
    expect(sent).toMatchObject({ code: 0, msg: '该手机号已注册，请直接登录' })
    // The code '1234' was not sent for this call. The refusal names the registered number rather
    // than the code, so the number is checked first.
    const r = await s.call('core.user/registerByPhoneAndCode', {
      phone: s.settings.demoPhone,
      pwd: 'abc123',
      spwd: 'abc123',
      code: '1234',
    })
    expect(r).toMatchObject({ code: 0, msg: '该手机号已注册，请直接登录' })
  })
})

describe('password recovery and change end every session', () => {
  it('recovery sets the new password and ends the old sessions', async () => {
    const phone = '13711110003'
    const old = (await register(phone)).data.token
    const c = await code('sms/sendCode', { mobile: phone, type: 'forgetPwd' })
    const r = await s.call('user.user/forgetPswd', {
      mobile: phone,
      vcode: c,
      pswd: 'new456',
      spswd: 'new456',
    })
    expect(r.code).toBe(1)
    expect(await alive(old)).toBe(-1)
    expect((await login(phone, 'abc123')).code).toBe(0)
    expect((await login(phone, 'new456')).code).toBe(1)
  })

  // The wrong-code row needs the account that the previous test registered under 13711110003;
  // without it the answer would be the unknown-number one. The other two rows stop before the code
  // is looked at: the handler compares the passwords first, then looks up the number, then
  // consumes the code.
  it.each([
    ['an unknown number', { mobile: '13711119999' }, '该手机号未注册'],
    ['a wrong code', { vcode: '000000x' }, '验证码错误或已失效'],
    ['differing passwords', { spswd: 'other1' }, '两次输入的密码不一致'],
  ])('recovery refuses %s', async (_n, over, msg) => {
    const r = await s.call('user.user/forgetPswd', {
      mobile: '13711110003',
      vcode: '123456',
      pswd: 'new789',
      spswd: 'new789',
      ...over,
    })
    expect(r).toMatchObject({ code: 0, msg })
  })

  it('a change needs the old password and ends this session and the others', async () => {
    const phone = '13711110004'
    const a = (await register(phone)).data.token
    // A second log-in gives the same account two live sessions, so the check below can tell ending
    // the calling session from ending them all.
    const b = (await login(phone, 'abc123')).data.token
    // The new passwords are valid and equal here, which leaves the old one as the sole cause of
    // refusal. The refusal must also leave session `a` alive, since the next call uses it.
    const wrong = await s.call('user.user/changePwd', {
      opwd: 'nope00',
      npwd: 'new456',
      spwd: 'new456',
      token: a,
    })
    expect(wrong).toMatchObject({ code: 0, msg: '旧密码错误' })
    const ok = await s.call('user.user/changePwd', {
      opwd: 'abc123',
      npwd: 'new456',
      spwd: 'new456',
      token: a,
    })
    expect(ok.code).toBe(1)
    expect([await alive(a), await alive(b)]).toEqual([-1, -1])
    expect((await login(phone, 'new456')).code).toBe(1)
    // With no token the answer is -1 even though the one-letter passwords would not pass either:
    // the session is checked before the password rules.
    expect((await s.call('user.user/changePwd', { opwd: 'x', npwd: 'y', spwd: 'y' })).code).toBe(-1)
  })
})

describe('phone change', () => {
  async function account(phone: string) {
    return (await register(phone)).data.token as string
  }
  // The inner await runs first, so the code is sent and read under the same token before the proof
  // is posted. The proof is recorded against that token, which is why callers pass the session
  // that will later change the phone.
  const verify = async (token: string, phone: string) =>
    s.call('user.user/verifyPhoneByCode', {
      phone,
      code: await code('sms/sendCode', { phone, type: 'verifyPhone' }, token),
      token,
    })

  it('needs the old number proven in the same session, then answers a session with the new number', async () => {
    const token = await account('13711110005')
    // Another session of the same account, used to show that the proof is tied to the session and
    // not to the user.
    const other = (await login('13711110005', 'abc123')).data.token
    const newPhone = '13711110006'
    // no proof yet
    const early = await s.call('user.user/changePhoneByCode', { phone: newPhone, code: '1234', token })
    expect(early).toMatchObject({ code: 0, msg: '请先验证原手机号' })
    expect((await verify(token, '13711110005')).code).toBe(1)
    // the proof belongs to the session that made it
    const c = await code('sms/sendCode', { phone: newPhone, type: 'changePhone' }, token)
    // The handler looks for the proof before it consumes the code, so this refusal leaves `c`
    // unspent and the next call can succeed with it.
    const elsewhere = await s.call('user.user/changePhoneByCode', { phone: newPhone, code: c, token: other })
    expect(elsewhere).toMatchObject({ code: 0, msg: '请先验证原手机号' })
    const r = await s.call('user.user/changePhoneByCode', { phone: newPhone, code: c, token })
    expect(r.code).toBe(1)
    expect(r.data.user.phone).toBe(newPhone)
    expect((await login(newPhone, 'abc123')).code).toBe(1)
    // the proof is spent
    const again = await s.call('user.user/changePhoneByCode', { phone: '13711110016', code: '1234', token })
    expect(again.msg).toBe('请先验证原手机号')
  })

  it('refuses a number of another account, at the send and at the change, and another number as the old one', async () => {
    const token = await account('13711110007')
    expect(
      await s.call('user.user/verifyPhoneByCode', { phone: s.settings.demoPhone, code: '1234', token }),
    ).toMatchObject({ code: 0, msg: '手机号与当前账号不符' })
    // The proof has to be in place here, or the change requests below would stop at the
    // missing-proof refusal and not reach the checks on the new number.
    expect((await verify(token, '13711110007')).code).toBe(1)
    // The send below bypasses the code helper because it is meant to fail, so the resend limit is
    // cleared by hand and cannot be the reason for the refusal.
    age(s.settings.demoPhone)
    const sent = await s.call('sms/sendCode', { phone: s.settings.demoPhone, type: 'changePhone', token })
    expect(sent).toMatchObject({ code: 0, msg: '该手机号已被其他账号使用' })
    const r = await s.call('user.user/changePhoneByCode', {
      phone: s.settings.demoPhone,
      code: '1234',
      token,
    })
    expect(r).toMatchObject({ code: 0, msg: '该手机号已被其他账号使用' })
    // The proof outlives the refused change above: this call gets past it to the comparison with
    // the account's current number, which comes before the code is consumed.
    const same = await s.call('user.user/changePhoneByCode', { phone: '13711110007', code: '1234', token })
    expect(same.msg).toBe('新手机号不能与原手机号相同')
  })

  it('a proof older than ten minutes no longer counts', async () => {
    const token = await account('13711110008')
    await verify(token, '13711110008')
    // 600001 ms is ten minutes (10 × 60 × 1000) plus one, just past the limit. The row is found
    // through tokenKey(token), the form in which the table holds the token. An expired proof gets
    // the same answer as a missing one.
    s.db
      .prepare('UPDATE phone_proofs SET verified_at = verified_at - 600001 WHERE token = ?')
      .run(tokenKey(token))
    const r = await s.call('user.user/changePhoneByCode', { phone: '13711110009', code: '1234', token })
    expect(r.msg).toBe('请先验证原手机号')
  })
})

describe('phone binding', () => {
  // Inserts a user with a nickname and no phone, then opens the session directly through
  // sessionReply, since without a number the user cannot go through the phone log-in.
  async function phoneless() {
    const id = Number(s.db.prepare("INSERT INTO users (nickName) VALUES ('无号学员')").run().lastInsertRowid)
    const { sessionReply } = await import('../src/lib/account/sessions.js')
    return { id, token: sessionReply(s.db, s.settings, id).token }
  }
  // Without `c` a real bindPhone code is sent and read first. Passing a made-up code such as
  // '1234' skips the send, which suits cases refused before the code matters.
  const bind = async (token: string, user_id: unknown, phone: string, c?: string) =>
    s.call('core.user/loginByPhoneAndCode', {
      phone,
      pwd: 'bind12',
      spwd: 'bind12',
      code: c ?? (await code('core.sms/sendCode', { phone, type: 'bindPhone' }, token)),
      user_id,
      token,
    })

  it('binds the number and password to the caller and answers a fresh session', async () => {
    const { id, token } = await phoneless()
    const r = await bind(token, id, '13711110010')
    expect(r.code).toBe(1)
    expect(r.data.user).toMatchObject({ user_id: id, phone: '13711110010' })
    // Binding replaces the session: the token that made the call is ended and the one in the
    // answer takes over, so a client has to store the new token.
    expect(await alive(token)).toBe(-1)
    expect(await alive(r.data.token)).toBe(1)
    expect((await login('13711110010', 'bind12')).data.user.user_id).toBe(id)
  })

  // The user id is given as a function because the row is inserted inside the test: id + 1 is
  // someone else's, and undefined stands for a request without one. The last number is the default
  // demo phone, already taken.
  it.each([
    ['another user id', (id: number) => id + 1, '13711110011', '账号信息不符，请重新登录'],
    ['no user id', () => undefined, '13711110011', '账号信息不符，请重新登录'],
    ['a number of another account', (id: number) => id, '13800138000', '该手机号已被其他账号使用'],
  ])('refuses %s', async (_n, uid, phone, msg) => {
    const { id, token } = await phoneless()
    const r = await bind(token, uid(id), phone, '1234')
    expect(r).toMatchObject({ code: 0, msg })
    expect(s.db.prepare('SELECT phone FROM users WHERE user_id = ?').pluck().get(id)).toBeNull()
  })

  it('is not a log-in and never replaces a number already bound', async () => {
    expect((await s.call('core.user/loginByPhoneAndCode', { phone: '13711110012' })).code).toBe(-1)
    const token = (await register('13711110013')).data.token
    const user = (await s.call('user.user/loginByAccountAndPwd', { mobile: '13711110013', pswd: 'abc123' }))
      .data.user
    // The caller's own id is sent, so the id check passes and the refusal can only come from the
    // number already bound.
    const r = await bind(token, user.user_id, '13711110014', '1234')
    expect(r).toMatchObject({ code: 0, msg: '账号已绑定手机号，请在账号与安全中更换' })
  })
})

describe('first profile', () => {
  // A complete form that the rows below spoil one field at a time. Its major fields are empty on
  // purpose, so the saved major has to come from the subject or from the stored record.
  const base = {
    avatarUrl: '/static/avatar/a1.png',
    nickName: '新同学',
    birthday: '1992-05-06',
    province: '福建省',
    city: '厦门市',
    region: '湖里区',
    school: '大专',
    major_id: '',
    major_name: '',
    subject_id: 4,
    subject_name: '行政管理学',
    gender: 30,
  }

  it('the demo user keeps a level, not a school name, and a stored school name is mended', async () => {
    const login = await s.call('user.user/loginByAccountAndPwd', {
      mobile: s.settings.demoPhone,
      pswd: s.settings.demoPassword,
    })
    expect(SCHOOL_LEVELS).toContain(login.data.user.school)
    // a database seeded before keeps the name until the mend runs
    const db = new Database(':memory:')
    // A separate in-memory database with just the columns this check needs, so running the
    // migration again does not touch the server's data. Both users start with the same school
    // name; user 2 is the control and must keep it, while user 1 gets a level.
    db.exec('CREATE TABLE users (user_id INTEGER PRIMARY KEY, school TEXT)')
    db.exec("INSERT INTO users VALUES (1, '浙江开放大学'), (2, '浙江开放大学')")
    db.exec(readFileSync(new URL('../src/db/migrations/250-demo-school-level.sql', import.meta.url), 'utf8'))
    expect(db.prepare('SELECT school FROM users ORDER BY user_id').pluck().all()).toEqual([
      '大专',
      '浙江开放大学',
    ])
  })

  it('saves the profile; empty major fields keep the major, or take the subject’s when there is none', async () => {
    const t1 = (await register('13711110020')).data.token
    const r1 = await s.call('core.user/saveinfo', { ...base, token: t1 })
    expect(r1.code).toBe(1)
    expect(r1.data.user).toMatchObject({
      nickName: '新同学',
      birthday: '1992-05-06',
      region: '湖里区',
      school: '大专',
      gender: { value: 10 },
      subject: { subject_id: 4 },
      major: { major_id: 2 },
    })
    // The first save had no major to keep, so subject 4 brought in major 2. Now the subject
    // becomes 3 with the major fields still empty, and major 2 must stay: a stored major wins over
    // the subject's.
    const r2 = await s.call('core.user/saveinfo', { ...base, subject_id: 3, token: r1.data.token })
    expect(r2.data.user).toMatchObject({ subject: { subject_id: 3 }, major: { major_id: 2 } })
  })

  // Some rows look valid at first sight: '1999-02-30' has the right shape but names no real day,
  // and the two-space nickname is not empty until it is trimmed.
  it.each([
    ['no avatar', { avatarUrl: '' }, '请上传用户头像'],
    ['a script address', { avatarUrl: 'javascript:alert(1)' }, '请上传用户头像'],
    ['a blank nickname', { nickName: '  ' }, '请输入用户昵称'],
    ['a birthday in the future', { birthday: '2999-01-01' }, '请选择出生年月'],
    ['an impossible date', { birthday: '1999-02-30' }, '请选择出生年月'],
    ['no region', { region: '' }, '请选择所在地区'],
    ['an unknown school level', { school: '博士' }, '请选择学历'],
    ['an unknown subject', { subject_id: 999 }, '请选择意向科目'],
    ['an unknown major', { major_id: 999 }, '专业不存在'],
  ])('refuses %s', async (_n, over, msg) => {
    const token = await s.demoToken()
    expect(await s.call('core.user/saveinfo', { ...base, ...over, token })).toMatchObject({ code: 0, msg })
  })
})

describe('student-records service and log-in', () => {
  // Posts to the records service, which takes its action from the query string and answers {
  // success, data, errorMsg } instead of the usual envelope. The foreign origin makes each call
  // cross-origin, and the header check applies to refusals as well as successes.
  async function records(
    action: string,
    body: Record<string, unknown>,
    headers: Record<string, string> = {},
  ) {
    const r = await s.app.inject({
      method: 'POST',
      url: `${RECORDS_PATH}?action=${action}`,
      payload: body,
      headers: { origin: 'http://elsewhere.example', ...headers },
    })
    expect(r.headers['access-control-allow-origin']).toBe('*')
    return r.json()
  }

  it('answers a browser’s preflight', async () => {
    const r = await s.app.inject({
      method: 'OPTIONS',
      url: `${RECORDS_PATH}?action=login`,
      headers: { origin: 'http://elsewhere.example', 'access-control-request-method': 'POST' },
    })
    // A browser sends the real request only if the preflight allows its custom headers, and
    // x-session-id is how a page passes the records session when it asks for a specialty list.
    expect(r.statusCode).toBe(204)
    expect(r.headers['access-control-allow-headers']).toContain('x-session-id')
  })

  it('logs a full student in by password; the app account is found by the record, never by what is posted', async () => {
    const rec = await records('loginByPswd', { mobile: '13700137000', pswd: s.settings.demoPassword })
    expect(rec).toMatchObject({ success: true, data: { status: '正式学员', stid: '20240101' } })
    const first = await s.call('bkt.user/login', rec.data)
    expect(first.code).toBe(1)
    expect(first.data.user).toMatchObject({ stid: '20240101', phone: '13700137000', nickName: '王晓明' })
    // The demo user's number is posted along with the real record. Getting the first call's user
    // id back shows that the account follows the student record, not the posted mobile.
    const again = await s.call('bkt.user/login', {
      ...rec.data,
      status: '正式学员',
      mobile: s.settings.demoPhone,
    })
    expect(again.data.user.user_id).toBe(first.data.user.user_id)
    // a forged record
    for (const forged of [
      { ...rec.data, sessionId: 'ABC' },
      { ...rec.data, stid: '20240103' },
      { stid: '20240101' },
    ]) {
      expect(await s.call('bkt.user/login', forged)).toMatchObject({
        code: 0,
        msg: '学籍登录已失效，请重新登录',
      })
    }
  })

  it('refuses a student who is not a full student even with a status posted as one', async () => {
    const rec = await records('loginByPswd', { mobile: '13700137001', pswd: s.settings.demoPassword })
    // Confirms that the record itself says otherwise before the status is overwritten in the post;
    // the refusal then shows that the posted status is not what decides.
    expect(rec.data.status).toBe('试听学员')
    const r = await s.call('bkt.user/login', { ...rec.data, status: '正式学员' })
    expect(r).toMatchObject({ code: 0, msg: '您非正式学员' })
  })

  it('the test record reads a specialty list but logs nobody in', async () => {
    const body = { userId: s.settings.recordsTestStid }
    const list = await records('getSpecialtyList', body, { 'x-session-id': s.settings.recordsTestSession })
    expect(list).toMatchObject({ success: true, data: [{ specialtyCode: 'A050101' }] })
    // The session id may come in a cookie instead of the header; the call after this one sends
    // neither and must fail.
    const viaCookie = await records('getSpecialtyList', body, {
      cookie: `ASP.NET_SessionId=${s.settings.recordsTestSession}`,
    })
    expect(viaCookie.success).toBe(true)
    expect((await records('getSpecialtyList', body)).success).toBe(false)
    const r = await s.call('bkt.user/login', {
      stid: s.settings.recordsTestStid,
      sessionId: s.settings.recordsTestSession,
    })
    expect(r.code).toBe(0)
  })

  it('logs in by an SMS code of its own; maps a school account by student number', async () => {
    expect(await records('getValideCode', { mobile: '13911112222' })).toMatchObject({ success: false })
    expect((await records('getValideCode', { mobile: '13700137002' })).success).toBe(true)
    const c = (await s.call('dev/smsCode', { phone: '13700137002' }, { method: 'GET' })).data.code
    expect(c).toMatch(/^\d{6}$/)
    // A failed attempt does not use up the code: the same `c` is accepted on the next line.
    expect((await records('login', { mobile: '13700137002', vcode: '000000x' })).success).toBe(false)
    const rec = await records('login', { mobile: '13700137002', vcode: c })
    expect(rec.success).toBe(true)
    const r = await s.call('bkt.user/login', rec.data)
    expect(r.data.user).toMatchObject({ stid: '20240103', nickName: '陈思远', phone: '' })
    // The list is bound to the session's own student: 20240103 reads two entries here, while the
    // same session asking for 20240101 is refused below.
    const list = await records(
      'getSpecialtyList',
      { userId: '20240103' },
      { 'x-session-id': rec.data.sessionId },
    )
    expect(list.data).toHaveLength(2)
    // another student's session does not read this list
    expect(
      (await records('getSpecialtyList', { userId: '20240101' }, { 'x-session-id': rec.data.sessionId }))
        .success,
    ).toBe(false)
  })

  it('answers unknown actions and bad passwords in its own shape', async () => {
    expect(await records('dropAll', {})).toEqual({ success: false, data: null, errorMsg: '未知的操作' })
    expect(await records('loginByPswd', { mobile: '13700137000', pswd: 'wrong!' })).toMatchObject({
      success: false,
      errorMsg: '手机号或密码错误',
    })
  })
})

describe('map service', () => {
  // A location that cannot be parsed still gets HTTP 200; the failure shows in the body as status
  // 310, so callers must read that field and not the HTTP status.
  it.each([
    ['24.50,118.10', 200, { status: 0 }, '湖里区'],
    ['30.27,120.16', 200, { status: 0 }, '西湖区'],
    ['abc', 200, { status: 310 }, undefined],
  ])('%s', async (location, status, body, district) => {
    const r = await s.app.inject({
      method: 'GET',
      url: '/outside/geocoder',
      query: { location, key: 'TVMAP-00000-00000-00000-00000-00001', output: 'json' },
    })
    expect(r.statusCode).toBe(status)
    expect(r.json()).toMatchObject(body)
    // The optional chaining lets one assertion serve all three rows: the failed lookup is expected
    // to have no district, and undefined matches that.
    expect(r.json().result?.address_component?.district).toBe(district)
  })

  it('refuses a malformed key', async () => {
    // The location is well formed, so status 311 is put down to the key alone, distinct from the
    // 310 for a bad location.
    const r = await s.app.inject({
      method: 'GET',
      url: '/outside/geocoder',
      query: { location: '1,1', key: 'x' },
    })
    expect(r.json().status).toBe(311)
  })
})
