/*
 * Tests the coupon list, the record built for one coupon and the redeeming of codes. The demo
 * user's seeded coupons serve for paging and order, while redeeming uses freshly inserted users,
 * so neither coupons nor failed tries carry over between tests. All tests share one database,
 * however, so a code that works for one user only stays spent once redeemed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers.js'
import { CODES } from '../src/db/seed/68-coupons.js'
import { couponRecord, DAY, MISSES_PER_HOUR } from '../src/lib/coupons/coupons.js'

let s: TestServer
let demo: string
beforeAll(async () => {
  s = await testServer()
  demo = await s.demoToken()
})
afterAll(() => s.close())

/**
 * Counts up across the whole file so that each new user gets a different phone number: the first
 * is 13711100001, the second 13711100002.
 */
let n = 0
async function newUser(): Promise<string> {
  const { sessionReply } = await import('../src/lib/account/sessions.js')
  const phone = `137111${String(++n).padStart(5, '0')}`
  const id = Number(
    s.db.prepare('INSERT INTO users (phone, nickName) VALUES (?, ?)').run(phone, '券').lastInsertRowid,
  )
  return sessionReply(s.db, s.settings, id).token
}
const list = (token: string, page = 1) =>
  s.call('market.coupon/mlists', { num: 10, page, token }, { method: 'GET' })
const redeem = (token: string, code: string) => s.call('market.coupon/exchange', { code, token })

describe('coupon list', () => {
  it('pages the demo user’s coupons: usable first, then used, then expired', async () => {
    const pages = [await list(demo, 1), await list(demo, 2), await list(demo, 3)]
    expect(pages.map((p) => p.data.list.current_page)).toEqual([1, 2, 3])
    expect(pages[0].data.list).toMatchObject({ last_page: 3, total: 24 })
    const all = pages.flatMap((p) => p.data.list.data)
    // A use value of 10 means used and is tested first, so a used coupon whose time has also run
    // out ranks as used, not expired.
    const rank = (c: any) => (c.is_use.value === 10 ? 1 : c.is_expire ? 2 : 0)
    // Ranks must never fall from one page to the next, so the order is checked over all 24 coupons
    // and not page by page.
    expect(all.map(rank)).toEqual([...all.map(rank)].sort())
    expect(all[0]).toMatchObject({
      reduce_price: expect.any(String),
      min_price: expect.any(String),
      expire_type: { value: expect.any(Number) },
    })
    expect((await s.call('market.coupon/mlists', {}, { method: 'GET' })).code).toBe(-1)
  })

  // Base row for the cases below. Amounts are in cents and come out as text: 5000 gives '50'
  // without decimals, 19950 gives '199.50'.
  const row = {
    user_coupon_id: 1,
    name: 'x',
    reduce_cents: 5000,
    min_cents: 19950,
    expire_type: 10,
    expire_day: 30,
    end_time: 0,
    intro: '',
  }
  // The current time is fixed at 1000. At 60 short of three days last_day rounds up to 3, while
  // ten days left gives 0, so 0 does not mean the coupon has ended. An expire_at equal to the
  // current time already counts as expired, but a used coupon is not reported as expired.
  it.each([
    ['ten days left', { expire_at: 1000 + 10 * DAY, is_use: 20 }, { last_day: 0, is_expire: false }],
    [
      'a little under three days left',
      { expire_at: 1000 + 3 * DAY - 60, is_use: 20 },
      { last_day: 3, is_expire: false },
    ],
    ['ended', { expire_at: 1000, is_use: 20 }, { last_day: 0, is_expire: true }],
    [
      'used, then ended',
      { expire_at: 999, is_use: 10 },
      { last_day: 0, is_expire: false, is_use: { value: 10 } },
    ],
  ])('%s', (_n, over, want) => {
    expect(couponRecord({ ...row, ...over }, 1000)).toMatchObject({
      reduce_price: '50',
      min_price: '199.50',
      ...want,
    })
  })
})

describe('redeem codes', () => {
  it('a campaign code: once per user, and typed loosely', async () => {
    const token = await newUser()
    // Lower case, the dash and the space are ignored. The next call with the seed's own spelling
    // is refused as a repeat, which proves both are the same code.
    expect((await redeem(token, 'welc-mevp 2345')).code).toBe(1)
    expect(await redeem(token, CODES.campaign)).toMatchObject({ code: 0, msg: '您已兑换过该兑换码' })
    const mine = (await list(token)).data.list
    expect(mine.total).toBe(1)
    expect(mine.data[0]).toMatchObject({ name: '新学员专享券', is_use: { value: 20 }, is_expire: false })
    expect((await redeem(await newUser(), CODES.campaign)).code).toBe(1)
  })

  it.each([
    ['a personal code for a second user', CODES.single, '兑换码已被使用'],
    ['a used-up code', CODES.usedUp, '兑换码已被使用'],
    ['an expired code', CODES.expired, '兑换码已过期'],
    ['an unknown code', 'ZZZZZZZZZZZZ', '兑换码不存在'],
    ['a malformed code', '<script>', '兑换码不存在'],
    ['an empty code', '  ', '请输入兑换码'],
  ])('refuses %s', async (_n, code, msg) => {
    // Every case first spends the personal code, so the first case does not depend on another
    // test. In later cases this call is itself refused, which is why its reply is ignored.
    await redeem(await newUser(), CODES.single)
    const token = await newUser()
    expect(await redeem(token, code)).toMatchObject({ code: 0, msg })
    // A refused code must leave no coupon behind.
    expect((await list(token)).data.list.total).toBe(0)
  })

  it('stops guessing after too many wrong codes in an hour', async () => {
    const token = await newUser()
    for (let i = 0; i < MISSES_PER_HOUR; i++) await redeem(token, 'ZZZZZZZZZZZZ')
    // The code tried now is a valid one this user has not redeemed, so the refusal can come only
    // from the earlier misses.
    expect(await redeem(token, CODES.campaign)).toMatchObject({
      code: 0,
      msg: '兑换失败次数过多，请一小时后再试',
    })
  })

  it('needs a session', async () => {
    expect((await redeem('', CODES.campaign)).code).toBe(-1)
  })
})
