// Throttling of the log-in and code roads: the lock-out after wrong passwords or codes, the daily code
// caps, the per-address request ceiling, and a data reset that starts them all afresh.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer, type TestServer } from './helpers.js'
import { loadSettings } from '../src/settings.js'
import { RESEND_MS } from '../src/lib/sms-codes.js'
import {
  LOCK_PER_CLIENT,
  LOCK_PER_NUMBER,
  LOCK_PER_PAIR,
  LOCK_WINDOW_MS,
  NUMBER_WINDOW_MS,
  TOO_MANY,
} from '../src/lib/throttle.js'
import { createSession } from '../src/lib/sessions.js'
import { recordPhoneProof } from '../src/lib/account/accounts.js'
import { RECORDS_PATH } from '../src/outside/student-records.js'

/**
 * Read from empty settings while the module loads, because the test titles below quote these
 * limits before any hook has started a server.
 */
const defaults = loadSettings({})
let s: TestServer
beforeEach(async () => {
  // Only Date is faked, so timers and promises still run in real time while later() moves the
  // clock the limits are measured by. The server is built anew for each test, so no count carries
  // over from one to the next.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-03-02T09:00:00+08:00'))
  // the real per-address ceilings, not the lifted ones of the other tests
  s = await testServer({
    accountRatePerMinute: defaults.accountRatePerMinute,
    smsDailyPerClient: defaults.smsDailyPerClient,
  })
})
afterEach(async () => {
  await s.close()
  vi.useRealTimers()
})

/** A call from a given client address. */
async function from(client: string, route: string, fields: Record<string, unknown>) {
  // The parameters follow the route after an ampersand, with no question mark. remoteAddress sets
  // the client address that the limits count by, so one test can play many clients.
  const r = await s.app.inject({
    method: 'POST',
    url: `/api_vqe/${route}&platform_id=10015`,
    payload: fields,
    remoteAddress: client,
  })
  return r.json() as { code: number; msg: string; data: any }
}

const password = (mobile: string, pswd: string, client = '10.0.0.1') =>
  from(client, 'user.user/loginByAccountAndPwd', { mobile, pswd })
const code = (mobile: string, vcode: string, client = '10.0.0.1') =>
  from(client, 'user.user/loginByPhoneAndCode', { mobile, vcode })
