import { defineRoutes } from '../../registry.js'
import { cancelOrder, startPayment } from '../../lib/orders/index.js'
import { createVipOrder, ownVipOrder, vipOrderRecords } from '../../lib/vip/orders.js'
import { qdb as api } from '@tavelin/shared/api/qdb'

const orderInput = api['qdb.vip_course_order/detail'].input

export default defineRoutes({
  // A VIP class type bought, with an optional paper invoice. The client's `money` is not read:
  // the price and postage are the server's.
  'qdb.vip_course_order/create': {
    auth: true,
    input: api['qdb.vip_course_order/create'].input,
    handler(ctx, input) {
      return { order_id: createVipOrder(ctx.db, ctx.requireUser(), input) }
    },
  },

  // The caller's VIP orders, newest first, as a plain list (points orders share the id space, not this list).
  'qdb.vip_course_order/lists': {
    auth: true,
    input: api['qdb.vip_course_order/lists'].input,
    handler(ctx, { dataType }) {
      return { list: vipOrderRecords(ctx.db, ctx.requireUser(), dataType) }
    },
  },

  'qdb.vip_course_order/detail': {
    auth: true,
    input: orderInput,
    handler(ctx, { order_id }) {
      return { order: ownVipOrder(ctx.db, ctx.requireUser(), order_id) }
    },
  },

  // Pays an order of any kind: the answer carries both shapes of payment parameters.
  'qdb.vip_course_order/pay': {
    auth: true,
    input: api['qdb.vip_course_order/pay'].input,
    handler(ctx, q) {
      return startPayment(ctx.db, ctx.settings, ctx.requireUser(), q.order_id, q.pay_way)
    },
  },

  // Cancels an open, unpaid order of any kind.
  'qdb.vip_course_order/cancel': {
    auth: true,
    input: orderInput,
    handler(ctx, { order_id }) {
      cancelOrder(ctx.db, ctx.requireUser(), order_id)
      return []
    },
  },
})
