import { defineRoutes } from '../registry.js'
import { f, z } from '../lib/fields.js'
import { shipOrder } from '../lib/coin/orders.js'

export default defineRoutes({
  // The back office ships a paid points order, so browser tests can confirm its receipt. Absent in
  // production mode.
  'dev/shipPointsOrder': {
    devOnly: true,
    auth: true,
    input: z.object({ order_id: f.int() }),
    handler(ctx, q) {
      shipOrder(ctx.db, ctx.requireUser(), q.order_id)
      return []
    },
  },
})