/**
 * Counts from the faked present, so successive calls add up: two calls of later(1000) move the
 * clock two seconds.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

describe('lock-out after wrong passwords or codes', () => {
  it('locks a number from one address after ten wrong passwords and codes, right password included, until the window passed', async () => {
    const demo = s.settings.demoPhone
    // Each round makes one wrong password and one wrong code, so half of LOCK_PER_PAIR rounds
    // reach the limit: with ten, five rounds. Neither kind reaches it alone, which shows that both
    // feed one count.
    for (let i = 0; i < LOCK_PER_PAIR / 2; i++) {
      expect((await password(demo, 'wrong-' + i)).msg).toBe('手机号或密码错误')
      expect((await code(demo, '000000')).msg).toBe('验证码错误或已失效')
      later(1000)
    }
    // The right password gets the lock text too, so a locked caller cannot learn from the answer
    // whether a guess was right.
    expect(await password(demo, s.settings.demoPassword)).toMatchObject({ code: 0, msg: TOO_MANY })
    expect(await code(demo, '123456')).toMatchObject({ code: 0, msg: TOO_MANY })
    // the owner at another address is not shut out
    expect((await password(demo, s.settings.demoPassword, '10.0.0.2')).code).toBe(1)
    // another number from the same address is not locked
    expect((await password('13911112222', 'x')).msg).toBe('手机号或密码错误')
    // Five rounds took five seconds, so the last wrong tries are one second old here. This step
    // leaves the lock a minute short of its window; the next minute makes every one of those tries
    // older than the window.
    later(LOCK_WINDOW_MS - 60_000)
    expect((await password(demo, s.settings.demoPassword)).msg).toBe(TOO_MANY)
    later(60_000)
    const ok = await password(demo, s.settings.demoPassword)
    expect(ok.code).toBe(1)
    expect(ok.data.token).toMatch(/\w/)
  })

  it('locks the number everywhere only after a hundred wrong tries in a day over many addresses', async () => {
    const demo = s.settings.demoPhone
    for (let i = 0; i < LOCK_PER_NUMBER; i++) {
      expect((await password(demo, 'wrong', `10.1.${Math.floor(i / 9)}.${i % 9}`)).msg).toBe(
        '手机号或密码错误',
      )
      // A hundred tries make five such jumps, 50 minutes in all, so the whole run still falls
      // within one day.
      if (i % 20 === 19) later(10 * 60_000)
    }
    // This address has not failed before, so the refusal can come only from the count of the
    // number.
    expect((await password(demo, s.settings.demoPassword, '10.9.9.9')).msg).toBe(TOO_MANY)
    later(NUMBER_WINDOW_MS)
    expect((await password(demo, s.settings.demoPassword, '10.9.9.9')).code).toBe(1)
  })

  // A success clears the failures before it. Without that, the second batch would bring the count
  // to eighteen and the last right password would be refused.
  it('nine wrong tries and a right one start the count again', async () => {
    const demo = s.settings.demoPhone
    for (let i = 0; i < LOCK_PER_PAIR - 1; i++) await password(demo, 'wrong')
    expect((await password(demo, s.settings.demoPassword)).code).toBe(1)
    for (let i = 0; i < LOCK_PER_PAIR - 1; i++) await password(demo, 'wrong')
    expect((await password(demo, s.settings.demoPassword)).code).toBe(1)
  })

  it('wrong tries older than the window do not count', async () => {
    const demo = s.settings.demoPhone
    for (let i = 0; i < LOCK_PER_PAIR - 1; i++) await password(demo, 'wrong')
    // One millisecond past the window, so the nine old failures have expired and the next wrong
    // try counts as the first, not as the tenth that would lock.
    later(LOCK_WINDOW_MS + 1)
    await password(demo, 'wrong')
    expect((await password(demo, s.settings.demoPassword)).code).toBe(1)
  })

  it('locks an address after fifty wrong tries over many numbers, and only that address', async () => {
    // Each try uses a new number, such as 13900000007 for i = 7, so the failures add up for the
    // address alone.
    for (let i = 0; i < LOCK_PER_CLIENT; i++) {
      expect((await code(`1390000${String(i).padStart(4, '0')}`, '000000', '10.0.0.9')).msg).toBe(
        '验证码错误或已失效',
      )
      // under the request ceiling
      if (i % 20 === 19) later(60_000)
    }
    expect(await password(s.settings.demoPhone, s.settings.demoPassword, '10.0.0.9')).toMatchObject({
      code: 0,
      msg: TOO_MANY,
    })
    expect((await password(s.settings.demoPhone, s.settings.demoPassword, '10.0.0.8')).code).toBe(1)
    // With fifty tries the clock jumped after the 20th and the 40th. The last ten are now exactly
    // one window old and the other forty older still, so the address is far below its limit.
    later(LOCK_WINDOW_MS)
    expect((await password(s.settings.demoPhone, s.settings.demoPassword, '10.0.0.9')).code).toBe(1)
  })
})

describe('every road that checks a password or a code', () => {
  const pwd = 'abc12345'
  // Makes a new session for user 1 on each call, so a road's repeated tries come with different
  // tokens. A lock must therefore hold on something other than the token.
  const signedIn = () => createSession(s.db, s.settings, 1)
  // This service has its own path and puts the refusal text in errorMsg instead of msg. No client
  // address is given, so its calls all come from the injector's default one.
  const records = async (action: string, body: Record<string, unknown>) => {
    const r = await s.app.inject({ method: 'POST', url: `${RECORDS_PATH}?action=${action}`, payload: body })
    return r.json().errorMsg as string
  }
  // [road, one wrong try (its refusal text)]
  const roads: Array<[string, () => Promise<string>]> = [
    [
      'recovery',
      async () =>
        (
          await from('10.0.0.1', 'user.user/forgetPswd', {
            mobile: s.settings.demoPhone,
            vcode: '000000',
            pswd: pwd,
            spswd: pwd,
          })
        ).msg,
    ],
    [
      'registration',
      async () =>
        (
          await from('10.0.0.1', 'core.user/registerByPhoneAndCode', {
            phone: '13955557777',
            pwd,
            spwd: pwd,
            code: '0000',
          })
        ).msg,
    ],
    [
      'phone binding',
      async () =>
        (
          await from('10.0.0.1', 'core.user/loginByPhoneAndCode', {
            token: signedIn(),
            user_id: 1,
            phone: s.settings.demoPhone,
            pwd,
            spwd: pwd,
            code: '0000',
          })
        ).msg,
    ],
    [
      'password change',
      async () =>
        (
          await from('10.0.0.1', 'user.user/changePwd', {
            token: signedIn(),
            opwd: 'wrong1',
            npwd: pwd,
            spwd: pwd,
          })
        ).msg,
    ],
    [
      'old-number proof',
      async () =>
        (
          await from('10.0.0.1', 'user.user/verifyPhoneByCode', {
            token: signedIn(),
            phone: s.settings.demoPhone,
            code: '0000',
          })
        ).msg,
    ],
    [
      'new number',
      async () => {
        // The proof of the old number is stored under the same token the call sends, which leaves
        // the wrong code for the new number as the reason to refuse.
        const token = signedIn()
        recordPhoneProof(s.db, token, 1, s.settings.demoPhone)
        return (
          await from('10.0.0.1', 'user.user/changePhoneByCode', { token, phone: '13955558888', code: '0000' })
        ).msg
      },
    ],
    [
      'student-records log-in',
      async () => (await from('10.0.0.1', 'bkt.user/login', { stid: '20240101', sessionId: 'guess' })).msg,
    ],
    ['records service password', () => records('loginByPswd', { mobile: '13700137000', pswd: 'wrong1' })],
    ['records service code', () => records('login', { mobile: '13700137000', vcode: '000000' })],
  ]

  // The table holds functions because it is built before beforeEach has set s; they read s when
  // the test calls them.
  it.each(roads)('%s: ten wrong tries lock it', async (_road, wrong) => {
    // Ordinary refusals differ from road to road, so the first ten need only differ from TOO_MANY.
    // The request ceiling answers with that same text and the clock stands still here, so
    // accountRatePerMinute has to allow at least eleven calls for the eleventh to prove the lock.
    for (let i = 0; i < LOCK_PER_PAIR; i++) expect(await wrong()).not.toBe(TOO_MANY)
    expect(await wrong()).toBe(TOO_MANY)
  })
})

describe('daily code caps', () => {
  const send = (mobile: string, client = '10.0.0.1') =>
    from(client, 'sms/sendCode', { mobile, type: 'loginByCode' })

  it(`sends one number at most ${defaults.smsDailyPerNumber} codes in any 24 hours`, async () => {
    const phone = '13922223333'
    for (let i = 0; i < s.settings.smsDailyPerNumber; i++) {
      // each from its own address, so only the number's cap can stop it
      expect((await send(phone, `10.1.0.${i}`)).code).toBe(1)
      // Keeps two sends to the same number RESEND_MS apart, so the pause between codes does not
      // refuse one before the cap does.
      later(RESEND_MS)
    }
    expect(await send(phone, '10.1.1.1')).toMatchObject({
      code: 0,
      msg: '该手机号今日获取验证码次数已达上限，请明天再试',
    })
    // The loop has already used smsDailyPerNumber times RESEND_MS, so this lands 24 hours and 1 ms
    // after the first send. Only that first code has left the window, which frees one place: the
    // day slides and does not restart at midnight. The refused send above must not have taken a
    // place, or this one would fail.
    later(24 * 3600 * 1000 - s.settings.smsDailyPerNumber * RESEND_MS + 1)
    expect((await send(phone, '10.1.1.1')).code).toBe(1)
  })

  it(`gives one address at most ${defaults.smsDailyPerClient} codes a day over every number`, async () => {
    const n = s.settings.smsDailyPerClient
    // minute by minute, so the request ceiling stays out of the way
    for (let i = 0; i < n; i++) {
      expect((await send(`1380000${String(i).padStart(4, '0')}`, '10.2.0.1')).code).toBe(1)
      if (i % 10 === 9) later(60_000)
    }
    expect(await send('13899990000', '10.2.0.1')).toMatchObject({
      code: 0,
      msg: '今日获取验证码次数已达上限，请明天再试',
    })
    // The number just refused is accepted from another address, so the cap belonged to the
    // address.
    expect((await send('13899990000', '10.2.0.2')).code).toBe(1)
    // the core module's codes count the same
    expect(
      (await from('10.2.0.1', 'core.sms/sendCode', { phone: '13899990001', type: 'registerByCode' })).code,
    ).toBe(0)
  })
})

describe('request ceiling on the account roads', () => {
  const send = (mobile: string) => from('10.0.0.1', 'sms/sendCode', { mobile, type: 'loginByCode' })

  it(`answers the envelope after ${defaults.accountRatePerMinute} calls a minute from one address`, async () => {
    const n = s.settings.accountRatePerMinute
    for (let i = 0; i < n; i++) {
      // a mix of the roads, each number once: they share one count
      const phone = `137000000${String(i).padStart(2, '0')}`
      // Even turns try a password and odd turns ask for a code. About half the calls are wrong
      // passwords from one address, so that half must stay below LOCK_PER_CLIENT, or the lock
      // would give TOO_MANY before the ceiling does.
      const r = i % 2 ? await send(phone) : await password(phone, 'x')
      expect(r.msg).not.toBe(TOO_MANY)
    }
    // Sent without the helper because the status matters here: a refusal by the ceiling is still
    // HTTP 200 with the usual envelope and an empty list as data.
    const over = await s.app.inject({
      method: 'POST',
      url: '/api_vqe/user.user/loginByAccountAndPwd&platform_id=10015',
      payload: { mobile: s.settings.demoPhone, pswd: s.settings.demoPassword },
      remoteAddress: '10.0.0.1',
    })
    expect(over.statusCode).toBe(200)
    expect(over.json()).toEqual({ code: 0, msg: TOO_MANY, data: [] })
    // other routes and other addresses are not counted
    expect((await from('10.0.0.1', 'user.user/logout', {})).code).toBe(1)
    expect((await password(s.settings.demoPhone, s.settings.demoPassword, '10.0.0.3')).code).toBe(1)
    later(60_000)
    expect((await password(s.settings.demoPhone, s.settings.demoPassword)).code).toBe(1)
  })
})

describe('a data reset', () => {
  it('starts the lock-out, the code caps and the request ceiling afresh', async () => {
    const demo = s.settings.demoPhone
    // Everything here comes from one address, so the three limits fill up side by side before a
    // single reset has to clear them.
    for (let i = 0; i < LOCK_PER_PAIR; i++) await password(demo, 'wrong', '127.0.0.1')
    for (let i = 0; i < s.settings.smsDailyPerNumber; i++) {
      await from('127.0.0.1', 'sms/sendCode', { mobile: '13922224444', type: 'loginByCode' })
      later(RESEND_MS)
    }
    for (let i = 0; i < s.settings.accountRatePerMinute; i++) await password('13700000001', 'x', '127.0.0.1')
    // The lock and the ceiling share this text, so the line does not tell which one refused. The
    // clock is not moved from here on, so only the reset can explain the successes below: the
    // log-in needs both of these cleared, and the send needs the code cap cleared.
    expect((await password(demo, s.settings.demoPassword, '127.0.0.1')).msg).toBe(TOO_MANY)
    expect((await from('127.0.0.1', 'dev/reset', {})).code).toBe(1)
    expect((await password(demo, s.settings.demoPassword, '127.0.0.1')).code).toBe(1)
    expect(
      (await from('127.0.0.1', 'sms/sendCode', { mobile: '13922224444', type: 'loginByCode' })).code,
    ).toBe(1)
  })
})
