import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers.js'
import { consumeCode, issueCode, latestCode, MAX_ATTEMPTS, RESEND_MS } from '../src/lib/account/sms-codes.js'

let s: TestServer
beforeAll(async () => {
  s = await testServer()
})
afterAll(() => s.close())

const get = (route: string, fields: Record<string, unknown>, token?: string) =>
  s.call(route, fields, { method: 'GET', token })

/** Lets the resend limit pass for a number. */
function age(phone: string) {
  // Subtracts one more than the resend wait from the creation time of the number's rows, so a
  // strict or a loose comparison both see the wait as over. The expiry time is not touched.
  s.db.prepare('UPDATE sms_codes SET created_at = created_at - ? WHERE phone = ?').run(RESEND_MS + 1, phone)
}

/**
 * Asserts the answer first, so a number without a code stops the test here instead of passing
 * undefined on to a log-in.
 */
async function codeFor(phone: string): Promise<string> {
  const r = await get('dev/smsCode', { phone })
  expect(r.code).toBe(1)
  return r.data.code
}

describe('password log-in', () => {
  it('answers a session for the demo account and works as a token', async () => {
    const r = await s.call('user.user/loginByAccountAndPwd', {
      mobile: s.settings.demoPhone,
      pswd: s.settings.demoPassword,
    })
    expect(r.code).toBe(1)
    // 48 lowercase hex digits, that is 24 bytes.
    expect(r.data.token).toMatch(/^[0-9a-f]{48}$/)
    expect(r.data.user).toMatchObject({ user_id: 1, phone: s.settings.demoPhone, subject: null })
    // Goes beyond the token's shape: a route called with it must answer 1.
    expect(await s.call('user.online/submit', { online_seconds: 1, token: r.data.token })).toMatchObject({
      code: 1,
    })
  })

  it.each([
    ['wrong password', { mobile: '13800138000', pswd: 'nope-nope' }],
    ['unknown number', { mobile: '13900000000', pswd: 'tavelin2026' }],
    ['missing password', { mobile: '13800138000' }],
  ])('refuses a %s with one message and no session', async (_n, fields) => {
    const r = await s.call('user.user/loginByAccountAndPwd', fields)
    expect(r.code).toBe(0)
    // A refused log-in carries an empty array as its data, not null or an object.
    expect(r.data).toEqual([])
  })

  it('stores passwords as scrypt hashes', () => {
    // pluck makes get return the bare column value instead of a row object.
    const h = s.db.prepare('SELECT password_hash FROM users WHERE user_id = 1').pluck().get() as string
    expect(h).toMatch(/^scrypt\$/)
    expect(h).not.toContain(s.settings.demoPassword)
  })
})

describe('SMS codes', () => {
  it('sends 6-digit codes to the user module and 4-digit ones to core and the phone change', async () => {
    expect(await get('sms/sendCode', { mobile: '13911110001', type: 'loginByCode' })).toMatchObject({
      code: 1,
    })
    expect(await codeFor('13911110001')).toMatch(/^\d{6}$/)
    expect(await s.call('core.sms/sendCode', { phone: '13811110002', type: 'registerByCode' })).toMatchObject(
      { code: 1 },
    )
    expect(await codeFor('13811110002')).toMatch(/^\d{4}$/)
    // verifyPhone is tied to an account: it needs a session, and the number must be that account's
    // own, so the demo token goes with the demo number.
    const token = await s.demoToken()
    expect(
      await s.call('sms/sendCode', { phone: s.settings.demoPhone, type: 'verifyPhone', token }),
    ).toMatchObject({ code: 1 })
    expect(await codeFor(s.settings.demoPhone)).toMatch(/^\d{4}$/)
  })

  it.each([
    ['a number beyond the wide rule', 'sms/sendCode', { mobile: '12911110003', type: 'loginByCode' }, 'GET'],
    ['a twelfth digit', 'sms/sendCode', { mobile: '139111100031', type: 'loginByCode' }, 'GET'],
    ['an empty number', 'sms/sendCode', { mobile: '', type: 'loginByCode' }, 'GET'],
    ['a type of another family', 'sms/sendCode', { mobile: '13911110003', type: 'registerByCode' }, 'GET'],
    ['an unknown type', 'core.sms/sendCode', { phone: '13911110003', type: 'x' }, 'POST'],
  ] as const)('refuses %s', async (n, route, fields, method) => {
    const r = await s.call(route, fields, { method })
    expect(r.code).toBe(0)
    // The expected message is chosen by the case title: a title containing "type" expects the type
    // message, the others the number message. A new case needs a title that fits this.
    expect(r.msg).toBe(n.includes('type') ? '验证码类型错误' : '请输入正确手机号')
    // The two type cases send this very number, so a code stored despite the refusal would show up
    // here. That holds only while no other test sends to it.
    expect((await get('dev/smsCode', { phone: '13911110003' })).code).toBe(0)
  })

  it('the phone change needs a session, and the old-number step only the account number', async () => {
    // -1 stands for a missing session, 0 for a request that was refused.
    expect((await s.call('sms/sendCode', { phone: '13911110004', type: 'changePhone' })).code).toBe(-1)
    const token = await s.demoToken()
    const r = await s.call('sms/sendCode', { phone: '13911110004', type: 'verifyPhone', token })
    expect(r).toMatchObject({ code: 0, msg: '手机号与当前账号不符' })
  })

  it('limits resending per number and lets it through after the wait', async () => {
    const phone = '15011110005'
    expect((await get('sms/sendCode', { mobile: phone, type: 'loginByCode' })).code).toBe(1)
    // Asks for another type than the first send, which shows that the wait counts per number and
    // not per type.
    const again = await get('sms/sendCode', { mobile: phone, type: 'forgetPwd' })
    expect(again.code).toBe(0)
    expect(again.msg).toMatch(/^发送过于频繁，请\d+秒后再试$/)
    age(phone)
    expect((await get('sms/sendCode', { mobile: phone, type: 'loginByCode' })).code).toBe(1)
  })

  it('keeps codes only as hashes', async () => {
    const phone = '15011110006'
    await get('sms/sendCode', { mobile: phone, type: 'loginByCode' })
    const code = await codeFor(phone)
    const rows = s.db.prepare('SELECT * FROM sms_codes WHERE phone = ?').all(phone)
    // Looks for the code with its JSON quotes, so the same digits inside a longer value, such as a
    // timestamp, do not fail the test.
    expect(JSON.stringify(rows)).not.toContain(`"${code}"`)
  })
})

