import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { cancelOrder, startPayment } from '../../lib/orders/index.js'
import { createVipOrder, ownVipOrder, vipOrderRecords } from '../../lib/vip/orders.js'

const orderInput = z.object({ order_id: f.int() })

export default defineRoutes({
  // A VIP class type bought, with an optional paper invoice. The client's `money` is not read:
  // the price and postage are the server's.
  'qdb.vip_course_order/create': {
    auth: true,
    input: z.object({
      course_id: f.int(),
      spec_id: f.int(),
      is_receipt: f.bool().optional(),
      receipt_type: f.int().optional(),
      receipt_rise: f.int().optional(),
      personal_name: f.str().optional(),
      company_name: f.str().optional(),
      company_no: f.str().optional(),
      receipt_content: f.int().optional(),
    }),
    handler(ctx, input) {
      return { order_id: createVipOrder(ctx.db, ctx.requireUser(), input) }
    },
  },

  // The caller's VIP orders, newest first, as a plain list (points orders share the id space, not this list).
  'qdb.vip_course_order/lists': {
    auth: true,
    input: z.object({ dataType: z.enum(['all', 'payment', 'paid', 'cancel']).catch('all') }),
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
    input: z.object({ order_id: f.int(), pay_way: f.int().optional() }),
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
