// Coupons of the demo user in every state, enough for three pages, and redeem codes of each kind.
import type { Seed } from '../index.js'
import { DAY, giveCoupon } from '../../lib/coupons/coupons.js'

export const CODES = {
  /** A campaign code: once per user, many users. */
  campaign: 'WELCMEVP2345',
  /** A personal code: one redemption in all. */
  single: 'SPRTK7XQ9HJD',
  expired: 'EXPRDCDEFGHK',
  usedUp: 'FULLUSEDCDE2',
}

const seed: Seed = {
  run(db) {
    const now = Math.floor(Date.now() / 1000)
    const kind = db.prepare(
      `INSERT INTO coupons (coupon_id, name, reduce_cents, min_cents, expire_type, expire_day, end_time, intro)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    kind.run(
      6801,
      'VIP班级满减券',
      5000,
      50000,
      10,
      30,
      0,
      '适用于全部VIP班级，下单时自动抵扣，不可与其他优惠同时使用，每个订单限用一张。',
    )
    kind.run(
      6802,
      '新学员专享券',
      2000,
      19900,
      20,
      0,
      now + 180 * DAY,
      '新注册学员专享，可用于任意VIP班级的报名，有效期内未使用将自动作废。',
    )
    kind.run(
      6803,
      '考前冲刺券',
      10000,
      99800,
      20,
      0,
      now + 3 * DAY,
      '仅限考前冲刺班使用，名额有限，用完即止。',
    )
    kind.run(6804, '周年庆回馈券', 3000, 29900, 20, 0, now - 10 * DAY, '周年庆活动回馈，已于活动结束后失效。')
    kind.run(
      6805,
      '老学员续报券',
      8000,
      80000,
      10,
      60,
      0,
      '老学员续报下一阶段课程时使用，请在报名前联系班主任确认适用班级。',
    )
    // the demo user's 24 coupons: usable, ending soon, used and expired ones
    const kinds = [6801, 6802, 6803, 6804, 6805, 6801]
    for (let i = 0; i < 24; i++) {
      const id = kinds[i % kinds.length]
      giveCoupon(db, 1, id, null, now - (i + 1) * DAY)
      if (i % 5 === 4)
        db.prepare(
          'UPDATE user_coupons SET is_use = 10, used_at = ? WHERE user_coupon_id = last_insert_rowid()',
        ).run(now - i * 3600)
    }
    const code = db.prepare(
      'INSERT INTO coupon_codes (code, coupon_id, max_uses, used_count, expires_at) VALUES (?, ?, ?, ?, ?)',
    )
    code.run(CODES.campaign, 6802, 1000, 0, now + 365 * DAY)
    code.run(CODES.single, 6805, 1, 0, 0)
    code.run(CODES.expired, 6801, 100, 0, now - DAY)
    code.run(CODES.usedUp, 6801, 1, 1, 0)
  },
}

export default seed