describe('code log-in', () => {
  it('creates an account for a new number, then logs the same account in again', async () => {
    const phone = '19911110007'
    await get('sms/sendCode', { mobile: phone, type: 'loginByCode' })
    const first = await s.call('user.user/loginByPhoneAndCode', {
      mobile: phone,
      vcode: await codeFor(phone),
    })
    expect(first.code).toBe(1)
    // The nickname ends in the last four digits of the number: 19911110007 gives 0007.
    expect(first.data.user).toMatchObject({ phone, nickName: '学员0007', subject: null })
    age(phone)
    await get('sms/sendCode', { mobile: phone, type: 'loginByCode' })
    const second = await s.call('user.user/loginByPhoneAndCode', {
      mobile: phone,
      vcode: await codeFor(phone),
    })
    expect(second.data.user.user_id).toBe(first.data.user.user_id)
    // Same account, but a session of its own for each log-in.
    expect(second.data.token).not.toBe(first.data.token)
  })

  it('takes each code once, and only for its own kind', async () => {
    const phone = '13911110008'
    await get('sms/sendCode', { mobile: phone, type: 'forgetPwd' })
    const code = await codeFor(phone)
    // a recovery code does not log in
    expect((await s.call('user.user/loginByPhoneAndCode', { mobile: phone, vcode: code })).code).toBe(0)
    // The recovery code was sent moments ago, so without this the next send would fall within the
    // wait.
    age(phone)
    await get('sms/sendCode', { mobile: phone, type: 'loginByCode' })
    const login = await codeFor(phone)
    expect((await s.call('user.user/loginByPhoneAndCode', { mobile: phone, vcode: login })).code).toBe(1)
    const reuse = await s.call('user.user/loginByPhoneAndCode', { mobile: phone, vcode: login })
    expect(reuse).toMatchObject({ code: 0, msg: '验证码错误或已失效' })
  })

  it('refuses an expired code', async () => {
    const phone = '13911110009'
    await get('sms/sendCode', { mobile: phone, type: 'loginByCode' })
    const code = await codeFor(phone)
    // Expires the row only after the code was read, so the log-in below fails for the code's age
    // and not for a wrong value.
    s.db.prepare('UPDATE sms_codes SET expires_at = ? WHERE phone = ?').run(Date.now() - 1, phone)
    expect((await s.call('user.user/loginByPhoneAndCode', { mobile: phone, vcode: code })).code).toBe(0)
  })

  it('drops a code after too many wrong guesses, even if the right one follows', () => {
    const phone = '13911110010'
    issueCode({ db: s.db, settings: s.settings, client: 'test', log: () => {} }, phone, 'bindPhone', 4)
    const right = latestCode(s.db, phone)!.code
    // The wrong guess must differ from the random code: 0000 normally, 1111 if the code happens to
    // be 0000.
    const wrong = right === '0000' ? '1111' : '0000'
    for (let i = 0; i < MAX_ATTEMPTS; i++) expect(consumeCode(s.db, phone, 'bindPhone', wrong)).toBe(false)
    // The code itself is right, so only the used-up attempts can explain the refusal.
    expect(consumeCode(s.db, phone, 'bindPhone', right)).toBe(false)
  })
})

describe('development-only look-up', () => {
  it('does not exist in production mode', async () => {
    // The mode is given when a server is created, so this test needs one of its own; finally
    // closes it even when the assertion fails.
    const prod = await testServer({ mode: 'production' })
    try {
      // Asks the app directly, because the proof is the HTTP status and not the code field of an
      // answer.
      const r = await prod.app.inject({ method: 'GET', url: '/api_vqe/dev/smsCode?phone=13800138000' })
      expect(r.statusCode).toBe(404)
    } finally {
      await prod.close()
    }
  })
})
