import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { redeemCode, userCoupons } from '../../lib/coupons/coupons.js'

export default defineRoutes({
  // The caller's coupons, a page at a time.
  'market.coupon/mlists': {
    auth: true,
    input: z.object({ ...f.page() }),
    handler(ctx, q: { num: number; page: number }) {
      return { list: userCoupons(ctx.db, ctx.requireUser(), q) }
    },
  },

  // A redeem code for a coupon of the caller.
  'market.coupon/exchange': {
    auth: true,
    input: z.object({ code: f.str().pipe(z.string().max(40)).default('') }),
    handler(ctx, { code }: { code: string }) {
      redeemCode(ctx.db, ctx.requireUser(), code)
      return []
    },
  },
})
