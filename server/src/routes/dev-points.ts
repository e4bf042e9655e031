import { defineRoutes } from '../registry.js'
import { shipOrder } from '../lib/coin/orders.js'
import { dev as api } from '@tavelin/shared/api/dev'

export default defineRoutes({
  // The back office ships a paid points order, so browser tests can confirm its receipt. Absent in
  // production mode.
  'dev/shipPointsOrder': {
    devOnly: true,
    auth: true,
    input: api['dev/shipPointsOrder'].input,
    handler(ctx, q) {
      shipOrder(ctx.db, ctx.requireUser(), q.order_id)
      return []
    },
  },
})
