import { defineRoutes } from '../../registry.js'
import { redeemCode, userCoupons } from '../../lib/coupons/coupons.js'
import { market as api } from '@tavelin/shared/api/market'

export default defineRoutes({
  // The caller's coupons, a page at a time.
  'market.coupon/mlists': {
    auth: true,
    input: api['market.coupon/mlists'].input,
    handler(ctx, q: { num: number; page: number }) {
      return { list: userCoupons(ctx.db, ctx.requireUser(), q) }
    },
  },

  // A redeem code for a coupon of the caller.
  'market.coupon/exchange': {
    auth: true,
    input: api['market.coupon/exchange'].input,
    handler(ctx, { code }: { code: string }) {
      redeemCode(ctx.db, ctx.requireUser(), code)
      return []
    },
  },
})
