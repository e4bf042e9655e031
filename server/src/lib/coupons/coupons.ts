// A user's coupons and the redeem codes. Validity is worked out on the server at each read:
// `is_expire` once the coupon's end has passed while unused, `last_day` the days left (rounded up) in
// the last week before the end, else 0 (the screen then shows the validity rule).
import type { DB } from '../../db/index.js'
import { Refusal } from '../../errors.js'
import { pageSql, type PageQuery } from '../paging.js'
import { chinaDay } from '@tavelin/shared/china-time'

export const DAY = 86400
export const LAST_DAYS_SHOWN = 7
export const MISSES_PER_HOUR = 10
/** Codes are 12 capitals and digits without look-alikes (no 0, O, 1, I); spaces, hyphens and case are ignored. */
export const CODE_RE = /^[A-HJ-NP-Z2-9]{12}$/

export function normaliseCode(raw: string): string {
  return raw.replace(/[\s-]/g, '').toUpperCase()
}

/** Whole yuan without decimals, else two decimals. */
export function yuan(cents: number): string {
  return cents % 100 === 0 ? String(cents / 100) : (cents / 100).toFixed(2)
}

const dateText = (sec: number) => chinaDay(sec * 1000)

interface Row {
  user_coupon_id: number
  name: string
  reduce_cents: number
  min_cents: number
  expire_type: number
  expire_day: number
  end_time: number
  intro: string
  expire_at: number
  is_use: number
}

export function couponRecord(r: Row, now: number) {
  const used = r.is_use === 10
  const expired = !used && r.expire_at <= now
  const left = Math.ceil((r.expire_at - now) / DAY)
  return {
    user_coupon_id: r.user_coupon_id,
    name: r.name,
    reduce_price: yuan(r.reduce_cents),
    min_price: yuan(r.min_cents),
    last_day: !used && !expired && left <= LAST_DAYS_SHOWN ? left : 0,
    expire_type: { value: r.expire_type, text: r.expire_type === 10 ? '领取后生效' : '固定时间' },
    expire_day: r.expire_day,
    end_time: r.expire_type === 20 ? dateText(r.end_time) : dateText(r.expire_at),
    is_use: { value: used ? 10 : 20, text: used ? '已使用' : '未使用' },
    is_expire: expired,
    intro: r.intro,
  }
}

/** Usable coupons first (soonest end first), then used, then expired. */
export function userCoupons(db: DB, userId: number, q: PageQuery, now = Math.floor(Date.now() / 1000)) {
  const rank = `CASE WHEN uc.is_use = 10 THEN 1 WHEN uc.expire_at <= ${Math.floor(now)} THEN 2 ELSE 0 END`
  return pageSql<Row, ReturnType<typeof couponRecord>>(
    db,
    `SELECT uc.user_coupon_id, uc.expire_at, uc.is_use, c.name, c.reduce_cents, c.min_cents, c.expire_type,
            c.expire_day, c.end_time, c.intro
       FROM user_coupons uc JOIN coupons c ON c.coupon_id = uc.coupon_id
      WHERE uc.user_id = ? ORDER BY ${rank}, uc.expire_at, uc.user_coupon_id`,
    'SELECT COUNT(*) FROM user_coupons uc WHERE uc.user_id = ?',
    [userId],
    q,
    (r) => couponRecord(r, now),
  )
}

export function giveCoupon(db: DB, userId: number, couponId: number, code: string | null, now: number): void {
  const c = db
    .prepare('SELECT expire_type, expire_day, end_time FROM coupons WHERE coupon_id = ?')
    .get(couponId) as { expire_type: number; expire_day: number; end_time: number }
  const expireAt = c.expire_type === 10 ? now + c.expire_day * DAY : c.end_time
  db.prepare(
    'INSERT INTO user_coupons (user_id, coupon_id, code, received_at, expire_at) VALUES (?, ?, ?, ?, ?)',
  ).run(userId, couponId, code, now, expireAt)
}

function miss(db: DB, userId: number, now: number, message: string): never {
  db.prepare('INSERT INTO coupon_code_misses (user_id, at) VALUES (?, ?)').run(userId, now)
  throw new Refusal(message)
}

/** Redeems a code for the user: once per user, within the code's uses and time, all in one transaction. */
export function redeemCode(db: DB, userId: number, raw: string, now = Math.floor(Date.now() / 1000)): void {
  const code = normaliseCode(raw)
  if (!code) throw new Refusal('请输入兑换码')
  db.prepare('DELETE FROM coupon_code_misses WHERE at < ?').run(now - 3600)
  const misses = db
    .prepare('SELECT COUNT(*) FROM coupon_code_misses WHERE user_id = ? AND at >= ?')
    .pluck()
    .get(userId, now - 3600) as number
  if (misses >= MISSES_PER_HOUR) throw new Refusal('兑换失败次数过多，请一小时后再试')
  // Failed guesses are counted outside the redemption's transaction, so they stick.
  const row = CODE_RE.test(code)
    ? (db.prepare('SELECT * FROM coupon_codes WHERE code = ?').get(code) as
        | { code: string; coupon_id: number; max_uses: number; used_count: number; expires_at: number }
        | undefined)
    : undefined
  if (!row) miss(db, userId, now, '兑换码不存在')
  // An expired or used-up code is a miss too: else guesses could sweep for codes that exist.
  if (row.expires_at && row.expires_at <= now) miss(db, userId, now, '兑换码已过期')
  const given = db.transaction(() => {
    const mine = db.prepare('SELECT 1 FROM user_coupons WHERE user_id = ? AND code = ?').get(userId, code)
    if (mine) throw new Refusal('您已兑换过该兑换码')
    const took = db
      .prepare('UPDATE coupon_codes SET used_count = used_count + 1 WHERE code = ? AND used_count < max_uses')
      .run(code)
    if (took.changes !== 1) return false
    giveCoupon(db, userId, row.coupon_id, code, now)
    return true
  })()
  if (!given) miss(db, userId, now, '兑换码已被使用')
}
